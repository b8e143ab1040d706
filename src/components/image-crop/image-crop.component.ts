import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, ElementRef, afterNextRender, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import Cropper from 'cropperjs';
import { writeAction } from '../../services/core/write-action';
import { BusyDirective } from '../write-action/busy.directive';

/** Size of the square the crop is drawn into: comfortably above any avatar's display size. */
export const CROP_SIZE = 800;

// A square frame over the picture; the frame and the picture move, the frame's corners resize it.
const TEMPLATE =
  '<cropper-canvas background>' +
  '<cropper-image rotatable scalable translatable></cropper-image>' +
  '<cropper-shade hidden></cropper-shade>' +
  '<cropper-handle action="select" plain></cropper-handle>' +
  '<cropper-selection initial-coverage="0.8" aspect-ratio="1" movable resizable>' +
  '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
  '<cropper-handle action="ne-resize"></cropper-handle>' +
  '<cropper-handle action="nw-resize"></cropper-handle>' +
  '<cropper-handle action="se-resize"></cropper-handle>' +
  '<cropper-handle action="sw-resize"></cropper-handle>' +
  '</cropper-selection>' +
  '</cropper-canvas>';

/** The crop screen: closes with the cropped JPEG's data address, with nothing when cancelled. */
@Component({
  selector: 'image-crop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonFooter, BusyDirective],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Ajustar foto</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="crop-content">
      <div class="crop-area" #area>
        <img #picture [src]="src()" alt="Foto a recortar" />
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="crop-cancel" (click)="cancel()">Cancelar</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button class="crop-done" [disabled]="!ready()" [qvBusy]="using" (click)="done()">Usar foto</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  // The crop tool makes its own elements, which component-scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  styles: `
    image-crop .crop-area { position: absolute; inset: 0; }
    image-crop .crop-area img { display: none; }
    image-crop .crop-area cropper-canvas { width: 100%; height: 100%; }
    image-crop ion-footer ion-button { text-transform: none; font-weight: 600; }
  `,
})
export class ImageCropComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly picture = viewChild.required<ElementRef<HTMLImageElement>>('picture');

  readonly src = input.required<string>();
  /** JPEG quality of the result, in percent. */
  readonly quality = input(100);
  readonly ready = signal(false);
  /** From the tap to the modal closed with the cropped picture. */
  readonly using = writeAction();
  private cropper: Cropper | null = null;
  private resizes: ResizeObserver | null = null;

  constructor() {
    afterNextRender(() => this.start());
    inject(DestroyRef).onDestroy(() => {
      this.resizes?.disconnect();
      this.cropper?.destroy();
      // A picture that loads or fails after the screen closed must not touch it, nor dismiss another modal.
      this.cropper = null;
    });
  }

  private start(): void {
    const image = this.picture().nativeElement;
    try {
      this.cropper = new Cropper(image, { container: this.area().nativeElement, template: TEMPLATE });
    } catch (err) {
      void this.modalCtrl.dismiss(err, 'error');
      return;
    }
    // The modal gives the screen its size only once it is in place: the frame follows.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.fit());
      this.resizes.observe(this.area().nativeElement);
    }
    const shown = this.cropper.getCropperImage();
    void shown?.$ready().then(
      () => {
        if (!this.cropper) return;
        this.ready.set(true);
        this.fit();
      },
      (err: unknown) => {
        if (this.cropper) void this.modalCtrl.dismiss(err, 'error');
      },
    );
  }

  /** The whole picture in view and a frame over it. */
  private fit(): void {
    if (!this.ready()) return;
    this.cropper?.getCropperImage()?.$center('contain');
    this.frameSquare();
  }

  /** A square frame over most of the shown area, in case the tool laid it out before the screen had a size. */
  private frameSquare(): void {
    const canvas = this.cropper?.getCropperCanvas();
    const selection = this.cropper?.getCropperSelection();
    if (!canvas || !selection || (selection.width > 0 && selection.height > 0)) return;
    if (!canvas.offsetWidth || !canvas.offsetHeight) return;
    const side = Math.min(canvas.offsetWidth, canvas.offsetHeight) * 0.8;
    selection.$change((canvas.offsetWidth - side) / 2, (canvas.offsetHeight - side) / 2, side, side);
  }

  async done(): Promise<void> {
    await this.using.run(() => this.crop());
  }

  private async crop(): Promise<void> {
    this.frameSquare();
    const selection = this.cropper?.getCropperSelection();
    if (!selection) return;
    try {
      const canvas = await selection.$toCanvas({ width: CROP_SIZE, height: CROP_SIZE });
      await this.modalCtrl.dismiss(canvas.toDataURL('image/jpeg', this.quality() / 100));
    } catch (err) {
      await this.modalCtrl.dismiss(err, 'error');
    }
  }

  cancel(): Promise<boolean> {
    return this.modalCtrl.dismiss(null, 'cancel');
  }
}

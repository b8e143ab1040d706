import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import Cropper from 'cropperjs';

/** Size of the square the crop is drawn into: comfortably above any avatar's display size. */
export const CROP_SIZE = 800;

// A square frame over the picture; the frame and the picture move, the frame's corners resize it.
const TEMPLATE =
  '<cropper-canvas background>' +
  '<cropper-image rotatable scalable translatable></cropper-image>' +
  '<cropper-shade hidden></cropper-shade>' +
  '<cropper-handle action="select" plain></cropper-handle>' +
  '<cropper-selection initial-coverage="0.8" aspect-ratio="1" movable resizable>' +
  '<cropper-grid bordered covered></cropper-grid>' +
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
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonFooter],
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
          <ion-button class="crop-done" [disabled]="!ready() || busy()" (click)="done()">Usar foto</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .crop-area { position: absolute; inset: 0; }
    .crop-area img { display: none; }
    .crop-area cropper-canvas { width: 100%; height: 100%; }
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
  readonly busy = signal(false);
  private cropper: Cropper | null = null;

  constructor() {
    afterNextRender(() => this.start());
    inject(DestroyRef).onDestroy(() => this.cropper?.destroy());
  }

  private start(): void {
    const image = this.picture().nativeElement;
    try {
      this.cropper = new Cropper(image, { container: this.area().nativeElement, template: TEMPLATE });
    } catch (err) {
      void this.modalCtrl.dismiss(err, 'error');
      return;
    }
    const shown = this.cropper.getCropperImage();
    void shown?.$ready().then(
      () => {
        shown.$center('contain');
        this.ready.set(true);
      },
      (err: unknown) => void this.modalCtrl.dismiss(err, 'error'),
    );
  }

  async done(): Promise<void> {
    const selection = this.cropper?.getCropperSelection();
    if (!selection) return;
    this.busy.set(true);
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

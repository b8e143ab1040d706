import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import SignaturePad from 'signature_pad';

/** Fewer points than this in all strokes together is a scribble, not a signature. */
export const MIN_SIGNATURE_POINTS = 10;

/** Whether the strokes make a signature: enough points and something drawn. */
export function signatureIsClear(strokes: readonly { points: readonly unknown[] }[], padIsEmpty: boolean): boolean {
  const points = strokes.reduce((n, stroke) => n + stroke.points.length, 0);
  return points < MIN_SIGNATURE_POINTS || padIsEmpty;
}

/** A canvas to sign on with a finger; it reports whether it holds a valid signature and the drawing as a PNG data URL. */
@Component({
  selector: 'signature-pad',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="signature-pad">
      <div class="signature-pad-title" id="signature-pad-title">Assinar</div>
      <canvas #canvas class="signature-pad-canvas" role="img" aria-labelledby="signature-pad-title"></canvas>
      <ion-button fill="clear" size="small" class="signature-pad-clear" (click)="clear()">
        <ion-icon slot="start" name="trash-outline" aria-hidden="true" />Apagar
      </ion-button>
    </div>
  `,
  styles: `
    .signature-pad {
      display: flex;
      flex-direction: column;
      align-items: stretch;
    }
    .signature-pad-title {
      font-weight: 600;
      margin-bottom: 4px;
    }
    .signature-pad-canvas {
      width: 100%;
      height: 160px;
      border: 1px dashed #767676;
      border-radius: 6px;
      background: #fff;
      touch-action: none;
    }
    .signature-pad-clear {
      align-self: flex-end;
      --color: #b3261e;
    }
  `,
})
export class SignaturePadComponent {
  /** The pen colour; empty leaves the pad's own black. */
  readonly penColor = input('');
  readonly signatureData = output<string>();
  readonly signaturePadIsClear = output<boolean>();
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private pad: SignaturePad | null = null;

  constructor() {
    addIcons({ trashOutline });
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const canvas = this.canvas().nativeElement;
      // Without a drawing surface (no canvas support) there is nothing to sign on.
      if (!canvas.getContext('2d')) return;
      // Drawn at the screen's pixel density, so the signature stays sharp.
      const ratio = Math.max(globalThis.devicePixelRatio || 1, 1);
      canvas.width = (canvas.offsetWidth || 300) * ratio;
      canvas.height = (canvas.offsetHeight || 160) * ratio;
      canvas.getContext('2d')?.scale(ratio, ratio);
      const color = this.penColor();
      const pad = new SignaturePad(canvas, color ? { maxWidth: 1, penColor: color } : { maxWidth: 1 });
      pad.addEventListener('afterUpdateStroke', () => this.strokeUpdated());
      this.pad = pad;
      this.signaturePadIsClear.emit(true);
    });
    destroyRef.onDestroy(() => this.pad?.off());
  }

  private strokeUpdated(): void {
    const pad = this.pad;
    if (!pad) return;
    const clear = signatureIsClear(pad.toData(), pad.isEmpty());
    this.signaturePadIsClear.emit(clear);
    if (!clear) this.signatureData.emit(pad.toDataURL('image/png'));
  }

  clear(): void {
    this.pad?.clear();
    this.signaturePadIsClear.emit(true);
  }
}

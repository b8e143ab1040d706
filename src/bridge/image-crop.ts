import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from '../services/core/overlay-controllers';

/** The user left the crop screen without a picture. */
export class CropCancelledError extends Error {
  constructor() {
    super('crop cancelled');
    this.name = 'CropCancelledError';
  }
}

/** Cuts a square out of a picture. */
// Provided where first injected, so the crop tool travels with the pages that use it.
@Injectable({ providedIn: 'root', useFactory: () => new ModalImageCropBridge() })
export abstract class ImageCropBridge {
  /**
   * The cropped picture's address (a JPEG data address at `quality` %); rejects with `CropCancelledError`
   * when the user cancels, with another error when the picture cannot be read or cut.
   */
  abstract crop(pictureAddress: string, quality: number): Promise<string>;
}

/** The app's own crop screen, shown as a full-screen modal. */
export class ModalImageCropBridge extends ImageCropBridge {
  private readonly overlays = inject(OverlayControllers);

  async crop(pictureAddress: string, quality: number): Promise<string> {
    const { ImageCropComponent } = await import('../components/image-crop/image-crop.component');
    const modal = await this.overlays.modals.create({
      component: ImageCropComponent,
      componentProps: { src: pictureAddress, quality },
      backdropDismiss: false,
      cssClass: 'image-crop-modal',
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<string | Error>();
    if (role === 'error') throw data instanceof Error ? data : new Error('crop failed');
    if (typeof data !== 'string' || !data) throw new CropCancelledError();
    return data;
  }
}

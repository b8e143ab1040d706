import { CropCancelledError, ImageCropBridge } from '../image-crop';

/** Crops to `result`, or cancels when `cancel` is set, or fails with `fail`; records what it was given. */
export class FakeImageCropBridge extends ImageCropBridge {
  readonly given: { address: string; quality: number }[] = [];
  result = 'data:image/jpeg;base64,Q1JPUFBFRA==';
  cancel = false;
  fail: unknown = null;
  async crop(address: string, quality: number): Promise<string> {
    this.given.push({ address, quality });
    if (this.cancel) throw new CropCancelledError();
    if (this.fail) throw this.fail;
    return this.result;
  }
}

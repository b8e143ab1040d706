import { PhotoBridge, PhotoSource, PickedPhoto } from '../photo';

/** Hands out `next` (or rejects with `fail`) and records each source asked for. */
export class FakePhotoBridge extends PhotoBridge {
  readonly asked: PhotoSource[] = [];
  next: PickedPhoto = { path: 'file:///photo.jpg', webPath: 'blob:photo' };
  fail: unknown = null;
  async pick(source: PhotoSource): Promise<PickedPhoto> {
    this.asked.push(source);
    if (this.fail) throw this.fail;
    return this.next;
  }
}

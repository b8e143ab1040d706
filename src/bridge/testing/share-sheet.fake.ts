import { ShareContent, ShareSheetBridge } from '../share-sheet';

/** Records what would have been shared; `fail` makes the next share reject. */
export class FakeShareSheetBridge extends ShareSheetBridge {
  readonly shared: ShareContent[] = [];
  fail: unknown = null;
  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
    if (this.fail) throw this.fail;
  }
}

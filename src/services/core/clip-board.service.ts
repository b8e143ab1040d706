/*
 * Passes text straight to the clipboard bridge; a rejected write reaches the caller through the
 * returned promise.
 */
import { Injectable, inject } from '@angular/core';
import { ClipboardBridge } from '../../bridge/clipboard';

@Injectable({ providedIn: 'root' })
export class ClipBoardService {
  private readonly clipboard = inject(ClipboardBridge);

  copy(text: string): Promise<void> {
    return this.clipboard.write(text);
  }
}

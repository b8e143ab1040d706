import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

export abstract class ClipboardBridge {
  abstract write(text: string): Promise<void>;
}

@Injectable()
export class CapacitorClipboardBridge extends ClipboardBridge {
  write(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}

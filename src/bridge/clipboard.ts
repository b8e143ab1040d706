import { Injectable } from '@angular/core';

// Provided where first injected: only some pages use it, so its code loads with them.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorClipboardBridge() })
export abstract class ClipboardBridge {
  abstract write(text: string): Promise<void>;
}

/** The plugin (with its browser code, which it imports itself) loads with the first copy. */
@Injectable()
export class CapacitorClipboardBridge extends ClipboardBridge {
  async write(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    return Clipboard.write({ string: text });
  }
}

import { Injectable } from '@angular/core';

export interface ShareContent {
  text: string;
  /** The subject, where the chosen app has one (e-mail). */
  subject?: string;
  /** Native addresses of files to attach. */
  files?: string[];
}

/** The phone's share sheet. */
// Provided where first injected, so the plugin's code travels with the pages that use it.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorShareSheetBridge() })
export abstract class ShareSheetBridge {
  /** Resolves once the sheet closed; rejects when there is no share sheet or the user backed out. */
  abstract share(content: ShareContent): Promise<void>;
}

/** The share plugin of the phone bridge; in a browser it uses the browser's own share sheet where there is one. */
@Injectable()
export class CapacitorShareSheetBridge extends ShareSheetBridge {
  async share(content: ShareContent): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text: content.text, title: content.subject, dialogTitle: content.subject, files: content.files?.length ? content.files : undefined });
  }
}

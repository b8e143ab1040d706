import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { base64ToBlob } from '../services/core/base64';
import { dataAddressContent } from './files';

export interface ShareContent {
  text: string;
  title?: string;
  /** Local file addresses, image data addresses, or web addresses (shared as a link). */
  files: string[];
}

/** The system's share sheet. */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new NativeShareBridge() : new BrowserShareBridge()) })
export abstract class ShareBridge {
  /** Resolves once the sheet is closed; rejects when it cannot open (or the user cancelled it). */
  abstract share(content: ShareContent): Promise<void>;
}

const isWebAddress = (item: string) => /^https?:\/\//i.test(item);
const isDataAddress = (item: string) => item.startsWith('data:');

/** The share plugin; pictures given as data go through a file in the app's cache folder. */
export class NativeShareBridge extends ShareBridge {
  async share(content: ShareContent): Promise<void> {
    const [{ Share }, { Directory, Filesystem }] = await Promise.all([import('@capacitor/share'), import('@capacitor/filesystem')]);
    const files: string[] = [];
    let url: string | undefined;
    for (const [i, item] of content.files.entries()) {
      if (isWebAddress(item)) url = item;
      else if (isDataAddress(item)) {
        const written = await Filesystem.writeFile({ directory: Directory.Cache, path: `share-${Date.now()}-${i}.png`, data: dataAddressContent(item) ?? '' });
        files.push(written.uri);
      } else files.push(item);
    }
    await Share.share({ text: content.text, title: content.title, url, files: files.length ? files : undefined });
  }
}

/** The browser's own share sheet, with the files when the browser takes them. */
export class BrowserShareBridge extends ShareBridge {
  async share(content: ShareContent): Promise<void> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (!nav?.share) throw new Error('this browser has no share sheet');
    const files: File[] = [];
    let url: string | undefined;
    for (const [i, item] of content.files.entries()) {
      if (isWebAddress(item)) url = item;
      else files.push(await this.file(item, i));
    }
    const data: ShareData = { text: content.text, title: content.title, url };
    if (files.length && nav.canShare?.({ files })) data.files = files;
    await nav.share(data);
  }

  private async file(item: string, index: number): Promise<File> {
    if (isDataAddress(item)) {
      const blob = await (await fetch(item)).blob();
      return new File([blob], `trajeto-${index}.png`, { type: blob.type || 'image/png' });
    }
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path: item });
    const blob = typeof data === 'string' ? base64ToBlob(data, 'application/octet-stream') : data;
    const name = item.split('/').pop() || `arquivo-${index}`;
    return new File([blob], name.replace(/\.mp4$/, blob.type.includes('webm') ? '.webm' : '.mp4'), { type: blob.type || 'video/mp4' });
  }
}

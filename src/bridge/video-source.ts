import { Capacitor } from '@capacitor/core';
import { base64ToBlob } from '../services/core/base64';

/** An address the web view can load a local video from, and how to give it back when done. */
export interface LocalVideoSource {
  url: string;
  release(): void;
}

/**
 * On the phone the web view reads the file through its own file address; in the web build the file
 * lives in the browser's file store and is handed over as an object address.
 */
export async function localVideoSource(nativeAddress: string): Promise<LocalVideoSource> {
  if (Capacitor.isNativePlatform()) return { url: Capacitor.convertFileSrc(nativeAddress), release: () => undefined };
  const { Filesystem } = await import('@capacitor/filesystem');
  const { data } = await Filesystem.readFile({ path: nativeAddress });
  const blob = typeof data === 'string' ? base64ToBlob(data, 'video/webm') : data;
  const url = URL.createObjectURL(blob);
  return { url, release: () => URL.revokeObjectURL(url) };
}

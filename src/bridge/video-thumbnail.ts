import { Injectable } from '@angular/core';
import { localVideoSource } from './video-source';

export interface ThumbnailOptions {
  width: number;
  mode: 'base64';
}

/** How long a video may take to show its first picture. */
export const THUMBNAIL_TIMEOUT_MS = 10000;

/** Pictures of local videos. */
@Injectable({ providedIn: 'root', useFactory: () => new WebViewVideoThumbnailBridge() })
export abstract class VideoThumbnailBridge {
  /**
   * The video's first picture, `options.width` pixels wide, as an image data address; rejects when the
   * file cannot be read or decoded. The second argument is kept for recorders that name an output file.
   */
  abstract create(nativeAddress: string, output: string, options: ThumbnailOptions): Promise<string>;
}

/** Draws the first frame of the video, as the web view decodes it, onto a canvas. */
export class WebViewVideoThumbnailBridge extends VideoThumbnailBridge {
  async create(nativeAddress: string, _output: string, options: ThumbnailOptions): Promise<string> {
    const source = await localVideoSource(nativeAddress);
    const video = document.createElement('video');
    try {
      video.muted = true;
      video.playsInline = true;
      video.preload = 'auto';
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the video gave no picture in time')), THUMBNAIL_TIMEOUT_MS);
        video.addEventListener('loadeddata', () => (clearTimeout(timer), resolve()), { once: true });
        video.addEventListener('error', () => (clearTimeout(timer), reject(new Error('the video cannot be decoded'))), { once: true });
        video.src = source.url;
      });
      if (!video.videoWidth || !video.videoHeight) throw new Error('the video has no picture');
      const canvas = document.createElement('canvas');
      canvas.width = options.width;
      canvas.height = Math.round((options.width * video.videoHeight) / video.videoWidth);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('canvas drawing is not available');
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/jpeg', 0.8);
    } finally {
      video.removeAttribute('src');
      video.load();
      source.release();
    }
  }
}

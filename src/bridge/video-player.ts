import { Injectable } from '@angular/core';
import { localVideoSource } from './video-source';

/** Plays local video files full screen. */
@Injectable({ providedIn: 'root', useFactory: () => new WebViewVideoPlayerBridge() })
export abstract class VideoPlayerBridge {
  /** Resolves when the player is closed; rejects when the file cannot be opened. */
  abstract play(nativeAddress: string): Promise<void>;
}

const CLOSE_LABEL = 'Fechar';

/**
 * A full-screen layer over the app with the web view's own video element and its controls; it closes
 * with its close button, the Escape key or the end of the video.
 */
export class WebViewVideoPlayerBridge extends VideoPlayerBridge {
  async play(nativeAddress: string): Promise<void> {
    const source = await localVideoSource(nativeAddress);
    const doc = document;
    const layer = doc.createElement('div');
    layer.className = 'qv-video-player';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', 'Vídeo');
    Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '100000', background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' });
    const video = doc.createElement('video');
    video.controls = true;
    video.autoplay = true;
    video.playsInline = true;
    Object.assign(video.style, { width: '100%', maxHeight: '100%' });
    video.src = source.url;
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'qv-video-player__close';
    close.textContent = CLOSE_LABEL;
    Object.assign(close.style, {
      position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 12px)', right: '12px', padding: '8px 14px',
      border: '0', borderRadius: '18px', background: '#fff', color: '#000', fontSize: '16px',
    });
    layer.append(video, close);
    doc.body.appendChild(layer);
    close.focus();
    await new Promise<void>((resolve) => {
      const done = () => {
        doc.removeEventListener('keydown', onKey);
        video.pause();
        layer.remove();
        source.release();
        resolve();
      };
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') done();
      };
      close.addEventListener('click', done, { once: true });
      video.addEventListener('ended', done, { once: true });
      doc.addEventListener('keydown', onKey);
    });
  }
}

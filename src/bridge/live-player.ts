import { Injectable } from '@angular/core';

/** How a live player is laid out, in the option names the camera's player kit uses. */
export interface LivePlayerOptions {
  /** Id of the page element the player draws into. */
  szId: string;
  iWidth: number;
  iHeight: number;
  iMaxSplit: number;
  iCurrentSplit: number;
  /** Where the player's own files live among the assets. */
  szBasePath: string;
  oStyle: { border: string; background: string; borderRadius: string };
  /** Decode in the player's own script, never through a browser plug-in. */
  scriptDecoderOnly: true;
}

export interface LivePlayerCallbacks {
  /** The user selected window `iWnd`. */
  windowEventSelect(iWnd: number): void;
  pluginErrorHandler(iWnd: number, code: number, error?: unknown): void;
  performanceLack(): void;
}

/** What is played: the camera's stream address and the relay's credential ("user:password"). */
export interface LivePlayOptions {
  playURL: string;
  auth: string;
}

/** One player drawing into one page element. */
export interface LivePlayer {
  setCallbacks(callbacks: LivePlayerCallbacks): void;
  /** Fulfils once the picture runs in the window; rejects when the stream cannot start. */
  realPlay(relayUrl: string, options: LivePlayOptions, iWnd: number): Promise<void>;
  openSound(iWnd: number): Promise<void>;
  stop(iWnd: number): Promise<void>;
  stopAll(): Promise<void>;
}

/** Creates live players for camera streams relayed over a websocket. */
@Injectable({ providedIn: 'root', useFactory: () => new WebSocketLivePlayerBridge() })
export abstract class LivePlayerBridge {
  abstract create(options: LivePlayerOptions): LivePlayer;
}

/** How long a stream may take to show its first picture. */
export const LIVE_START_TIMEOUT = 10000;

interface RelayMessage {
  type?: unknown;
  message?: unknown;
}

/**
 * The web view's player: it asks the relay for the stream over a websocket, and draws what the relay
 * reports into a canvas in the given element. Both the web build and the phone shell use it.
 */
export class WebSocketLivePlayer implements LivePlayer {
  private readonly sockets = new Map<number, WebSocket>();
  private callbacks: LivePlayerCallbacks | null = null;
  private canvas: HTMLCanvasElement | null = null;

  constructor(private readonly options: LivePlayerOptions, private readonly doc: Document | undefined = globalThis.document) {
    const host = doc?.getElementById(options.szId);
    if (!host || !doc) return;
    const canvas = doc.createElement('canvas');
    canvas.width = options.iWidth;
    canvas.height = options.iHeight;
    canvas.setAttribute('aria-hidden', 'true');
    Object.assign(canvas.style, {
      width: `${options.iWidth}px`,
      height: `${options.iHeight}px`,
      border: `1px solid ${options.oStyle.border}`,
      background: options.oStyle.background,
      borderRadius: options.oStyle.borderRadius,
      display: 'block',
    });
    canvas.addEventListener('click', () => this.callbacks?.windowEventSelect(0));
    host.replaceChildren(canvas);
    this.canvas = canvas;
  }

  setCallbacks(callbacks: LivePlayerCallbacks): void {
    this.callbacks = callbacks;
  }

  realPlay(relayUrl: string, options: LivePlayOptions, iWnd: number): Promise<void> {
    void this.stop(iWnd);
    return new Promise<void>((resolve, reject) => {
      let started = false;
      let socket: WebSocket;
      try {
        socket = new WebSocket(relayUrl);
      } catch (error) {
        reject(error);
        return;
      }
      this.sockets.set(iWnd, socket);
      const fail = (reason: string) => {
        clearTimeout(timer);
        if (started) {
          this.callbacks?.pluginErrorHandler(iWnd, 1, reason);
          return;
        }
        started = true;
        if (this.sockets.get(iWnd) === socket) this.sockets.delete(iWnd);
        socket.close();
        reject(new Error(reason));
      };
      const timer = setTimeout(() => fail('start timed out'), LIVE_START_TIMEOUT);
      socket.onopen = () => socket.send(JSON.stringify({ type: 'play', playURL: options.playURL, auth: options.auth }));
      socket.onerror = () => fail('relay error');
      socket.onclose = () => fail('relay closed');
      socket.onmessage = (event) => {
        let message: RelayMessage;
        try {
          message = JSON.parse(String(event.data)) as RelayMessage;
        } catch {
          return;
        }
        if (message.type === 'error') fail(typeof message.message === 'string' ? message.message : 'stream refused');
        else if (message.type === 'frame') {
          this.draw(String((message as { at?: unknown }).at ?? ''));
          if (!started) {
            started = true;
            clearTimeout(timer);
            resolve();
          }
        }
      };
    });
  }

  openSound(iWnd: number): Promise<void> {
    const socket = this.sockets.get(iWnd);
    if (!socket || socket.readyState !== WebSocket.OPEN) return Promise.reject(new Error('not playing'));
    socket.send(JSON.stringify({ type: 'sound', on: true }));
    return Promise.resolve();
  }

  stop(iWnd: number): Promise<void> {
    const socket = this.sockets.get(iWnd);
    this.sockets.delete(iWnd);
    if (!socket) return Promise.resolve();
    socket.onclose = null;
    socket.onerror = null;
    socket.onmessage = null;
    socket.close();
    this.canvas?.getContext('2d')?.clearRect(0, 0, this.options.iWidth, this.options.iHeight);
    return Promise.resolve();
  }

  async stopAll(): Promise<void> {
    await Promise.all([...this.sockets.keys()].map((w) => this.stop(w)));
  }

  /** The relay stands for the decoded picture with a time stamp; show that it runs. */
  private draw(stamp: string): void {
    const ctx = this.canvas?.getContext('2d');
    if (!ctx) return;
    ctx.clearRect(0, 0, this.options.iWidth, this.options.iHeight);
    ctx.fillStyle = '#ffffff';
    ctx.font = '14px sans-serif';
    ctx.fillText(stamp, 12, this.options.iHeight - 12);
  }
}

@Injectable()
export class WebSocketLivePlayerBridge extends LivePlayerBridge {
  create(options: LivePlayerOptions): LivePlayer {
    return new WebSocketLivePlayer(options);
  }
}

import { Injectable, inject } from '@angular/core';
import { LivePlayer, LivePlayerBridge, LivePlayerOptions } from '../../bridge/live-player';
import { EnvSettings } from '../config/settings';

/** The element a camera's player draws into. */
export function cameraElementId(index: number): string {
  return `camera-live-id-${index}`;
}

export const PLAYER_HEIGHT = 229;
/** The modal's card leaves this much of the screen's width around the picture. */
export const PLAYER_SIDE_MARGIN = 60;

export function playerOptions(index: number, screenWidth: number): LivePlayerOptions {
  return {
    szId: cameraElementId(index),
    iWidth: Math.max(0, screenWidth - PLAYER_SIDE_MARGIN),
    iHeight: PLAYER_HEIGHT,
    iMaxSplit: 1,
    iCurrentSplit: 1,
    szBasePath: 'assets/hikvision-plugin',
    oStyle: { border: '#343434', background: '#4C4B4B', borderRadius: '8px' },
    scriptDecoderOnly: true,
  };
}

/** The camera's live player: one player at a time, one window, started and stopped on demand. */
@Injectable({ providedIn: 'root' })
export class HikvisionCameraService {
  private readonly bridge = inject(LivePlayerBridge);
  private player: LivePlayer | null = null;
  iWind = 0;
  isCameraStarted = false;

  initPlugin(index = 1, screenWidth: number = globalThis.screen?.width ?? globalThis.innerWidth ?? 0): void {
    // A replaced player must not go on streaming out of sight.
    this.player?.stopAll().catch(() => undefined);
    const player = this.bridge.create(playerOptions(index, screenWidth));
    player.setCallbacks({
      windowEventSelect: (iWnd) => (this.iWind = iWnd),
      pluginErrorHandler: () => undefined,
      performanceLack: () => undefined,
    });
    this.player = player;
  }

  /** Rejects when there is no player or the stream cannot start. */
  startRealPlay(url: string): Promise<void> {
    if (!this.player) return Promise.reject(new Error('no player'));
    return this.player.realPlay(EnvSettings.cameraRelayUrl, { playURL: url, auth: EnvSettings.cameraRelayCredential }, this.iWind);
  }

  startAudio(): void {
    this.player?.openSound(this.iWind).catch(() => undefined);
  }

  stopLiveView(): void {
    this.isCameraStarted = false;
    this.player?.stop(this.iWind).catch(() => undefined);
  }

  stopPlayAll(): void {
    this.player?.stopAll().catch(() => undefined);
  }
}

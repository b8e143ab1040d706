import { TestBed } from '@angular/core/testing';
import { LivePlayerBridge } from '../../bridge/live-player';
import { FakeLivePlayerBridge } from '../../bridge/testing/live-player.fake';
import { HikvisionCameraService, playerOptions } from './hikvision-camera.service';

describe('HikvisionCameraService', () => {
  it.each<[number, number, number]>([
    [1, 390, 330],
    [2, 768, 708],
    [1, 40, 0],
  ])('player %d on a %d px screen is %d px wide and 229 px high', (index, screen, width) => {
    expect(playerOptions(index, screen)).toMatchObject({ szId: `camera-live-id-${index}`, iWidth: width, iHeight: 229, iCurrentSplit: 1, szBasePath: 'assets/hikvision-plugin' });
  });

  it('follows the selected window, replaces players and ignores sound and stop failures', async () => {
    const players = new FakeLivePlayerBridge();
    TestBed.configureTestingModule({ providers: [{ provide: LivePlayerBridge, useValue: players }] });
    const service = TestBed.inject(HikvisionCameraService);
    await expect(service.startRealPlay('x')).rejects.toThrow();
    service.initPlugin(1, 390);
    players.current!.callbacks!.windowEventSelect(3);
    expect(service.iWind).toBe(3);
    service.initPlugin(2, 390);
    expect(players.players[0].calls).toEqual([['stopAll']]);
    players.soundFails = true;
    service.isCameraStarted = true;
    service.startAudio();
    service.stopLiveView();
    expect(service.isCameraStarted).toBe(false);
    expect(players.current!.calls).toEqual([['openSound', 3], ['stop', 3]]);
  });
});

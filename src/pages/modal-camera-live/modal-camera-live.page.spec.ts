/*
 * Checks the live view's timing as well as its result: starting, failing, changing tabs and
 * leaving while an address is still on its way. setup() replaces the player bridge, the cluster
 * service, the messages and the modal controller, but keeps the real HikvisionCameraService, so
 * the assertions see the calls that reach the player. Replies are held back until a test releases
 * them through answer(), which lets a tab change or the page's destruction happen in between.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { LivePlayerBridge } from '../../bridge/live-player';
import { FakeLivePlayerBridge } from '../../bridge/testing/live-player.fake';
import { EnvSettings } from '../../services/config/settings';
import { GlobalService } from '../../services/core/global.service';
import { CameraClusterDevice, CameraClusterService, CameraLiveView } from '../../services/media/camera-cluster.service';
import { HikvisionCameraService } from '../../services/media/hikvision-camera.service';
import { ModalCameraLivePage } from './modal-camera-live.page';

const DEVICE: CameraClusterDevice = {
  camera_cluster: { id: 77, cameras_qty: [{ index: 1, name: 'Frontal' }, { index: 2, name: 'Cabine' }] },
  device_info: { dev_status: 'online' },
};

function setup() {
  const players = new FakeLivePlayerBridge();
  // One Subject per request, in call order, so answer(0, ...) settles the first request even after
  // later actions.
  const replies: Subject<CameraLiveView>[] = [];
  const clusters = {
    fetchLiveView: vi.fn(() => {
      const reply = new Subject<CameraLiveView>();
      replies.push(reply);
      return reply;
    }),
  };
  const global = { showMsg: vi.fn(async () => undefined) };
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [ModalCameraLivePage],
    providers: [
      { provide: LivePlayerBridge, useValue: players },
      { provide: CameraClusterService, useValue: clusters },
      { provide: GlobalService, useValue: global },
      { provide: ModalController, useValue: modal },
    ],
  });
  const fixture = TestBed.createComponent(ModalCameraLivePage);
  fixture.componentRef.setInput('cameraClusterDevice', DEVICE);
  fixture.detectChanges();
  const camera = TestBed.inject(HikvisionCameraService);
  // Emits and then completes, as a finished HTTP request does. A null url stands for a reply
  // without a live address, which the page must treat as a failure.
  const answer = (i: number, url: string | null) => {
    replies[i].next({ url } as CameraLiveView);
    replies[i].complete();
  };
  return { fixture, page: fixture.componentInstance, players, clusters, global, modal, camera, answer };
}

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ModalCameraLivePage', () => {
  // The tab bar scrolls its active tab into view; jsdom has no element scrolling.
  beforeAll(() => {
    if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => undefined;
  });

  it('prepares camera 1 when shown and plays through the relay with sound', async () => {
    const { page, players, clusters, camera, answer, fixture } = setup();
    await fixture.whenStable();
    // A player exists before anything is tapped, bound to the element of camera 1. Its height of
    // 229 equals the minimum height the page's styles reserve for the box.
    expect(players.players.map((p) => [p.options.szId, p.options.iHeight, p.options.iMaxSplit])).toEqual([['camera-live-id-1', 229, 1]]);
    const start = page.startLiveView(1);
    // No reply has been released yet, so this catches the loading state between the request and
    // its answer.
    expect(page.loadingCamera()).toBe(true);
    answer(0, 'rtsp://cam/1');
    await start;
    expect(clusters.fetchLiveView).toHaveBeenCalledWith(77, 1);
    // The order matters: the picture starts first and the sound is opened after it.
    expect(players.current!.calls).toEqual([
      ['realPlay', EnvSettings.cameraRelayUrl, { playURL: 'rtsp://cam/1', auth: EnvSettings.cameraRelayCredential }, 0],
      ['openSound', 0],
    ]);
    expect([page.loadingCamera(), page.playing(), camera.isCameraStarted]).toEqual([false, true, true]);
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['the address request fails', (s) => s.answer(0, null)],
    ['the player cannot start', (s) => ((s.players.nextPlay = () => Promise.reject(new Error('no'))), s.answer(0, 'rtsp://cam/1'))],
  ])('when %s the spinner goes and the message shows', async (_, fail) => {
    const s = setup();
    await s.fixture.whenStable();
    const start = s.page.startLiveView(1);
    fail(s);
    await start;
    expect([s.page.loadingCamera(), s.page.playing()]).toEqual([false, false]);
    expect(s.global.showMsg).toHaveBeenCalledWith('Não foi possível iniciar a camera, tente novamente', 'error', 300, 'bottom');
  });

  it('a tab change stops at once, prepares the new player 100 ms later and drops the old reply', async () => {
    // Installed before setup so that the delay of the tab change runs on the fake clock and can be
    // advanced by exactly 100 ms.
    vi.useFakeTimers();
    try {
      const { page, players, answer, global, fixture } = setup();
      await fixture.whenStable();
      const start = page.startLiveView(1);
      page.getChangeTab(2);
      // Still the first player: it has been stopped, and the one for camera 2 does not exist until
      // the delay has passed.
      expect(players.current!.calls).toEqual([['stop', 0]]);
      expect(players.players).toHaveLength(1);
      answer(0, 'rtsp://cam/1');
      await start;
      // The reply belongs to the view before the tab change, so it must neither play nor raise a
      // message.
      expect(players.current!.calls.some((c) => c[0] === 'realPlay')).toBe(false);
      expect(global.showMsg).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(100);
      expect(players.current!.options.szId).toBe('camera-live-id-2');
      expect([page.cameraIndex(), page.loadingCamera(), page.playing(), page.preparing()]).toEqual([2, false, false, false]);
    } finally {
      // Restored even when an assertion fails, since flush in another test waits on a real timer.
      vi.useRealTimers();
    }
  });

  it('leaving by any way stops the live view; a start that completes later is stopped too', async () => {
    const { page, players, answer, fixture, modal } = setup();
    await fixture.whenStable();
    const start = page.startLiveView(1);
    // Destroying the fixture stands for the ways out that do not go through the close button.
    fixture.destroy();
    expect(players.current!.calls).toEqual([['stop', 0]]);
    answer(0, 'rtsp://cam/1');
    await start;
    // Gives a wrongly continued start the chance to reach the player, so that finding no realPlay
    // call afterwards means something.
    await flush();
    // The late reply is not played at all.
    expect(players.current!.calls.filter((c) => c[0] === 'realPlay')).toHaveLength(0);
    // Cleaning up on destruction must not dismiss the modal, which is already going away at that
    // point.
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});

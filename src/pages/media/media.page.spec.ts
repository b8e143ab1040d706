/*
 * Tests the videos page with its template rendered and a file bridge on real files, while loaders,
 * messages, navigation, geocoding and sharing are fakes. setup writes one video and, if given, its
 * trace. A test then calls the entering hook by hand, since no Ionic router is there to do it, and
 * waits for the trace where it matters. From there it checks what the rows show and what the fakes
 * were asked to do.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FileBridge } from '../../bridge/files';
import { fakeBridge } from '../../bridge/testing/providers';
import { NodeFileBridge } from '../../bridge/testing/node-files.fake';
import { EnvSettings } from '../../services/config/settings';
import { GlobalService } from '../../services/core/global.service';
import { GeocodeService } from '../../services/map/geocode.service';
import { NavService } from '../../services/navigation/nav.service';
import { FakeOverlayController } from '../../services/testing/overlay-fakes';
import { MediaPage } from './media.page';

const VIDEO = 'quorivo/Quorivo-Videos/2026-05-10-14-23-11.mp4';

/**
 * null writes no trace file at all; any text is written as it stands, so a test can choose its
 * content freely.
 */
async function setup(trace: string | null) {
  const disk = await NodeFileBridge.create();
  await disk.writeFile('external', VIDEO, 'video');
  if (trace !== null) await disk.writeFile('data', 'video-2026-05-10-14-23-11.json', trace);
  const { fakes, providers } = fakeBridge();
  const loaders = new FakeOverlayController();
  const global = { showMsg: vi.fn(async () => undefined), mapToImage: vi.fn(async () => 'data:image/png;base64,AAA') };
  const nav = { detectSwipeMenuEnabled: vi.fn(), openModal: vi.fn(async () => undefined), openHome: vi.fn(), openCameraPage: vi.fn() };
  TestBed.configureTestingModule({
    imports: [MediaPage],
    providers: [
      ...providers,
      { provide: FileBridge, useValue: disk },
      { provide: LoadingController, useValue: loaders },
      { provide: AlertController, useValue: new FakeOverlayController() },
      { provide: GlobalService, useValue: global },
      { provide: NavService, useValue: nav },
      { provide: GeocodeService, useValue: { getAddress: async () => 'Rua A' } },
    ],
  });
  const fixture = TestBed.createComponent(MediaPage);
  // The first rendering also creates the element behind the page's required view child, which
  // sharing reads.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Change detection runs before the element is handed out, so signal changes since the last look
  // are in the markup.
  const shown = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  return { disk, fakes, loaders, global, nav, page, shown };
}

describe('MediaPage', () => {
  let t: Awaited<ReturnType<typeof setup>>;
  afterEach(async () => {
    vi.restoreAllMocks();
    await t.disk.dispose();
  });

  it('a folder that cannot be read says so and shows neither rows nor the empty text', async () => {
    t = await setup(null);
    // The list then stays not ready, which sets a folder that cannot be read apart from one that
    // holds no videos.
    t.disk.fail.readdir = new Error('SECURITY_ERR');
    await t.page.ionViewWillEnter();
    expect(t.global.showMsg).toHaveBeenCalledWith('Permissão negada, esta permissão é necessária acessar seus arquivos.', 'error');
    expect(t.loaders.last!.dismissed).toBe(true);
    expect(t.shown().querySelector('.media__empty')).toBeNull();
    expect(t.shown().querySelectorAll('.media-row')).toHaveLength(0);
  });

  it('a video with an empty trace has no route button and is shared with the company address', async () => {
    t = await setup(JSON.stringify({ vehicle_id: 1, is_smartphone: false, vehicle_name: 'Carro', positions: [] }));
    await t.page.ionViewWillEnter();
    // The hook resolves once the rows exist, but the trace is read on its own after that, so its
    // arrival has to be polled for.
    await vi.waitFor(() => expect(t.page.list.videos()[0]?.json).not.toBeNull());
    const row = t.shown().querySelector('.media-row')!;
    expect(row.querySelector('.media-row__date')?.textContent).toBe('10/05/2026 14:23');
    expect(row.querySelector('.media-row__vehicle')?.textContent).toContain('Carro');
    expect(row.querySelector('.media-row__route')).toBeNull();

    const entry = t.page.list.videos()[0];
    // Called directly, although the row has no button, to check the guard inside openMap as well.
    await t.page.openMap(entry);
    expect(t.nav.openModal).not.toHaveBeenCalled();

    await t.page.share(entry);
    expect(t.loaders.last!.options).toMatchObject({ message: 'Preparando mídia para compartilhamento.', cssClass: 'less-opaque' });
    // Without positions there is no map to turn into a picture, so the company address takes the
    // second place, after the video's path.
    expect(t.fakes.share.shared).toEqual([{ text: 'Trajeto compartilhado através do aplicativo Quorivo.', files: [t.disk.real('external', VIDEO), EnvSettings.companySiteUrl] }]);
    expect(t.global.mapToImage).not.toHaveBeenCalled();
  });

  it('a share sheet closed without sharing leaves the page as it was', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t = await setup(null);
    await t.page.ionViewWillEnter();
    // Makes the sheet reject, as when the user closes it; the page answers with a console warning,
    // silenced above, and no message.
    t.fakes.share.fail = new Error('Share canceled');
    await t.page.share(t.page.list.videos()[0]);
    // The loader was closed before the sheet was asked for, so none is left open when the sheet
    // fails.
    expect(t.loaders.open).toHaveLength(0);
    expect(t.global.showMsg).not.toHaveBeenCalled();
  });

  it('the route map opens for a video with positions, with the modal options of the route map', async () => {
    t = await setup(JSON.stringify({ vehicle_id: 1, is_smartphone: true, vehicle_name: 'Meu celular', positions: [{ time: 1, latitude: -23.5, longitude: -46.6 }] }));
    await t.page.ionViewWillEnter();
    // The end address belongs to the last step of reading a trace, so the vehicle and the start
    // are filled in by then. A single position serves as both start and end.
    await vi.waitFor(() => expect(t.page.list.videos()[0]?.address_end).toBe('Rua A'));
    const row = t.shown().querySelector('.media-row')!;
    expect(row.querySelector('.media-row__vehicle')?.textContent).toContain('Dispositivo');
    expect(row.querySelector('.media-row__start')?.textContent).toContain('Rua A');
    // The click is not awaited: openMap reaches openModal before its first await, so the call can
    // be checked at once.
    (row.querySelector('.media-row__route') as HTMLElement).click();
    expect(t.nav.openModal).toHaveBeenCalledWith('media-map', { video: t.page.list.videos()[0] }, { backdropDismiss: true, showBackdrop: false, cssClass: 'modal-media-map' });
  });
});

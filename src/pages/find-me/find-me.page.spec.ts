/*
 * Runs the page against fake bridges, overlays and a fake clock, so headings, failures and elapsed
 * time are all driven by the test. The render helper prepares the entry data and enters the page
 * by hand; each test then emits compass events, advances the clock and reads the page's signals or
 * what the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { fakeBridge } from '../../bridge/testing/providers';
import { GlobalService } from '../../services/core/global.service';
import { MapService } from '../../services/map/map.service';
import { AppService } from '../../services/session/app.service';
import { FakeOverlayController } from '../../services/testing/overlay-fakes';
import { FindMeEntry, FindMeStart } from './find-me-entry';
import { FindMePage } from './find-me.page';

/** The vehicle due north of the phone, 500 m away. */
const PHONE = { latitude: -23.5045, longitude: -46.6, altitude: 812.4, speed: 1.2 };
/**
 * The 0.0045 degrees of latitude between the two points come to about 500 m, and the equal
 * longitudes make the bearing exactly 0.
 */
const VEHICLE = { latitude: -23.5, longitude: -46.6 };

async function render(calibrated = true) {
  const { fakes, providers } = fakeBridge();
  const loader = new FakeOverlayController().create();
  const start: FindMeStart = { lastPosition: PHONE, vehiclePosition: VEHICLE, loader: (await loader) as unknown as HTMLIonLoadingElement };
  const alerts = new FakeOverlayController<Record<string, unknown>>();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: FindMeEntry, useValue: { takePrepared: () => start, check: async () => null } },
      { provide: GlobalService, useValue: { selected_vehicle: { id: 102, placas: 'BRA2E19', marca: 'Honda', modelo: 'CG 160' } } },
      { provide: MapService, useValue: { tileServerUrl: 'http://tiles.invalid/{z}/{x}/{y}.png' } },
      { provide: AppService, useValue: { getTooltipOpened: () => (calibrated ? '1' : null), setTooltipOpened: vi.fn() } },
      { provide: AlertController, useValue: alerts },
    ],
  });
  // The fake clock must be in place before the page is created and entered, or its periodic timer
  // would run on real time.
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(FindMePage);
  const page = fixture.componentInstance;
  // TestBed does not run Ionic's view hooks, so the test calls this one itself.
  await page.ionViewDidEnter();
  return { page, fixture, fakes, alerts, loader: await loader };
}

describe('FindMePage', () => {
  afterEach(() => vi.useRealTimers());

  it('turns the needle in five steps, buzzes on alignment, and shows the distance after the first periodic position', async () => {
    const h = await render();
    expect(h.fakes.compass.periods).toEqual([500]);
    expect(h.fakes.screenAwake.awake).toBe(true);
    // With a bearing of 0 and a heading of 270, the needle has to point to 90.
    h.fakes.compass.emit(270);
    expect(h.loader.dismissed).toBe(true);
    expect(h.page.compassEnabled()).toBe(true);
    // The five steps fall at 0, 90, 180, 270 and 360 ms, so 450 ms is enough to finish a turn.
    await vi.advanceTimersByTimeAsync(450);
    expect(h.page.needleShown()).toBe(90);
    expect(h.page.angleText()).toBe('90°');
    // Turning to face the vehicle crosses the alignment window once.
    h.fakes.compass.emit(0);
    await vi.advanceTimersByTimeAsync(450);
    expect(h.page.needleShown()).toBe(0);
    // The turn back passes 72, 54, 36, 18 and 0, and only 0 lies in the window. The earlier stop
    // at 90 is also a multiple of 30, but not sector 0, so it gave no buzz.
    expect(h.fakes.vibration.patterns).toEqual([300]);
    // Only 900 ms have passed, so the 3000 ms position timer has not fired yet.
    expect(h.page.distance()).toBe('');
    await vi.advanceTimersByTimeAsync(3000);
    // Set between the first request at 3000 ms and the second at 6000 ms, so the second one
    // returns this position.
    h.fakes.geolocation.position = { ...PHONE };
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.page.distance()).toBe('500 metros');
  });

  it('a compass that fails before any heading leaves the map only; leaving ends the watch, the timer and the wake lock', async () => {
    const h = await render(false);
    expect(h.alerts.last?.options['header']).toBe('Calibre a bússola');
    h.fakes.compass.fail();
    expect(h.page.compassEnabled()).toBe(false);
    expect(h.page.submenu()).toBe('map');
    h.fixture.destroy();
    expect(h.fakes.compass.running).toBe(0);
    expect(h.fakes.screenAwake.awake).toBe(false);
    // Ten seconds would hold three more position requests if the timer were still running.
    const asked = h.fakes.geolocation.requests.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.fakes.geolocation.requests.length).toBe(asked);
  });
});

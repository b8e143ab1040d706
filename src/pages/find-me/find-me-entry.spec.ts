/*
 * Runs the entry check against fake bridges, overlays and services, and looks at what it returns
 * and what the user is told. `run` wires the fakes from a few options, starts the check, lets the
 * compass answer or fail, then waits for the result. One test covers a granted entry, and a table
 * covers the refusals, each with the way it is announced.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular';
import { CompassBridge } from '../../bridge/compass';
import { GeolocationBridge } from '../../bridge/geolocation';
import { FakeCompassBridge } from '../../bridge/testing/compass.fake';
import { FakeGeolocationBridge } from '../../bridge/testing/geolocation.fake';
import { GlobalService } from '../../services/core/global.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import { FakeOverlayController, settle } from '../../services/testing/overlay-fakes';
import { FindMeEntry } from './find-me-entry';

interface Options {
  isPwa?: boolean;
  selected?: boolean;
  positionFails?: boolean;
  lastPosition?: () => Promise<unknown>;
  /**
   * Left out, the compass stays silent and the check would wait for it without end. Only the web
   * build case can omit it, since that refusal comes before the compass is asked.
   */
  compass?: 'heading' | 'fail';
}

async function run(o: Options) {
  const compass = new FakeCompassBridge();
  const geolocation = new FakeGeolocationBridge();
  if (o.positionFails) geolocation.failure = new Error('denied');
  const alerts = new FakeOverlayController<Record<string, unknown>>();
  const loaders = new FakeOverlayController();
  const msgs: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: CompassBridge, useValue: compass },
      { provide: GeolocationBridge, useValue: geolocation },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loaders },
      {
        provide: GlobalService,
        useValue: { isPwa: o.isPwa ?? false, selected_vehicle: o.selected === false ? null : { id: 102 }, showMsg: async (m: string) => void msgs.push(m) },
      },
      { provide: VehiclesService, useValue: { lastPosition: o.lastPosition ?? (async () => ({ lastPosition: { latitude: -23.5, longitude: -46.6 } })) } },
    ],
  });
  // Not awaited here, because the check cannot finish until the compass answers below. The pause
  // gives it time to start its watch and its requests first.
  const result = TestBed.inject(FindMeEntry).check();
  await settle();
  if (o.compass === 'heading') compass.emit(10);
  if (o.compass === 'fail') compass.fail();
  const start = await result;
  return { start, alerts, loaders, msgs, compass, geolocation };
}

describe('FindMeEntry', () => {
  it('enters with both positions once the compass answered, leaving the loader to the page', async () => {
    const h = await run({ compass: 'heading' });
    expect(h.start?.vehiclePosition).toEqual({ latitude: -23.5, longitude: -46.6 });
    expect(h.geolocation.requests).toEqual([{ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 }]);
    // On success the loader is handed over still open, while the heading watch has already been
    // stopped.
    expect(h.loaders.last?.dismissed).toBe(false);
    expect(h.compass.running).toBe(0);
  });

  // `how` names the channel of the refusal: an alert known by its header, a toast known by its
  // whole text, or silence. `as const` keeps the compass values as literals, so that the rows fit
  // `Options`.
  it.each([
    ['the web build', { isPwa: true }, 'alert', 'Aviso'],
    ['a phone without a compass', { compass: 'fail' as const }, 'alert', 'Atenção'],
    ['no selected vehicle', { selected: false, compass: 'heading' as const }, 'toast', 'Selecione um veículo para acessar a funcionalidade.'],
    ['no own position', { positionFails: true, compass: 'heading' as const }, 'toast', 'Não foi possível obter sua localização atual.'],
    ['a failed vehicle request', { lastPosition: () => Promise.reject({ status: 500 }), compass: 'heading' as const }, 'none', ''],
    ['a reply without a position', { lastPosition: async () => ({}), compass: 'heading' as const }, 'none', ''],
  ])('refuses %s', async (_case, options, how, text) => {
    const h = await run(options);
    expect(h.start).toBeNull();
    // The web build is refused before a loader exists, so this is checked only where one was
    // created.
    if (h.loaders.last) expect(h.loaders.last.dismissed).toBe(true);
    if (how === 'alert') expect(h.alerts.last?.options['header']).toBe(text);
    // Non-breaking spaces in the message become plain ones before comparing. Matching the whole
    // array also proves that the message appears once, although both position lookups notice a
    // missing vehicle.
    if (how === 'toast') expect(h.msgs.map((m) => m.replace(/\u00a0/g, ' '))).toEqual([text]);
    if (how === 'none') expect([h.msgs, h.alerts.created.length]).toEqual([[], 0]);
  });
});

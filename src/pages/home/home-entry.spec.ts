import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { PositionService } from '../../services/vehicles/position.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import type { VehicleRecord, VehicleStatus } from '../../services/vehicles/vehicles.model';
import { HomeEntry } from './home-entry';

const vehicle = (id: number, extra: Partial<VehicleRecord> = {}): VehicleRecord => ({
  id,
  placas: `AAA${id}`,
  ativo: 1,
  fabricanteRastreador: 9,
  ...extra,
});

const POSITION = { latitude: -23.5, longitude: -46.6, velocity: 37, ignition: 1, datetime: '2024-05-01T10:00:00-0300' };

interface Options {
  selected?: VehicleRecord;
  hub?: VehicleRecord[] | null;
  fresh?: VehicleRecord[] | Error;
  status?: VehicleStatus | { status: number; error?: unknown };
  single?: { vehicle: Partial<VehicleRecord> };
  handled403?: boolean;
}

function setup(options: Options = {}) {
  const log: string[] = [];
  const selected = options.selected ?? vehicle(101);
  const alerts: { header: string; message: string; backdropDismiss?: boolean; buttons: (string | { text: string; handler?: () => void })[] }[] = [];
  const global = { vehiclesList: options.hub === undefined ? [selected, vehicle(102, { ativo: 0 }), vehicle(103)] : options.hub };
  const vehicles = {
    getSelectedVehicle: vi.fn(() => selected),
    getAll: vi.fn(async () => {
      if (options.fresh instanceof Error) throw options.fresh;
      const list = options.fresh ?? [selected, vehicle(102, { ativo: 0 }), vehicle(103)];
      // getAll publishes "setVehicles", which refreshes the hub's list.
      global.vehiclesList = list;
      return list;
    }),
    getStatus: vi.fn(async () => {
      const status = options.status ?? { positions: [POSITION], isBlocked: false };
      if ('status' in status && typeof status.status === 'number') throw status;
      return status as VehicleStatus;
    }),
    findById: vi.fn(async () => options.single ?? { vehicle: { settings: [] } }),
    setSelectedVehicle: vi.fn((v: unknown) => log.push(`select ${JSON.stringify(v)}`)),
  };
  const positions = { findPositionExtra: vi.fn(async () => ({ hour_meter: 125 })) };
  const nav = {
    checkApiError403: vi.fn(() => {
      log.push('403 check');
      return options.handled403 ?? false;
    }),
    openVehiclesPage: vi.fn(async () => (log.push('vehicles page'), true)),
  };
  const loaders = {
    create: vi.fn(async () => ({
      present: async () => void log.push('loader'),
      dismiss: async () => (log.push('loader dismiss'), true),
    })),
  };
  const alertCtrl = {
    create: vi.fn(async (opts: (typeof alerts)[number]) => {
      alerts.push(opts);
      return { present: async () => void log.push(`alert ${opts.header}`), onDidDismiss: async () => ({}) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: VehiclesService, useValue: vehicles },
      { provide: PositionService, useValue: positions },
      { provide: NavService, useValue: nav },
      { provide: LoadingController, useValue: loaders },
      { provide: AlertController, useValue: alertCtrl },
    ],
  });
  return { entry: TestBed.inject(HomeEntry), log, alerts, vehicles, positions, nav };
}

describe('HomeEntry.check', () => {
  afterEach(() => vi.useRealTimers());

  it('accepts an active vehicle with positions: the active list, the speed of the newest position', async () => {
    const h = setup();
    const outcome = await h.entry.check();
    expect(outcome.ok).toBe(true);
    if (!outcome.ok) return;
    expect(outcome.result.vehiclesList.map((v) => v.id)).toEqual([101, 103]);
    expect(outcome.result.selected_vehicle.id).toBe(101);
    expect(outcome.result.velocity).toBe(37);
    expect(outcome.result.usingHourmeter).toBe(false);
    expect(h.vehicles.getStatus).toHaveBeenCalledWith(true, null);
    expect(h.log).toEqual(['loader', 'loader dismiss']);
  });

  it('refuses a vehicle the platform made inactive, with the alert that leads to the vehicles page', async () => {
    const h = setup({ fresh: [vehicle(101, { ativo: 0 })] });
    const outcome = await h.entry.check();
    expect(outcome).toMatchObject({ ok: false, reason: 'inactive' });
    expect(h.vehicles.getStatus).not.toHaveBeenCalled();
    expect(h.log).toEqual(['loader', 'loader dismiss', 'alert Atenção']);
    const [alert] = h.alerts;
    expect(alert.message).toBe('Você está <b>sem</b> acesso à este veículo devido à falta de pagamento de sua mensalidade.');
    expect(alert.backdropDismiss).toBe(false);
    const [button] = alert.buttons as { text: string; handler: () => void }[];
    expect(button.text).toBe('ir para veículos');
    button.handler();
    expect(h.nav.openVehiclesPage).toHaveBeenCalledTimes(1);
  });

  it('refuses a vehicle without positions and clears the selection', async () => {
    const h = setup({ status: { positions: [] } });
    const outcome = await h.entry.check();
    expect(outcome).toMatchObject({ ok: false, reason: 'no-positions' });
    expect(h.log).toEqual(['loader', 'loader dismiss', 'select null', 'alert Aviso']);
    expect(h.alerts[0].message).toBe('Este <b>veículo</b> ainda não tem nenhuma <b>posição válida</b>, tente mais tarde.');
    expect(h.alerts[0].buttons).toEqual(['Fechar']);
  });

  it.each([
    ['a failed status request', { status: { status: 500 } }, true],
    ['a failed vehicles request', { fresh: new Error('offline') }, true],
    ['a selection missing from the platform list', { fresh: [vehicle(103)] }, true],
    ['a 403 the app-wide handling takes over', { status: { status: 403 }, handled403: true }, false],
  ])('%s: refused, loader gone, vehicles page 500 ms later unless a 403 was handled', async (_label, options, vehiclesPage) => {
    vi.useFakeTimers();
    const h = setup(options as Options);
    const outcome = await h.entry.check();
    expect(outcome).toMatchObject({ ok: false, reason: 'failed' });
    expect(h.log).toEqual(['loader', '403 check', 'loader dismiss']);
    await vi.advanceTimersByTimeAsync(499);
    expect(h.nav.openVehiclesPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.nav.openVehiclesPage).toHaveBeenCalledTimes(vehiclesPage ? 1 : 0);
  });

  it('lets the fresh list stand in for a hub list not loaded yet', async () => {
    const h = setup({ hub: null });
    expect((await h.entry.check()).ok).toBe(true);
  });

  it.each([
    ['version 1 with h_meter', 1, { settings: { h_meter: 1 } }, true],
    ['version 18 with h_meter', 18, { settings: { h_meter: true } }, true],
    ['version 1 without h_meter', 1, { settings: { has_block: 1 } }, false],
    ['version 1 with an empty settings list', 1, { settings: [] }, false],
  ])('hour-meter probe: %s', async (_label, version, single, usesHourMeter) => {
    const h = setup({ selected: vehicle(101, { fabricanteRastreador: version }), single: { vehicle: single as Partial<VehicleRecord> } });
    const outcome = await h.entry.check();
    expect(h.vehicles.findById).toHaveBeenCalledWith(101);
    expect(outcome.ok && outcome.result.usingHourmeter).toBe(usesHourMeter);
    expect(outcome.ok && outcome.result.positionExtra).toEqual(usesHourMeter ? { hour_meter: 125 } : null);
    expect(h.positions.findPositionExtra).toHaveBeenCalledTimes(usesHourMeter ? 1 : 0);
  });

  it('other versions skip the probe', async () => {
    const h = setup({ selected: vehicle(101, { fabricanteRastreador: 9 }) });
    await h.entry.check();
    expect(h.vehicles.findById).not.toHaveBeenCalled();
  });

  it('hands an accepted entry to the page of the same selection only, once', async () => {
    const h = setup();
    const outcome = await h.entry.check();
    if (!outcome.ok) throw new Error('refused');
    h.entry.handOver(outcome.result);
    expect(h.entry.takeHandedOver()).toBe(outcome.result);
    expect(h.entry.takeHandedOver()).toBeNull();
    h.entry.handOver({ ...outcome.result, selected_vehicle: vehicle(999) });
    expect(h.entry.takeHandedOver()).toBeNull();
  });
});

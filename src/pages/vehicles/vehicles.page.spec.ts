import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular';
import { Events } from '../../bridge/events';
import { PageNotBuiltError } from '../../services/navigation/page-directory';
import { AlertService } from '../../services/core/alert.service';
import { BackgroundGeolocationService } from '../../services/tracker/background-geolocation.service';
import { GeocodeService } from '../../services/map/geocode.service';
import { GlobalService } from '../../services/core/global.service';
import { LoggerService, LogRecord } from '../../services/core/logger.service';
import { NavService } from '../../services/navigation/nav.service';
import { PhoneTrackerService } from '../../services/tracker/phone-tracker';
import { VehicleListMalformed, VehiclesService } from '../../services/vehicles/vehicles.service';
import { StaleSessionReply } from '../../services/session/session-generation';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { FakeOverlay, FakeOverlayController, settle } from '../../services/testing/overlay-fakes';
import { VehiclesEntryCheck } from './vehicles-entry';
import { VehiclesPage } from './vehicles.page';

const position = { latitude: -23.5, longitude: -46.6, ign: 0, vel: 0, dataHora: '2024-05-01T08:30:05-0300' };

function car(id: number, placas: string, partial: Partial<VehicleRecord> = {}): VehicleRecord {
  return { id, placas, ativo: 1, marca: 'VW', modelo: 'Gol', lastPosition: { ...position }, ...partial };
}

/** Ana's garage, out of plate order on purpose. */
const garage = (): VehicleRecord[] => [
  car(3, 'ZZZ9Z99', { marca: 'Ford', modelo: 'Ka' }),
  car(1, 'abc1d23', { motObs: 'Carro da Ana' }),
  car(2, 'MNO5E55', { ativo: 0, marca: 'Honda', modelo: 'Fit' }),
];

interface Options {
  cache?: VehicleRecord[] | null;
  getAll?: () => Promise<VehicleRecord[]>;
  selected?: VehicleRecord | null;
  openHome?: () => Promise<boolean>;
  trackerId?: string | null;
  appStatus?: boolean;
  popoverResult?: unknown;
  prepared?: VehicleRecord[];
}

function httpError(status: number, message = 'x') {
  return { status, ok: false, error: { message } };
}

async function render(options: Options = {}) {
  const logs: LogRecord[] = [];
  const alerts = new FakeOverlayController<Record<string, unknown>>();
  const loaders = new FakeOverlayController<Record<string, unknown>>();
  let stored: VehicleRecord | null = options.selected ?? null;
  const vehicles = {
    getSelectedVehicle: vi.fn(() => stored),
    getVehiclesCache: vi.fn(() => (options.cache === undefined ? null : options.cache)),
    getAll: vi.fn(options.getAll ?? (async () => garage())),
    setTotal: vi.fn(),
    setSelectedVehicle: vi.fn((v: VehicleRecord | null) => {
      stored = v;
      global.selected_vehicle = v;
    }),
    setVehiclesCache: vi.fn(),
    update: vi.fn(async (_id: number, _fields: Partial<VehicleRecord>): Promise<unknown> => ({})),
    delete: vi.fn(async (_id: number) => ({ status: 204 })),
  };
  const popovers: FakeOverlay[] = [];
  const nav = {
    openHome: vi.fn(options.openHome ?? (async () => true)),
    reload: vi.fn(async () => undefined),
    goLogin: vi.fn(async () => true),
    endRefusedSession: vi.fn(async () => true),
    openModal: vi.fn(async () => ({})),
    openGeneralMapPage: vi.fn(async () => undefined),
    checkApiError403: vi.fn((err: { status?: number }) => err?.status === 403),
    openPopover: vi.fn(async (_name: string, params: Record<string, unknown>) => {
      const popover = new FakeOverlay(params);
      popovers.push(popover);
      return popover as unknown as HTMLIonPopoverElement;
    }),
  };
  const global = {
    appReadyAndLogged: vi.fn(),
    getFirstName: vi.fn(() => 'Ana'),
    showMsg: vi.fn(async (..._args: unknown[]) => ({})),
    openedPopover: null as unknown,
    selected_vehicle: stored as VehicleRecord | null,
  };
  const bgGeo = {
    cellphoneTrackerId: options.trackerId ?? null,
    appStatus: options.appStatus ?? false,
    vehicle: null as VehicleRecord | null,
    toggle: vi.fn((_on: boolean): boolean | 0 => true),
  };
  const alertService = { confirmLocationPermissions: vi.fn(async (): Promise<true | undefined> => true) };
  const phoneTracker = {
    phoneDescription: vi.fn(async () => ({ manufacturer: 'Samsung', model: 'A52' })),
    changeTrackerMode: vi.fn(),
    createSmartphoneVehicle: vi.fn(async () => undefined),
    showSmartphoneTrackerInactive: vi.fn(),
  };
  const geocoder = { getAddress: vi.fn(async () => 'Rua A, 10, São Paulo, SP') };

  TestBed.configureTestingModule({
    providers: [
      { provide: VehiclesService, useValue: vehicles },
      { provide: NavService, useValue: nav },
      { provide: GlobalService, useValue: global },
      { provide: BackgroundGeolocationService, useValue: bgGeo },
      { provide: AlertService, useValue: alertService },
      { provide: PhoneTrackerService, useValue: phoneTracker },
      { provide: GeocodeService, useValue: geocoder },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loaders },
    ],
  });
  TestBed.inject(LoggerService).transport = (record) => logs.push(record);
  const entry = TestBed.inject(VehiclesEntryCheck);
  if (options.prepared) {
    vehicles.getAll.mockResolvedValueOnce(options.prepared);
    await entry.guard();
  }
  const fixture = TestBed.createComponent(VehiclesPage);
  const page = fixture.componentInstance;
  await page.started;
  page.ionViewDidEnter();
  await settle();
  await fixture.whenStable();

  const el: HTMLElement = fixture.nativeElement;
  const norm = (t: string | null | undefined) => (t ?? '').replace(/\s+/g, ' ').trim();
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  const cards = () => [...el.querySelectorAll<HTMLElement>('accordion-vehicle-ticket')];
  const headings = () => cards().map((c) => norm(c.querySelector('.ticket__heading')?.textContent));
  const text = (selector: string) => norm(el.querySelector(selector)?.textContent);
  const refresher = () => ({ complete: vi.fn(async () => undefined) });
  const pull = async (control = refresher()) => {
    await page.onRefresh({ target: control } as unknown as Event);
    await stable();
    return control;
  };
  const search = async (value: string) => {
    page.onSearch(new CustomEvent('ionInput', { detail: { value } }));
    await stable();
  };
  /** Long-presses a card and closes its options with a result. */
  const choose = async (vehicle: VehicleRecord, result: unknown) => {
    const done = page.actions.openOptions({ srcEvent: new PointerEvent('pointerdown') } as never, vehicle);
    await settle();
    await popovers[popovers.length - 1].dismiss(result);
    await done;
    await stable();
  };
  return {
    fixture, page, el, cards, headings, text, pull, search, choose, stable,
    vehicles, nav, global, bgGeo, alertService, phoneTracker, alerts, loaders, popovers, logs,
  };
}

describe('VehiclesPage entry', () => {
  it('applies a cached list without asking the platform: plate order, total, greeting, once-per-login work', async () => {
    const h = await render({ cache: garage() });
    expect(h.vehicles.getAll).not.toHaveBeenCalled();
    expect(h.headings()).toEqual(['Carro da Ana (abc1d23)', 'MNO5E55', 'ZZZ9Z99']);
    expect(h.vehicles.setTotal).toHaveBeenCalledWith(3);
    expect(h.text('.vehicles-title')).toMatch(/^(Bom dia|Boa tarde|Boa noite), Ana$/);
    expect(h.global.appReadyAndLogged).toHaveBeenCalledTimes(1);
    await h.pull();
    expect(h.global.appReadyAndLogged).toHaveBeenCalledTimes(1);
  });

  it('takes the list a route guard prepared instead of loading it again', async () => {
    const h = await render({ prepared: [car(8, 'GGG8G88'), car(9, 'HHH9H99')] });
    expect(h.vehicles.getAll).toHaveBeenCalledTimes(1);
    expect(h.headings()).toEqual(['GGG8G88', 'HHH9H99']);
  });

  it.each([
    ['an empty cache', []],
    ['no cache', null],
  ])('with %s it loads the list behind a loader', async (_label, cache) => {
    const h = await render({ cache });
    expect(h.vehicles.getAll).toHaveBeenCalledTimes(1);
    expect(h.loaders.created).toHaveLength(1);
    expect(h.loaders.last?.dismissed).toBe(true);
    expect(h.cards()).toHaveLength(3);
  });

  it('a 404 is an empty list: no cards, no count line, the phone-tracker row', async () => {
    const h = await render({ getAll: async () => Promise.reject(httpError(404)) });
    expect(h.cards()).toHaveLength(0);
    expect(h.el.querySelector('.vehicles-count')).toBeNull();
    expect(h.text('.track-phone__title')).toBe('Clique aqui para rastrear este telefone');
    expect([...h.el.querySelectorAll('.track-phone__device')].map((e) => e.textContent)).toEqual(['Samsung', 'A52']);
    expect(h.nav.goLogin).not.toHaveBeenCalled();
    expect(h.nav.endRefusedSession).not.toHaveBeenCalled();
  });

  it.each([[500], [0]])('any other failure (%i) refuses entry: logged, page never shown', async (status) => {
    const h = await render({ getAll: async () => Promise.reject(httpError(status)) });
    expect(h.page.showPage()).toBe(false);
    expect(h.el.querySelector('ion-header')).toBeNull();
    expect(h.loaders.last?.dismissed).toBe(true);
    expect(h.logs.map((l) => l.short_message)).toEqual(['VehiclesPage.canEnter']);
    // Signed out on the way to the login page: no session is left behind it.
    expect(h.nav.endRefusedSession).toHaveBeenCalledTimes(1);
    expect(h.global.appReadyAndLogged).not.toHaveBeenCalled();
  });

  it('the guard refuses on the same failures and lets a 404 in', async () => {
    const h = await render({ cache: garage() });
    const entry = TestBed.inject(VehiclesEntryCheck);
    h.vehicles.getVehiclesCache.mockReturnValue(null);
    h.vehicles.getAll.mockRejectedValueOnce(httpError(500));
    expect(await entry.guard()).toBe(false);
    expect(entry.takePrepared()).toBeNull();
    h.vehicles.getAll.mockRejectedValueOnce(httpError(404));
    expect(await entry.guard()).toBe(true);
    expect(entry.takePrepared()).toEqual([]);
  });
});

describe('VehiclesPage auto-selection', () => {
  const only = () => [car(7, 'ONE1A11')];

  it('one active vehicle with a position and nothing selected opens its map; the page is never shown', async () => {
    const h = await render({ cache: only() });
    expect(h.vehicles.setSelectedVehicle).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
    expect(h.nav.openHome).toHaveBeenCalledWith('ctrl');
    expect(h.page.showPage()).toBe(false);
    expect(h.global.appReadyAndLogged).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', async () => false],
    ['fails', async () => Promise.reject(new PageNotBuiltError('page-home'))],
  ])('when the home page %s, the page shows the single card', async (_label, openHome) => {
    const h = await render({ cache: only(), openHome });
    expect(h.page.showPage()).toBe(true);
    expect(h.headings()).toEqual(['ONE1A11']);
  });

  it.each([
    ['inactive', { ativo: 0 }, null],
    ['without a position', { lastPosition: null }, null],
    ['already selected', {}, car(99, 'SEL0A00')],
  ])('%s: no automatic choice, the card is listed', async (_label, change, selected) => {
    const h = await render({ cache: [car(7, 'ONE1A11', change)], selected });
    expect(h.nav.openHome).not.toHaveBeenCalled();
    expect(h.cards()).toHaveLength(1);
  });
});

describe('VehiclesPage taps', () => {
  it('an active vehicle is selected and its map opens', async () => {
    const h = await render({ cache: garage() });
    await h.page.actions.select(h.page.vehicles()[0]);
    expect(h.vehicles.setSelectedVehicle).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    expect(h.nav.openHome).toHaveBeenCalledWith();
    expect(h.nav.reload).not.toHaveBeenCalled();
  });

  it('a refusing home page makes the page drop the cache and reload itself', async () => {
    const h = await render({ cache: garage(), openHome: async () => false });
    await h.page.actions.select(h.page.vehicles()[0]);
    expect(h.vehicles.setVehiclesCache).toHaveBeenCalledWith(null);
    expect(h.nav.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['inactive', car(2, 'MNO5E55', { ativo: 0 }), 'Você está <b>sem</b> acesso à este veículo devido à falta de pagamento de sua mensalidade.'],
    ['without a position field', { id: 4, placas: 'NOP0S00', ativo: 1 } as VehicleRecord, 'Este <b>veículo</b> ainda não tem nenhuma <b>posição válida</b>, tente mais tarde.'],
  ])('an %s vehicle only explains why', async (_label, vehicle, message) => {
    const h = await render({ cache: garage() });
    await h.page.actions.select(vehicle);
    expect(h.alerts.last?.options).toEqual({ header: 'Aviso', message, buttons: ['Fechar'] });
    expect(h.nav.openHome).not.toHaveBeenCalled();
  });

  it.each([
    [true as const, 1],
    [undefined, 0],
  ])('this phone with tracking off offers tracking instead of the map (confirmed: %s)', async (answer, toggles) => {
    const h = await render({ cache: [car(5, 'PHN0E11', { rastreador: 555, fabricanteRastreador: 11 }), car(6, 'X')], trackerId: '555' });
    h.alertService.confirmLocationPermissions.mockResolvedValueOnce(answer);
    await h.page.actions.select(h.page.vehicles()[0]);
    expect(h.bgGeo.toggle).toHaveBeenCalledTimes(toggles);
    if (toggles) expect(h.bgGeo.toggle).toHaveBeenCalledWith(true);
    expect(h.nav.openHome).not.toHaveBeenCalled();
  });

  it('the click that ends a long press does not select the vehicle', async () => {
    const h = await render({ cache: garage() });
    const card = h.cards()[0];
    card.dispatchEvent(new Event('pointerdown'));
    await h.choose(h.page.vehicles()[0], undefined);
    card.click();
    await h.stable();
    expect(h.nav.openHome).not.toHaveBeenCalled();
    card.dispatchEvent(new Event('pointerdown'));
    card.click();
    await h.stable();
    expect(h.nav.openHome).toHaveBeenCalledTimes(1);
  });
});

describe('VehiclesPage search and count', () => {
  it('filters by plate, owner or brand and model; a reload lists everything again while the bar keeps the text', async () => {
    const h = await render({ cache: garage() });
    expect(h.text('.vehicles-count__text')).toBe('3 veículos encontrados');
    expect(h.text('.vehicles-count__map')).toBe('Mapa geral');
    await h.search('FORD k');
    expect(h.headings()).toEqual(['ZZZ9Z99']);
    expect(h.el.querySelector('.vehicles-count')).toBeNull();
    await h.search('gol');
    expect(h.headings()).toEqual(['Carro da Ana (abc1d23)']);
    await h.pull();
    expect(h.cards()).toHaveLength(3);
    expect(h.page.searchTerm()).toBe('gol');
  });

  it('a fleet draws only the first screenful of cards, yet counts and searches all of its vehicles', async () => {
    const fleet = Array.from({ length: 300 }, (_, i) => car(1000 + i, `FLT${String(i).padStart(4, '0')}`));
    const h = await render({ cache: fleet });
    expect(h.text('.vehicles-count__text')).toBe('300 veículos encontrados');
    expect(h.cards().length).toBeGreaterThan(0);
    expect(h.cards().length).toBeLessThan(20);
    expect(h.headings()[0]).toBe('FLT0000');
    await h.search('flt0287');
    expect(h.headings()).toEqual(['FLT0287']);
    await h.search('FLT02');
    expect(h.text('.vehicles-count__text')).toBe('100 veículos encontrados');
    expect(h.headings()[0]).toBe('FLT0200');
  });

  it('hides the phone-tracker row while any listed vehicle is a phone tracker', async () => {
    const h = await render({ cache: garage() });
    expect(h.el.querySelector('.track-phone')).not.toBeNull();
    TestBed.inject(Events).publish('smartPhoneTrackerCreated', [...garage(), car(9, 'PHO9N99', { fabricanteRastreador: 11 })]);
    await h.stable();
    expect(h.cards()).toHaveLength(4);
    expect(h.el.querySelector('.track-phone')).toBeNull();
  });

  it('stops listening for new phone trackers when the page goes away', async () => {
    const h = await render({ cache: garage() });
    const events = TestBed.inject(Events);
    const before = events.count('smartPhoneTrackerCreated');
    h.fixture.destroy();
    expect(events.count('smartPhoneTrackerCreated')).toBe(before - 1);
  });
});

describe('VehiclesPage reload', () => {
  it('applies the new list and stops the refresher', async () => {
    const h = await render({ cache: garage() });
    h.vehicles.getAll.mockResolvedValueOnce([car(10, 'NEW1A11')]);
    const control = await h.pull();
    expect(h.headings()).toEqual(['NEW1A11']);
    expect(control.complete).toHaveBeenCalledTimes(1);
    expect(h.page.refreshing()).toBe(false);
    expect(h.page.refresher).toBeNull();
  });

  it.each([
    ['answered with 500', httpError(500), { handled403: false, logged: true, toast: false }],
    ['answered with 403', httpError(403, 'Inactive user'), { handled403: true, logged: true, toast: false }],
    ['without a connection', httpError(0), { handled403: false, logged: false, toast: true }],
    ['answered with something that is no list', new VehicleListMalformed({}), { handled403: false, logged: true, toast: false }],
    ['answered after the user signed out', new StaleSessionReply(null), { handled403: false, logged: false, toast: false }],
  ])('a reload %s keeps the cards the user had', async (_label, failure, expected) => {
    const h = await render({ cache: garage() });
    const before = h.headings();
    h.vehicles.getAll.mockRejectedValueOnce(failure);
    const control = await h.pull();
    expect(h.headings()).toEqual(before);
    expect(control.complete).toHaveBeenCalledTimes(1);
    expect(h.page.refreshing()).toBe(false);
    expect(h.nav.checkApiError403).toHaveBeenCalledTimes(expected.logged ? 1 : 0);
    expect(h.nav.checkApiError403.mock.results[0]?.value ?? false).toBe(expected.handled403);
    expect(h.logs.some((l) => l.short_message === 'VehiclesPage.loadSilent')).toBe(expected.logged);
    expect(h.global.showMsg.mock.calls).toEqual(
      expected.toast ? [['Falha ao carregar veículos, verifique sua conexão e tente novamente', 'error']] : [],
    );
  });

  it('an older reload answering after a newer one does not bring its list back', async () => {
    const h = await render({ cache: garage() });
    let answerOld!: (list: VehicleRecord[]) => void;
    h.vehicles.getAll.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    h.vehicles.getAll.mockResolvedValueOnce([car(20, 'NEWER00')]);
    const older = h.page.loadSilent();
    await h.page.loadSilent();
    answerOld([car(10, 'OLDER00')]);
    await older;
    await h.stable();
    expect(h.headings()).toEqual(['NEWER00']);
    expect(h.page.refreshing()).toBe(false);
  });
});

describe('VehiclesPage nickname', () => {
  async function rename(typed: string, update?: () => Promise<unknown>) {
    const h = await render({ cache: garage() });
    if (update) h.vehicles.update.mockImplementationOnce(update);
    await h.choose(h.page.vehicles()[0], 'Nickname');
    const prompt = h.alerts.last!;
    const inputs = prompt.options['inputs'] as { name: string; value: string; placeholder: string }[];
    const save = prompt.buttons.find((b) => b.text === 'Salvar')!;
    save.handler?.({ name: typed });
    await h.stable();
    return { h, prompt, inputs };
  }

  it('asks with the current nickname and shows the trimmed new one at once, sending a copy of the vehicle', async () => {
    const { h, prompt, inputs } = await rename('  Carro novo  ');
    expect(prompt.options['header']).toBe('Escolha um Apelido');
    expect(inputs).toEqual([{ name: 'name', type: 'text', placeholder: '', value: 'Carro da Ana' }]);
    expect(prompt.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Salvar']);
    expect(h.headings()[0]).toBe('Carro novo (abc1d23)');
    const [id, sent] = h.vehicles.update.mock.calls[0];
    expect(id).toBe(1);
    expect(sent).toEqual(expect.objectContaining({ id: 1, placas: 'abc1d23', motObs: 'Carro novo' }));
    expect(sent).not.toBe(h.page.vehicles()[0]);
    expect(h.global.showMsg).not.toHaveBeenCalled();
  });

  it('blanks only clear the nickname: the card shows the plate alone', async () => {
    const { h } = await rename('   ');
    expect(h.headings()[0]).toBe('abc1d23');
    expect(h.vehicles.update.mock.calls[0][1]).toEqual(expect.objectContaining({ motObs: '' }));
  });

  it('a refused rename is reported and the card keeps the name the platform has', async () => {
    const { h } = await rename('Outro nome', async () => Promise.reject(httpError(500)));
    expect(h.headings()[0]).toBe('Carro da Ana (abc1d23)');
    expect(h.global.showMsg).toHaveBeenCalledWith('Não foi possível alterar o apelido, tente novamente.', 'error');
  });

  it('a rename refused with 403 is left to the app-wide handling', async () => {
    const { h } = await rename('Outro nome', async () => Promise.reject(httpError(403)));
    expect(h.nav.checkApiError403).toHaveBeenCalledTimes(1);
    expect(h.global.showMsg).not.toHaveBeenCalled();
    expect(h.headings()[0]).toBe('Carro da Ana (abc1d23)');
  });
});

describe('VehiclesPage options', () => {
  it('registers the open popover for the back button and forgets it when it closes', async () => {
    const h = await render({ cache: garage() });
    const done = h.page.actions.openOptions({ srcEvent: new PointerEvent('pointerdown') } as never, h.page.vehicles()[0]);
    await settle();
    expect(h.nav.openPopover).toHaveBeenCalledWith('popover-vehicle-options', { vehicle: h.page.vehicles()[0] }, expect.anything());
    expect(h.global.openedPopover).toBe(h.popovers[0]);
    await h.popovers[0].dismiss(undefined);
    await done;
    expect(h.global.openedPopover).toBeNull();
    expect(h.alerts.created).toHaveLength(0);
  });

  it.each([
    ['DisableTracker', 1],
    ['EnableTracker', 1],
    ['toString', 0],
    ['Unknown', 0],
  ])('%s switches the tracker mode %i time(s)', async (result, times) => {
    const h = await render({ cache: garage() });
    await h.choose(h.page.vehicles()[0], result);
    expect(h.phoneTracker.changeTrackerMode).toHaveBeenCalledTimes(times);
  });

  it('switching this phone on asks for location permission first and stops when it is refused', async () => {
    const h = await render({ cache: [car(5, 'PHN0E11', { rastreador: '555' })], trackerId: '555', selected: car(1, 'A') });
    h.alertService.confirmLocationPermissions.mockResolvedValueOnce(undefined);
    await h.choose(h.page.vehicles()[0], 'EnableTracker');
    expect(h.phoneTracker.changeTrackerMode).not.toHaveBeenCalled();
  });

  it('vehicle information opens its modal, and says so clearly while that screen is not available', async () => {
    const h = await render({ cache: garage() });
    await h.choose(h.page.vehicles()[0], 'VehicleInfo');
    expect(h.nav.openModal).toHaveBeenCalledWith('modal-vehicle-info', { vehicle: h.page.vehicles()[0] });
    const missing = new PageNotBuiltError('modal-vehicle-info');
    h.nav.openModal.mockRejectedValueOnce(missing);
    await h.choose(h.page.vehicles()[0], 'VehicleInfo');
    expect(h.global.showMsg).toHaveBeenCalledWith(missing.message, 'error');
  });

  it('overlays still open are closed when the page is left', async () => {
    const h = await render({ cache: garage() });
    await h.choose(h.page.vehicles()[0], 'Remove');
    expect(h.alerts.open).toHaveLength(1);
    h.page.ionViewWillLeave();
    expect(h.alerts.open).toHaveLength(0);
  });
});

describe('VehiclesPage removal', () => {
  async function confirmRemoval(h: Awaited<ReturnType<typeof render>>, vehicle: VehicleRecord) {
    await h.choose(vehicle, 'Remove');
    const confirm = h.alerts.last!;
    expect(confirm.options['header']).toBe('Atenção');
    expect(confirm.options['subHeader']).toBe('Deseja realmente remover este dispositivo?');
    expect(confirm.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Confirmar']);
    await confirm.press('Confirmar');
    await h.stable();
  }

  it('once removed, this phone stops tracking it, the selection lets go of it and the list reloads with a loader', async () => {
    const phone = car(5, 'PHN0E11', { rastreador: '555', fabricanteRastreador: 11 });
    const h = await render({ cache: [phone, car(6, 'OTH6E66')], selected: phone, trackerId: '555', appStatus: true });
    h.bgGeo.vehicle = phone;
    await confirmRemoval(h, h.page.vehicles().find((v) => v.id === 5)!);
    expect(h.vehicles.delete).toHaveBeenCalledWith(5);
    expect(h.bgGeo.toggle).toHaveBeenCalledWith(false);
    expect(h.bgGeo.vehicle).toBeNull();
    expect(h.vehicles.setSelectedVehicle).toHaveBeenCalledWith(null);
    expect(h.vehicles.getAll).toHaveBeenCalledTimes(1);
    expect(h.loaders.created).toHaveLength(2);
    expect(h.loaders.open).toHaveLength(0);
  });

  it('a refused removal keeps the selection and the tracking, and says so for 3 s at the bottom', async () => {
    const phone = car(5, 'PHN0E11', { rastreador: '555' });
    const h = await render({ cache: [phone, car(6, 'OTH6E66')], selected: phone, trackerId: '555', appStatus: true });
    h.bgGeo.vehicle = phone;
    h.vehicles.delete.mockRejectedValueOnce(httpError(500));
    await confirmRemoval(h, h.page.vehicles().find((v) => v.id === 5)!);
    expect(h.bgGeo.toggle).not.toHaveBeenCalled();
    expect(h.bgGeo.vehicle).toBe(phone);
    expect(h.vehicles.setSelectedVehicle).not.toHaveBeenCalled();
    expect(h.vehicles.getAll).not.toHaveBeenCalled();
    expect(h.loaders.open).toHaveLength(0);
    expect(h.global.showMsg).toHaveBeenCalledWith(
      'Não conseguimos remover este veículo, entre em contato com o suporte.',
      'error',
      3000,
      'bottom',
    );
  });

  it('a second tap on "Confirmar" while the removal is out sends nothing', async () => {
    const h = await render({ cache: [car(5, 'PHN0E11'), car(6, 'OTH6E66')] });
    let answer!: (reply: { status: number }) => void;
    h.vehicles.delete.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await h.choose(h.page.vehicles().find((v) => v.id === 6)!, 'Remove');
    const confirm = h.alerts.last!;
    await confirm.press('Confirmar');
    await h.stable();
    await confirm.press('Confirmar');
    await h.stable();
    answer({ status: 204 });
    await h.stable();
    expect(h.vehicles.delete).toHaveBeenCalledTimes(1);
    expect(h.vehicles.getAll).toHaveBeenCalledTimes(1);
  });

  it('removing another vehicle leaves the tracker vehicle and the selection alone', async () => {
    const phone = car(5, 'PHN0E11', { rastreador: '555' });
    const h = await render({ cache: [phone, car(6, 'OTH6E66')], selected: phone, trackerId: '555', appStatus: true });
    h.bgGeo.vehicle = phone;
    await confirmRemoval(h, h.page.vehicles().find((v) => v.id === 6)!);
    expect(h.vehicles.delete).toHaveBeenCalledWith(6);
    expect(h.bgGeo.toggle).not.toHaveBeenCalled();
    expect(h.bgGeo.vehicle).toBe(phone);
    expect(h.vehicles.setSelectedVehicle).not.toHaveBeenCalled();
  });
});

describe('VehiclesPage phone-tracker row', () => {
  it('registers this phone, then reloads the list whatever the outcome', async () => {
    const h = await render({ cache: garage() });
    h.phoneTracker.createSmartphoneVehicle.mockRejectedValueOnce(new Error('cancelled'));
    (h.el.querySelector('.track-phone') as HTMLElement).click();
    await h.stable();
    expect(h.phoneTracker.createSmartphoneVehicle).toHaveBeenCalledTimes(1);
    expect(h.vehicles.getAll).toHaveBeenCalledTimes(1);
    expect(h.loaders.created).toHaveLength(0);
  });
});

import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController, LoadingController, Platform } from '@ionic/angular';
import { EnvSettings } from '../config/settings';
import { MessageCatalog, translateApiText } from '../config/message-catalog';
import { Events } from '../../bridge/events';
import { BackgroundGeolocationBridge } from '../../bridge/background-geolocation';
import { FakeBackgroundGeolocationBridge } from '../../bridge/testing/background-geolocation.fake';
import { FakeBridge, fakeBridge } from '../../bridge/testing/providers';
import { PHONE_TRACKER_PUSH_FLAGS, PhoneTrackerService, buildPhoneTrackerVehicle } from './phone-tracker';
import { BackgroundGeolocationService } from './background-geolocation.service';
import { AlertService } from '../core/alert.service';
import { GlobalService } from '../core/global.service';
import { NotificationsService } from '../notifications/notifications.service';

const TEXT = MessageCatalog.profilePage.smartphoneTracker;
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

const ANA = { id: 1, nome: 'Ana', email: 'ana@exemplo.com.br', login: 'ana', api_token: 'tok-ana-1', avatar: null, nivel: 1 };
const OTHER = { id: 101, placas: 'QVA1B23', ativo: 1, rastreador: 'TRK101', fabricanteRastreador: 9 };
const phoneVehicle = (ativo: number) => ({ id: 1001, placas: 'Meu Moto G', ativo, rastreador: 9001, fabricanteRastreador: 11 });

type Button = string | { text: string; role?: string; handler?: (data?: unknown) => unknown };

class FakeAlert {
  dismissed = false;
  private settle!: (value: { role?: string }) => void;
  private readonly closed = new Promise<{ role?: string }>((r) => (this.settle = r));
  constructor(readonly options: any) {}
  async present() {}
  onDidDismiss() {
    return this.closed;
  }
  async dismiss(role?: string) {
    this.dismissed = true;
    this.settle({ role });
    return true;
  }
  /** Taps a button the way the alert does: a handler answering false keeps it open. */
  async tap(text: string, data?: unknown) {
    const button = (this.options.buttons as Button[]).find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (!button) throw new Error(`no button ${text}`);
    const kept = typeof button === 'object' && button.handler ? (await button.handler(data)) === false : false;
    if (!kept) await this.dismiss(typeof button === 'object' ? button.role : undefined);
  }
}

interface Setup {
  nivel?: number;
  quorivo?: boolean;
  status?: '0' | '1';
  vehicles?: object[];
}

function setup({ nivel = 1, quorivo = true, status = '0', vehicles = [OTHER] }: Setup = {}) {
  const { fakes, providers } = fakeBridge({
    user: JSON.stringify({ ...ANA, nivel }),
    cellphone_tracker_id: '9001',
    cellphone_tracker_status: status,
    vehicles: JSON.stringify(vehicles),
  });
  fakes.device.getInfo = async () => ({ platform: 'android', model: 'Moto G', operatingSystem: 'android', osVersion: '14', manufacturer: 'Motorola' });
  const bg = new FakeBackgroundGeolocationBridge();
  const alerts: FakeAlert[] = [];
  const loaders: { options: unknown; dismiss: ReturnType<typeof vi.fn> }[] = [];
  const global = {
    isQuorivo: () => quorivo,
    showMsg: vi.fn(async () => undefined),
    translateApi: (message: unknown, fallback?: string) => translateApiText(message, fallback),
    openOsSettings: vi.fn(async () => undefined),
    selected_vehicle: null as object | null,
  };
  const alertService = { confirmLocationPermissions: vi.fn(async (): Promise<true | undefined> => true) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BackgroundGeolocationBridge, useValue: bg },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: AlertController, useValue: { create: async (options: unknown) => alerts[alerts.push(new FakeAlert(options)) - 1] } },
      {
        provide: LoadingController,
        useValue: {
          create: async (options: unknown) => {
            const loader = { options, present: async () => undefined, dismiss: vi.fn(async () => true) };
            loaders.push(loader);
            return loader;
          },
        },
      },
      { provide: AlertService, useValue: alertService },
      { provide: GlobalService, useValue: global },
      { provide: NotificationsService, useValue: { getDeviceName: () => 'Celular da Ana' } },
    ],
  });
  const bgGeo = TestBed.inject(BackgroundGeolocationService);
  const t = {
    fakes,
    bg,
    alerts,
    loaders,
    global,
    alertService,
    bgGeo,
    events: TestBed.inject(Events),
    http: TestBed.inject(HttpTestingController),
    phone: TestBed.inject(PhoneTrackerService),
  };
  current = t;
  return t;
}
let current: { http: HttpTestingController } | null = null;

const stored = (fakes: FakeBridge) => fakes.store.get('cellphone_tracker_status');
const VEHICLE_URL = `${EnvSettings.api}/vehicle`;
const LIST_URL = `${EnvSettings.api}/vehicles`;

/** Up to the name prompt, then "Criar" with the given name. */
async function startCreation(t: ReturnType<typeof setup>, name = '  Meu Moto G  ') {
  await settle();
  t.bgGeo.init('android');
  await settle();
  const done = t.phone.createSmartphoneVehicle();
  await settle();
  await t.alerts.at(-1)!.tap('Criar', { name });
  await settle();
  // Wrapped: awaiting the bare promise would wait for the creation request itself.
  return { done };
}

describe('buildPhoneTrackerVehicle', () => {
  it.each([
    [{ manufacturer: 'Motorola', model: 'Moto G', uuid: 'abc' }, 'Motorola', 'Moto G', 'abc'],
    [{ manufacturer: '', model: null, uuid: null }, 'Smartphone', 'Rastreador', ''],
  ])('phone %j becomes %s / %s', (phone, marca, modelo, chassi) => {
    const record = buildPhoneTrackerVehicle(ANA, '9001', phone, { placas: 'Meu' });
    expect(record).toMatchObject({
      usuario: 1,
      email: 'ana@exemplo.com.br',
      ativo: 1,
      fabricanteRastreador: 11,
      rastreador: '9001',
      marca,
      modelo,
      chassi,
      telefone: '00000000000',
      renavam: '00000000000',
      icon: 'Seta',
      features: { icon_type: 'car', icon_color: '#FFF' },
      placas: 'Meu',
    });
    expect(PHONE_TRACKER_PUSH_FLAGS.map((flag) => record[flag])).toEqual(Array(12).fill(1));
  });

  it('lets the extra fields win', () => {
    expect(buildPhoneTrackerVehicle(ANA, '9001', {}, { ativo: 0, icon: 'Moto' })).toMatchObject({ ativo: 0, icon: 'Moto' });
  });
});

describe('PhoneTrackerService', () => {
  beforeEach(() => (current = null));
  // No request may go out that a test did not expect.
  afterEach(() => current?.http.verify());

  it.each([
    { quorivo: false, nivel: 3, refused: true },
    { quorivo: true, nivel: 3, refused: false },
    { quorivo: false, nivel: 1, refused: false },
  ])('master refusal: product build $quorivo, nivel $nivel → refused $refused', async ({ quorivo, nivel, refused }) => {
    const t = setup({ quorivo, nivel });
    const done = t.phone.createSmartphoneVehicle();
    await settle();
    if (refused) {
      expect(await done).toBe(false);
      expect(t.alerts.map((a) => a.options.subHeader)).toEqual([TEXT.preventMasterCreate]);
    } else {
      expect(t.alerts.map((a) => a.options.header)).toEqual([TEXT.createTitle]);
    }
  });

  it('with the tracker vehicle already listed and the mode off, switches the mode on instead', async () => {
    const t = setup({ vehicles: [OTHER, phoneVehicle(1)] });
    await settle();
    t.bgGeo.init('android');
    await settle();
    expect(await t.phone.createSmartphoneVehicle()).toBe(false);
    await settle();
    expect(stored(t.fakes)).toBe('1');
    expect(t.bg.ops.at(-1)).toBe('start');
    expect(t.alerts.map((a) => a.options.header)).not.toContain(TEXT.createTitle);
  });

  describe('name prompt', () => {
    it('is prefilled with the push device name and keeps itself open on blanks and on the time-zone button', async () => {
      const t = setup();
      void t.phone.createSmartphoneVehicle();
      await settle();
      const prompt = t.alerts[0];
      expect(prompt.options).toMatchObject({ cssClass: 'smartphone-tracker-name', backdropDismiss: false, header: 'Rastrear Smartphone', message: TEXT.create });
      expect(prompt.options.inputs[0]).toMatchObject({ name: 'name', id: 'smartphone-tracker-input', placeholder: 'Ex.: Meu iPhone 6', value: 'Celular da Ana' });
      expect(prompt.options.buttons.map((b: Button) => (typeof b === 'string' ? b : b.text))).toEqual(['Cancelar', 'Ajustar Fuso horário', 'Criar']);

      await prompt.tap('Criar', { name: '   ' });
      await prompt.tap('Ajustar Fuso horário');
      expect(prompt.dismissed).toBe(false);
      expect(t.global.openOsSettings).toHaveBeenCalledWith('date');
      t.http.expectNone(VEHICLE_URL);
    });

    it('"Cancelar" leaves the mode off and creates nothing', async () => {
      const t = setup();
      const done = t.phone.createSmartphoneVehicle();
      await settle();
      expect(t.bgGeo.appStatus).toBe(true);
      await t.alerts[0].tap('Cancelar');
      expect(await done).toBeUndefined();
      expect(t.bgGeo.appStatus).toBe(false);
      t.http.expectNone(VEHICLE_URL);
    });
  });

  it('creates the vehicle, answers once the platform has, then asks permission and starts tracking', async () => {
    const t = setup();
    const created: unknown[] = [];
    t.events.subscribe('smartPhoneTrackerCreated', (list) => created.push(list));
    const { done } = await startCreation(t);

    const post = t.http.expectOne(VEHICLE_URL);
    expect(post.request.method).toBe('POST');
    expect(post.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    expect(post.request.body.plavex_vehicle).toMatchObject({ placas: 'Meu Moto G', rastreador: '9001', fabricanteRastreador: 11, marca: 'Motorola', modelo: 'Moto G', chassi: 'device-identifier-1' });
    expect(t.loaders[0].options).toEqual({ message: '<span class="loader-title">Ativando Modo Rastreador</span>' });
    post.flush({ id: 1001 }, { status: 201, statusText: 'Created' });
    expect(await done).toBeUndefined();

    const list = [OTHER, phoneVehicle(1)];
    t.http.expectOne((r) => r.url === LIST_URL && r.params.get('state') === 'all').flush(list);
    await settle();
    expect(t.loaders[0].dismiss).toHaveBeenCalled();
    expect(t.alertService.confirmLocationPermissions).toHaveBeenCalledOnce();
    expect(stored(t.fakes)).toBe('1');
    expect(t.bg.ops.at(-1)).toBe('start');
    expect(created).toEqual([list]);
    expect(t.alerts.map((a) => a.options.subHeader)).not.toContain(TEXT.enableButInactive);
  });

  it.each([
    { label: 'an inactive vehicle', ativo: 0, confirmed: true, inactiveAlert: true, published: true },
    { label: 'permission not confirmed', ativo: 1, confirmed: false, inactiveAlert: false, published: false },
  ])('after creation with $label the mode ends off', async ({ ativo, confirmed, inactiveAlert, published }) => {
    const t = setup();
    t.alertService.confirmLocationPermissions.mockResolvedValue(confirmed ? true : undefined);
    const created: unknown[] = [];
    t.events.subscribe('smartPhoneTrackerCreated', (list) => created.push(list));
    await startCreation(t);
    t.http.expectOne(VEHICLE_URL).flush({ id: 1001 }, { status: 201, statusText: 'Created' });
    await settle();
    t.http.expectOne((r) => r.url === LIST_URL).flush([phoneVehicle(ativo)]);
    await settle();
    expect(stored(t.fakes)).toBe('0');
    expect(t.bgGeo.appStatus).toBe(false);
    expect(t.bg.ops).not.toContain('start');
    expect(t.alerts.some((a) => a.options.subHeader === TEXT.enableButInactive)).toBe(inactiveAlert);
    expect(created.length > 0).toBe(published);
  });

  it.each([
    { statusText: 'Vehicle already register on system.', body: null, shown: 'Este dispositivo já se encontra em uso.' },
    { statusText: 'Bad Request', body: { message: 'Vehicle already register on system.' }, shown: 'Este dispositivo já se encontra em uso.' },
    { statusText: 'Internal Server Error', body: { message: 'boom' }, shown: TEXT.enableServerError },
  ])('a refusal with status text $statusText shows "$shown" and leaves the mode off', async ({ statusText, body, shown }) => {
    const t = setup();
    const { done } = await startCreation(t);
    t.http.expectOne(VEHICLE_URL).flush(body, { status: 400, statusText });
    expect(await done).toBeUndefined();
    expect(t.global.showMsg).toHaveBeenCalledWith(shown, 'error');
    expect(t.bgGeo.appStatus).toBe(false);
    expect(t.loaders[0].dismiss).toHaveBeenCalled();
    t.http.expectNone(LIST_URL);
  });

  it('a permission notice that cannot be shown ends the creation with the mode off', async () => {
    const t = setup();
    t.alertService.confirmLocationPermissions.mockRejectedValue(new Error('overlay failed'));
    await startCreation(t);
    t.http.expectOne(VEHICLE_URL).flush({ id: 1001 }, { status: 201, statusText: 'Created' });
    await settle();
    t.http.expectOne((r) => r.url === LIST_URL).flush([phoneVehicle(1)]);
    await settle();
    expect(t.bgGeo.appStatus).toBe(false);
    expect(stored(t.fakes)).toBe('0');
    expect(t.bg.ops).not.toContain('start');
  });

  it('a failed reload after creation ends quietly with the mode off', async () => {
    const t = setup();
    await startCreation(t);
    t.http.expectOne(VEHICLE_URL).flush({ id: 1001 }, { status: 201, statusText: 'Created' });
    await settle();
    t.http.expectOne((r) => r.url === LIST_URL).flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(t.bgGeo.appStatus).toBe(false);
    expect(t.loaders[0].dismiss).toHaveBeenCalled();
    expect(t.global.showMsg).not.toHaveBeenCalled();
    expect(t.alertService.confirmLocationPermissions).not.toHaveBeenCalled();
  });

  describe('changeTrackerMode', () => {
    it('clears the selection when it is the tracker vehicle, and stops tracking', async () => {
      const t = setup({ status: '1', vehicles: [OTHER, phoneVehicle(1)] });
      await settle();
      t.bgGeo.init('android');
      await settle();
      t.global.selected_vehicle = phoneVehicle(1);
      t.phone.changeTrackerMode();
      await settle();
      expect(t.fakes.store.get('vehicle')).toBe('null');
      expect(stored(t.fakes)).toBe('0');
      expect(t.bg.ops.at(-1)).toBe('stop');
      expect(t.loaders).toHaveLength(1);
    });

    it('switching on an inactive tracker vehicle shows the not-contracted alert', async () => {
      const t = setup({ status: '0', vehicles: [phoneVehicle(0)] });
      t.global.selected_vehicle = OTHER;
      t.phone.changeTrackerMode();
      await settle();
      expect(t.fakes.store.get('vehicle')).toBeNull();
      expect(stored(t.fakes)).toBe('0');
      expect(t.alerts.map((a) => [a.options.header, a.options.subHeader, a.options.buttons])).toEqual([
        ['Atenção', 'Para contratar esta funcionalidade favor entrar em contato com o setor financeiro.', ['Fechar']],
      ]);
    });
  });
});

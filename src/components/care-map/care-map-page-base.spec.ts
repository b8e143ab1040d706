/*
 * Exercises the selection, care, care switch and block command logic that a care map page
 * inherits, on a page object created without a template. `setup` supplies fakes for the requests,
 * the lock screen, the loader and the messages and hands them back, so a test can compare what was
 * sent with what was told. Its `group` flag changes both the page's type and the own identity.
 * `car` makes vehicles with the marker that selection needs. Tests that depend on time switch to
 * fake timers themselves, before they act on the page.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { fakeBridge } from '../../bridge/testing/providers';
import { GlobalService } from '../../services/core/global.service';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { MapService } from '../../services/map/map.service';
import { NavService } from '../../services/navigation/nav.service';
import { NotificationsService } from '../../services/notifications/notifications.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import { TuvelaService } from '../../services/care/tuvela.service';
import { VehicleModel } from '../../services/care/vehicle.model';
import { FakeOverlayController, settle } from '../../services/testing/overlay-fakes';
import { CareMapPageBase } from './care-map-page-base';

/**
 * The smallest concrete page: `getVehiclesStatus` does nothing, so no refresh interferes with the
 * state a test has set up.
 */
class TestCareMap extends CareMapPageBase {
  constructor(group: boolean) {
    super();
    // Assigned after `super()`, so it replaces whatever the base class set; outside a group the
    // base's own value stays.
    if (group) this.tuvelaType = 'group';
  }
  async getVehiclesStatus(): Promise<void> {}
}

/**
 * The element is a real one because selection shows as the `selected` class on it, while the
 * stacking order is observed through the `setZIndexOffset` spy.
 */
function fakeMarker() {
  const element = document.createElement('div');
  document.body.appendChild(element);
  return { element, getElement: () => element, getLatLng: () => ({ lat: 1, lng: 1 }), setZIndexOffset: vi.fn() };
}

function setup(group = true) {
  const { providers } = fakeBridge();
  const toasts: [string, string][] = [];
  const tuvela = { careVehicle: vi.fn(async () => ({})), tuvelaVehicle: vi.fn(async () => ({})) };
  // The lock screen counts as passed at once: the fake runs the callback with `success`. A test
  // that wants it not passed swaps in an implementation that never calls back.
  const nav = { openIntroPage: vi.fn(async (_t: string, cb: (r: unknown) => unknown) => void cb('success')) };
  const vehicles = { sendCommand: vi.fn(async () => ({})), setSelectedVehicle: vi.fn() };
  const loaders = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: TuvelaService, useValue: tuvela },
      { provide: NavService, useValue: nav },
      { provide: VehiclesService, useValue: vehicles },
      { provide: MapService, useValue: { tileServerUrl: '' } },
      { provide: NotificationsService, useValue: { getDeviceName: () => 'Celular da Ana' } },
      { provide: OverlayControllers, useValue: { loaders, alerts: new FakeOverlayController(), toasts: new FakeOverlayController() } },
      {
        provide: GlobalService,
        useValue: { showMsg: vi.fn(async (t: string, k: string) => void toasts.push([t, k])), resizeMarker: vi.fn(), selected_vehicle: null, vehiclesList: null },
      },
    ],
  });
  // The page is made with `new` and not rendered, so the injection context has to be provided for
  // its dependencies to resolve.
  const page = TestBed.runInInjectionContext(() => new TestCareMap(group));
  // In a group the own identity is a user's number, outside it a phone's text identifier. Both
  // differ from user 1, who owns the vehicles made by `car`.
  page.myId = group ? 2 : 'phone-2';
  return { page, tuvela, nav, vehicles, loaders, toasts };
}

function car(id: number, fields: Record<string, unknown> = {}): VehicleModel {
  // `fields` is spread last, so a test can override a default: `{ fabricanteRastreador: 11 }`
  // replaces the 9.
  const v = new VehicleModel({ id, usuario: { id: 1, name: 'Ana Souza' }, fabricanteRastreador: 9, ...fields });
  v.mapMarker = fakeMarker();
  return v;
}

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

describe('care map selection', () => {
  it('shows the first selection at once, the next one half a second after clearing the first', () => {
    vi.useFakeTimers();
    const { page } = setup();
    const [a, b] = [car(1), car(2)];
    page.vehicles = [a, b];
    page.selectVehicle(a);
    expect(page.selectedVehicle).toBe(a);
    page.selectVehicle(a);
    // The second call with the same vehicle did not raise the counter: it stands one above its
    // base, not two.
    expect(page.zIndexMarkerSelected).toBe(9999999999 + 1);
    page.selectVehicle(b);
    // The old selection is cleared synchronously, and for the next half second nothing is
    // selected.
    expect(page.selectedVehicle).toBeNull();
    expect((a.mapMarker as ReturnType<typeof fakeMarker>).element.classList.contains('selected')).toBe(false);
    // 499 ms is the last moment before the change and one more millisecond completes the 500,
    // which pins the delay exactly.
    vi.advanceTimersByTime(499);
    expect(page.selectedVehicle).toBeNull();
    vi.advanceTimersByTime(1);
    expect(page.selectedVehicle).toBe(b);
  });

  it.each<[string, number]>([
    ['at once', 0],
    ['while the second waits', 300],
  ])('a third selection made %s ends on the third, never on the second\'s late show', (_label, gap) => {
    vi.useFakeTimers();
    const { page } = setup();
    const [a, b, c] = [car(1), car(2), car(3)];
    page.vehicles = [a, b, c];
    page.selectVehicle(a);
    page.selectVehicle(b);
    vi.advanceTimersByTime(gap);
    // The wait starts afresh with this call. With a gap of 300 ms the third vehicle shows 800 ms
    // after the second was chosen, not 500.
    page.selectVehicle(c);
    expect(page.selectedVehicle).toBeNull();
    vi.advanceTimersByTime(499);
    expect(page.selectedVehicle).toBeNull();
    vi.advanceTimersByTime(1);
    expect(page.selectedVehicle).toBe(c);
    // Runs far past the moment the second vehicle's own wait would have ended, to prove that it no
    // longer fires.
    vi.advanceTimersByTime(2000);
    expect(page.selectedVehicle).toBe(c);
    // The markers must agree with the field: only the third carries the class.
    expect(page.vehicles.map((v) => (v.mapMarker as ReturnType<typeof fakeMarker>).element.classList.contains('selected'))).toEqual([false, false, true]);
  });

  it('a tap on the empty map while a selection waits leaves none selected', () => {
    vi.useFakeTimers();
    const { page } = setup();
    const [a, b] = [car(1), car(2)];
    page.vehicles = [a, b];
    page.selectVehicle(a);
    page.selectVehicle(b);
    // Nothing is selected at this point, yet the call must still cancel the selection that is
    // waiting.
    page.unselectVehicle();
    vi.advanceTimersByTime(1000);
    expect(page.selectedVehicle).toBeNull();
  });

  it('stacks each selection above the earlier ones', () => {
    const { page } = setup();
    const cars = [car(1), car(2), car(3)];
    for (const c of cars) page.selectVehicle(c);
    // The counter rises by one with each new selection, without waiting for the delayed show:
    // three vehicles in a row give the base plus 3, which the last marker receives.
    expect(page.zIndexMarkerSelected).toBe(9999999999 + 3);
    expect((cars[2].mapMarker as ReturnType<typeof fakeMarker>).setZIndexOffset).toHaveBeenCalledWith(9999999999 + 3);
  });

  it('a vehicle without a marker cannot be selected', () => {
    const { page } = setup();
    // Built directly and not through `car`, which would have given it a marker.
    const v = new VehicleModel({ id: 1 });
    page.selectVehicle(v);
    expect(page.selectedVehicle).toBeNull();
  });
});

describe('caring for a vehicle', () => {
  it.each<[string, boolean, unknown, string]>([
    ['the own vehicle', true, { from: { uuid: 1 } }, 'Você não pode cuidar dos seus veículos, para isso utilize o Tuvela Família.'],
    ['a vehicle whose care is off', false, false, 'O veículo não está com Tuvela ativo para ser cuidado.'],
  ])('%s is refused with a warning and nothing is sent', async (_label, mine, state, text) => {
    const { page, tuvela, toasts } = setup();
    // The third argument says whether the vehicle is the user's own. The first case has care
    // switched on, so ownership alone causes the refusal; in the second the vehicle is someone
    // else's and the care state is false.
    await page.care(car(1, { tuvela: state }), 7, mine, state as never);
    expect(tuvela.careVehicle).not.toHaveBeenCalled();
    expect(toasts).toEqual([[text, 'warning']]);
  });

  // In a group the list holds plain user numbers, so 2 is appended; outside it holds records, so
  // the phone's identifier is added together with its device name.
  it.each<[boolean, unknown]>([
    [true, [5, 2]],
    [false, [5, { uuid: 'phone-2', name: 'Celular da Ana' }]],
  ])('in a group %s the own identity joins the care list at once', async (group, care) => {
    const { page, tuvela } = setup(group);
    const v = car(1, { tuvela: { from: { uuid: 1 }, care: [5] } });
    await page.care(v, group ? 7 : '', false, v.tuvela);
    expect(tuvela.careVehicle).toHaveBeenCalledWith(1, group ? 7 : '');
    // The fake's reply is an empty object, so the new entry comes from the page itself and not
    // from the server.
    expect((v.tuvela as { care: unknown }).care).toEqual(care);
  });

  it('a care list that was never filled becomes a list', async () => {
    const { page } = setup();
    // `care: false` stands for a list nobody has joined yet; it must turn into `[2]`, since a
    // boolean cannot be appended to.
    const v = car(1, { tuvela: { from: { uuid: 1 }, care: false } });
    await page.care(v, 7, false, v.tuvela);
    expect((v.tuvela as { care: unknown }).care).toEqual([2]);
  });

  // The body is itself JSON text, so the known code arrives in quotation marks. Without them it
  // does not parse, and the general error is told even though the words are the same.
  it.each<[string, string, string, string]>([
    ['a known code', '"Already requested"', 'Seu pedido já foi enviado. Aguarde aprovação.', 'info'],
    ['an unknown code', '"Tuvela not active"', 'Não é possível cuidar deste veículo, verifique se o Tuvela está ativo.', 'error'],
    ['a body that is no JSON text', 'Already requested', 'Não é possível cuidar deste veículo, verifique se o Tuvela está ativo.', 'error'],
  ])('a failure with %s tells it and leaves the care list as it was', async (_label, body, text, kind) => {
    const { page, tuvela, toasts, loaders } = setup();
    tuvela.careVehicle.mockRejectedValueOnce(new HttpErrorResponse({ status: 400, error: body }));
    const v = car(1, { tuvela: { from: { uuid: 1 }, care: [5] } });
    await page.care(v, 7, false, v.tuvela);
    expect((v.tuvela as { care: unknown }).care).toEqual([5]);
    expect(toasts).toEqual([[text, kind]]);
    // The loader must be closed after a failure as well.
    expect(loaders.open).toEqual([]);
  });
});

describe('the care switch', () => {
  it('switched on, it records who switched it; a failure restores the opposite and tells the direction', async () => {
    const { page, tuvela, toasts } = setup();
    const v = car(1, { tuvela: false });
    await page.toggleMyTuvela(v, 7);
    expect(tuvela.tuvelaVehicle).toHaveBeenCalledWith(1, true, 7);
    // Switching on stores a record naming the own identity, 2, instead of a bare true.
    expect(v.tuvela).toEqual({ from: { uuid: 2 } });

    tuvela.tuvelaVehicle.mockRejectedValueOnce(new Error('down'));
    await page.toggleMyTuvela(v, 7);
    expect(tuvela.tuvelaVehicle).toHaveBeenLastCalledWith(1, false, 7);
    // The failed request tried to switch care off, so the state returns to on, here as the plain
    // value true.
    expect(v.tuvela).toBe(true);
    expect(toasts).toEqual([
      ['Você esta sendo cuidado!', 'success'],
      ['Falha ao desativar Tuvela.', 'error'],
    ]);
  });

  it('without an own vehicle nothing is sent', async () => {
    const { page, tuvela } = setup();
    await page.toggleMyTuvela(null);
    expect(tuvela.tuvelaVehicle).not.toHaveBeenCalled();
  });
});

describe('the block command', () => {
  // The first case is a group vehicle whose permissions lack `block`. The second is outside a
  // group with tracker maker 11, where the kind of device decides.
  it.each<[string, boolean, Record<string, unknown>, string]>([
    ['without the permission in a group', true, { permission: ['view'] }, 'Você não tem permissão para enviar este comando, solicite ao proprietário.'],
    ['to a phone tracker', false, { fabricanteRastreador: 11 }, 'Comando indisponível para este tipo de dispositivo.'],
  ])('%s is refused before the lock screen', async (_label, group, fields, text) => {
    const { page, nav, toasts } = setup(group);
    await page.sendCommand('block', car(1, fields), group ? 7 : '');
    // The refusal has to come first, so that nobody unlocks the screen for a command that cannot
    // be sent.
    expect(nav.openIntroPage).not.toHaveBeenCalled();
    expect(toasts).toEqual([[text, 'info']]);
  });

  it.each<[boolean, unknown, string, string]>([
    [true, 7, 'Comando enviado com sucesso.', 'success'],
    [false, undefined, 'Falha ao enviar comando, tente novamente.', 'error'],
  ])('past the lock screen (in a group: %s) the outcome is told 2 s after the reply', async (group, sentGroup, text, kind) => {
    // Needed before the command is sent, so that the two-second wait is created on the fake clock.
    vi.useFakeTimers();
    const { page, vehicles, toasts, loaders } = setup(group);
    if (!group) vehicles.sendCommand.mockRejectedValueOnce(new Error('down'));
    await page.sendCommand('block', car(1, { permission: ['view', 'block'] }), group ? 7 : '');
    // Lets the pending promises run without moving the clock, so the reply is in while the two
    // seconds have not begun to pass.
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    // Only the vehicle's id and tracker maker are sent, not the whole model. The empty group text
    // of the second case becomes undefined.
    expect(vehicles.sendCommand).toHaveBeenCalledWith('block', { id: 1, fabricanteRastreador: 9 }, sentGroup);
    // The outcome is already known here, but success and failure alike are held back until the two
    // seconds are over.
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts).toEqual([[text, kind]]);
    expect(loaders.open).toEqual([]);
  });

  it('a lock screen that is not passed sends nothing', async () => {
    const { page, nav, vehicles } = setup();
    // The screen opens but the callback never runs, as when the user leaves it.
    nav.openIntroPage.mockImplementationOnce(async () => undefined);
    await page.sendCommand('block', car(1, { permission: ['block'] }), 7);
    expect(vehicles.sendCommand).not.toHaveBeenCalled();
  });
});

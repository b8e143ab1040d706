/*
 * Checks how the group info and vehicle permission modals behave when the platform accepts,
 * refuses or delays a change. Both pages are created directly in an injection context, without
 * rendering a template, over a fake service whose methods each test can replace. Questions are
 * answered through the fake alert controller, and messages are collected as pairs of text and
 * kind. The tests look at three things: what was sent, what the list shows afterwards and what the
 * user was told.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { fakeBridge } from '../../bridge/testing/providers';
import { GlobalService } from '../../services/core/global.service';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { NavService } from '../../services/navigation/nav.service';
import { TuvelaService } from '../../services/care/tuvela.service';
import { FakeOverlayController, settle } from '../../services/testing/overlay-fakes';
import { ModalGroupInfoPage } from './modal-group-info/modal-group-info.page';
import { ModalGroupConfigVehiclesPage } from './modal-group-config-vehicles/modal-group-config-vehicles.page';

/**
 * Two vehicle owners and one pending request give a list of three, in the order 1, 2, 5; the tests
 * below rely on that count and order.
 */
const INFO = {
  group: { id: 9, name: 'Vizinhos', private: false, admin_id: 1, created_at: '2026-03-05T10:00:00.000-0300' },
  vehicles: [{ id: 101, ownerId: 1, ownerName: 'Ana' }, { id: 202, ownerId: 2, ownerName: 'Bruno' }],
  pending: [{ userId: 5, username: 'Eva' }],
};

/**
 * Group 9 comes from the navigation parameters and user 1 is signed in, the same id as the group's
 * admin_id. The returned fakes belong to one test, so nothing carries over between tests.
 */
function setup(tuvela: Record<string, unknown>) {
  const { providers, fakes } = fakeBridge();
  const toasts: [string, string][] = [];
  const alerts = new FakeOverlayController();
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: TuvelaService, useValue: tuvela },
      { provide: NavService, useValue: { getParams: () => ({ groupId: 9 }) } },
      { provide: ModalController, useValue: modal },
      { provide: OverlayControllers, useValue: { loaders: new FakeOverlayController(), alerts, toasts: new FakeOverlayController() } },
      { provide: GlobalService, useValue: { showMsg: vi.fn(async (t: string, k: string) => void toasts.push([t, k])), getUser: () => 1 } },
    ],
  });
  return { toasts, alerts, modal, fakes };
}

/** Answers the next question with the button of that text. */
async function answer(alerts: FakeOverlayController, text: string): Promise<void> {
  // The page opens its question asynchronously, so the press has to wait until exactly one alert
  // is open.
  await vi.waitFor(() => expect(alerts.open.length).toBe(1));
  await alerts.open[0].press(text);
}

describe('group administration', () => {
  async function openInfo(tuvela: Record<string, unknown>) {
    // The clone keeps a page from changing INFO for the next test, and the spread comes last so a
    // test can put its own getGroupInfo in place.
    const env = setup({ getGroupInfo: vi.fn(async () => structuredClone(INFO)), ...tuvela });
    const page = TestBed.runInInjectionContext(() => new ModalGroupInfoPage());
    page.ngOnInit();
    // ngOnInit is not awaited here; the filled list is the sign that the group has been read.
    await vi.waitFor(() => expect(page.groupUsersList().length).toBe(3));
    return { page, ...env };
  }

  it('an approval shows at once and is taken back, with a message, when refused', async () => {
    // Keeping the reject function holds the request open, so the list can be examined before the
    // platform answers and again after it.
    let refuse!: (e: unknown) => void;
    const { page, toasts } = await openInfo({ aproveUserOnGroup: vi.fn(() => new Promise((_, r) => (refuse = r))) });
    const approving = page.aproveUser(5);
    expect(page.groupUsersList().find((e) => e.id === 5)?.pending).toBe(false);
    refuse(new Error('down'));
    await approving;
    expect(page.groupUsersList().find((e) => e.id === 5)?.pending).toBe(true);
    expect(toasts).toEqual([['Não foi possível aprovar o pedido.', 'error']]);
  });

  it('a refused removal puts the member back in its place', async () => {
    const { page, alerts, toasts } = await openInfo({ removeUserFromGroup: vi.fn(async () => Promise.reject(new Error('down'))) });
    // Index 1 is Bruno, between the admin and the pending request, so a member merely appended
    // after a failure would give 1, 5, 2 and fail the check on order.
    const bruno = page.groupUsersList()[1];
    const removing = page.removeUser(bruno, false);
    await answer(alerts, 'Remover');
    await removing;
    expect(page.groupUsersList().map((e) => e.id)).toEqual([1, 2, 5]);
    expect(toasts).toEqual([['Não foi possível remover o membro do grupo.', 'error']]);
  });

  it('a removal answered "Cancelar" sends nothing; a name with markup is escaped in the question', async () => {
    const remove = vi.fn(async () => ({}));
    const { page, alerts } = await openInfo({ removeUserRequestOnGroup: remove });
    const removing = page.removeUser({ id: 5, name: '<b>Eva</b>', isAdmin: false, pending: true }, true);
    await vi.waitFor(() => expect(alerts.open.length).toBe(1));
    // The name goes into a message that may be rendered as HTML, so its angle brackets must arrive
    // as entities and show as plain text.
    expect(alerts.open[0].options['message']).toBe('Deseja remover o pedido de "&lt;b&gt;Eva&lt;/b&gt;" de entrar no grupo?');
    await alerts.open[0].press('Cancelar');
    await removing;
    expect(remove).not.toHaveBeenCalled();
    expect(page.groupUsersList().length).toBe(3);
  });

  it('a refused privacy change sets the switch back', async () => {
    const { page, toasts } = await openInfo({ updateGroup: vi.fn(async () => Promise.reject(new Error('down'))) });
    await page.setPrivacity(true);
    // INFO starts as a public group, so false here is the value from before the refused change.
    expect(page.privacity()).toBe(false);
    expect(toasts).toEqual([['Não foi possível alterar a privacidade do grupo.', 'error']]);
  });

  it('a group that cannot be read closes the modal asking for the list again', async () => {
    const { modal } = setup({ getGroupInfo: vi.fn(async () => Promise.reject(new Error('gone'))) });
    const page = TestBed.runInInjectionContext(() => new ModalGroupInfoPage());
    page.ngOnInit();
    // The true passed to dismiss is how the modal asks its opener to read the list again.
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledWith(true));
  });
});

describe('vehicle permission changes', () => {
  // Vehicle 1 is always visible; view2 decides whether it is the only one, which is what the rule
  // about the last visible vehicle depends on.
  const configs = (view2: boolean) => [
    { id: 1, brand: 'Fiat', model: 'Uno', permissions: { view: true, block: false } },
    { id: 2, brand: 'Ford', model: 'Ka', permissions: { view: view2, block: false } },
  ];

  async function openConfig(view2: boolean, tuvela: Record<string, unknown> = {}) {
    const env = setup({ findVehiclesConfigByGroupId: vi.fn(async () => configs(view2)), updateViewPermission: vi.fn(async () => ({})), updateBlockPermission: vi.fn(async () => ({})), ...tuvela });
    const page = TestBed.runInInjectionContext(() => new ModalGroupConfigVehiclesPage());
    // This ngOnInit is awaited, so listData is already filled when a test receives the page.
    await page.ngOnInit();
    return { page, ...env };
  }

  it('the only visible vehicle stays visible, with a warning', async () => {
    const { page, toasts } = await openConfig(false);
    await page.toggleViewPermission(page.listData()[0]);
    // Vehicle 2 is hidden, so hiding vehicle 1 would leave none visible: the change must stop
    // before the service is called.
    expect((TestBed.inject(TuvelaService) as unknown as { updateViewPermission: ReturnType<typeof vi.fn> }).updateViewPermission).not.toHaveBeenCalled();
    expect(toasts).toEqual([['Você deve ter ao menos um veículo visível no grupo', 'warning']]);
  });

  it('two quick taps send one change, and the list is read again after it', async () => {
    const { page } = await openConfig(true);
    const service = TestBed.inject(TuvelaService) as unknown as Record<string, ReturnType<typeof vi.fn>>;
    const item = page.listData()[0];
    // Neither call is awaited before the other starts, so the second tap falls while the first
    // change is still running.
    const first = page.toggleViewPermission(item);
    const second = page.toggleViewPermission(item);
    await Promise.all([first, second]);
    // The arguments are vehicle 1, group 9 and the new value. One call proves that the second tap
    // was dropped and not sent as a change back to true.
    expect(service['updateViewPermission'].mock.calls).toEqual([[1, 9, false]]);
    // One read when the modal opened and one after the change.
    expect(service['findVehiclesConfigByGroupId']).toHaveBeenCalledTimes(2);
  });

  it('granting "block" asks first and "Não" sends nothing; taking it away asks nothing', async () => {
    const { page, alerts } = await openConfig(true);
    const service = TestBed.inject(TuvelaService) as unknown as Record<string, ReturnType<typeof vi.fn>>;
    const granting = page.toggleBlockPermission(page.listData()[0]);
    await answer(alerts, 'Não');
    await granting;
    expect(service['updateBlockPermission']).not.toHaveBeenCalled();

    // Puts the vehicle in the granted state directly, so that the next toggle takes the permission
    // away.
    page.listData()[0].vehicle.permissions = { view: true, block: true };
    await page.toggleBlockPermission(page.listData()[0]);
    await settle();
    expect(service['updateBlockPermission'].mock.calls).toEqual([[1, 9, false]]);
    // The one alert is the question from the grant above; taking the permission away added none.
    expect(alerts.created.length).toBe(1);
  });

  it('a second tap on "Bloqueável" while its question is open asks nothing more', async () => {
    const { page, alerts } = await openConfig(true);
    const service = TestBed.inject(TuvelaService) as unknown as Record<string, ReturnType<typeof vi.fn>>;
    const first = page.toggleBlockPermission(page.listData()[0]);
    // Awaited while the first question is still unanswered: it has to return by itself, or the
    // test would hang here.
    await page.toggleBlockPermission(page.listData()[0]);
    await answer(alerts, 'Sim');
    await first;
    expect(alerts.created.length).toBe(1);
    expect(service['updateBlockPermission'].mock.calls).toEqual([[1, 9, true]]);
  });

  it('a refused change keeps the list as it was and says so', async () => {
    const { page, toasts } = await openConfig(true, { updateViewPermission: vi.fn(async () => Promise.reject(new Error('down'))) });
    const before = page.listData().map((i) => i.vehicle);
    // Vehicle 1 stays visible, so the last-visible rule does not interfere and the request really
    // reaches the refusing service.
    await page.toggleViewPermission(page.listData()[1]);
    expect(page.listData().map((i) => i.vehicle)).toEqual(before);
    // Each item must be free again after the failure, otherwise its switch would stay blocked.
    expect(page.listData().every((i) => !page.change(i, 'view').busy())).toBe(true);
    expect(toasts).toEqual([['Não foi possível atualizar permissões do veículo', 'error']]);
  });
});

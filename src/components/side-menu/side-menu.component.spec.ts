/*
 * Renders the side menu around the real navigation service, with the device, session and overlay
 * services replaced by fakes. `render` turns a small scene description into those fakes and
 * returns handles to them, so a test can change state, click items and look at what reached the
 * outside. The cases cover which items show, how the menu follows later changes, the header and
 * footer, what each item runs, and the chat link builder.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { DefaultUrlSerializer, Router } from '@angular/router';
import {
  AlertController,
  GestureController,
  LoadingController,
  MenuController,
  ModalController,
  NavController,
  PopoverController,
} from '@ionic/angular';
import type { GestureConfig } from '@ionic/angular';
import { fakeBridge } from '../../bridge/testing/providers';
import { Events } from '../../bridge/events';
import { EnvSettings } from '../../services/config/settings';
import { PageNotBuiltError } from '../../services/navigation/page-directory';
import { AuthService } from '../../services/session/auth.service';
import { FRANCHISEE_CHANGED, Franchisee } from '../../services/session/franchisee.service';
import { GlobalService } from '../../services/core/global.service';
import { firstName, nameInitials } from '../../services/core/global-rules';
import { NavService } from '../../services/navigation/nav.service';
import { NotificationCenter } from '../../services/notifications/notification-center.service';
import { settle } from '../../services/testing/overlay-fakes';
import { SideMenuComponent, whatsappLink } from './side-menu.component';

/**
 * The two named fields are the ones the fake below reads with a definite type; everything else
 * stays unknown.
 */
type User = Record<string, unknown> & { nome: string; nivel: number };

/**
 * The plain user the scenes build on: no roles, no features and not a master, so no item that
 * depends on those shows by default.
 */
const ANA: User = { id: 1, nome: 'Ana Clara Souza', login: 'ana', api_token: 'tok-ana-1', nivel: 1, roles: [], features: [], avatar: null };
const CAR = { id: 101, placas: 'ABC1D23', fabricanteRastreador: 1 };
const TRUCK = { id: 102, placas: 'XYZ9K88', fabricanteRastreador: 14 };

/**
 * Has a single phone contact and no social links, which is why the default lists below end with
 * just "Central 24hs", the privacy policy and the sign-out.
 */
const FRANCHISEE: Franchisee = {
  id: 1,
  name: 'Quorivo',
  name_safe: 'quorivo',
  key: 'quorivo',
  logo: 'quorivo',
  main_color: '#BE202E',
  active: 1,
  google_maps: 1,
  communication_config: { contact: [{ phone_number: '0800 123 4567', is_whatsapp: false, label: 'Central 24hs' }] },
};

/** The app-wide state the menu reads, backed by signals like the real hub. */
class FakeGlobal {
  /**
   * Both null and false count as nobody signed in; the getters below test only for truthiness.
   */
  private readonly userSig = signal<User | null | false>(null);
  private readonly vehicleSig = signal<unknown>(null);
  private readonly listSig = signal<unknown[] | null>(null);
  private readonly qv540Sig = signal(false);
  private readonly numberSig = signal('');
  private readonly codeSig = signal(0);
  openedPopover = null;
  readonly showMsg = vi.fn(async () => undefined);
  get user() {
    return this.userSig();
  }
  set user(v) {
    this.userSig.set(v);
  }
  /**
   * Each property is a getter and setter pair over a signal, so assigning it in a test also
   * updates whatever the menu computed from it.
   */
  get selected_vehicle() {
    return this.vehicleSig();
  }
  set selected_vehicle(v) {
    this.vehicleSig.set(v);
  }
  get vehiclesList() {
    return this.listSig();
  }
  set vehiclesList(v) {
    this.listSig.set(v);
  }
  get hasAnyQV540() {
    return this.qv540Sig();
  }
  set hasAnyQV540(v) {
    this.qv540Sig.set(v);
  }
  get app_number() {
    return this.numberSig();
  }
  set app_number(v) {
    this.numberSig.set(v);
  }
  get app_code() {
    return this.codeSig();
  }
  set app_code(v) {
    this.codeSig.set(v);
  }
  /**
   * Gives null without a user, but undefined for a field the user record lacks.
   */
  getUser(field: string) {
    return this.user ? this.user[field] : null;
  }
  getNameInitials() {
    return nameInitials(this.user ? this.user.nome : undefined);
  }
  getFirstName() {
    return firstName(this.user ? this.user.nome : undefined);
  }
  /**
   * Level 3 is the master level, which the "a master" scene uses to lose the general map.
   */
  isMaster() {
    return !!this.user && this.user.nivel === 3;
  }
}

/**
 * Every field is optional; `render` fills in what a scene leaves out.
 */
interface Scene {
  user?: User;
  vehicles?: unknown[];
  selected?: unknown;
  qv540?: boolean;
  gerencianet?: boolean;
  franchisee?: Franchisee;
  appNumber?: string;
  unread?: number;
}

/**
 * Builds the fakes from the scene, creates the menu and waits until it is stable, so callers can
 * query the element at once.
 */
async function render(scene: Scene = {}) {
  const user = scene.user ?? ANA;
  // The user goes into the fake device store as JSON as well as onto the global state, so both
  // sources start out the same.
  const { fakes, providers } = fakeBridge({ user: JSON.stringify(user) });
  const global = new FakeGlobal();
  global.user = user;
  global.vehiclesList = scene.vehicles ?? [CAR, TRUCK];
  // The `in` test keeps an explicit `selected: null`, meaning no vehicle; a `??` fallback would
  // replace it with the car.
  global.selected_vehicle = 'selected' in scene ? scene.selected : CAR;
  global.hasAnyQV540 = !!scene.qv540;
  global.app_number = scene.appNumber ?? '';
  global.app_code = 123;
  // An ordinary object without signals: a test that swaps the franchisee must also publish the
  // change event for the menu to notice.
  const auth = { franchisee: scene.franchisee ?? FRANCHISEE, getHasGerencianetIntegration: () => !!scene.gerencianet };
  const unread = signal(scene.unread ?? 0);
  // The getter reads a signal, so changing `unread` later updates the badge.
  const center = {
    get unread_number() {
      return unread();
    },
  };
  const menu = { close: vi.fn(async () => true), getMenus: async () => [], isOpen: async () => true, isAnimating: async () => false };
  // Collects each gesture configuration the app creates, letting a test call its callbacks without
  // real touch input.
  const gestures: Partial<GestureConfig>[] = [];
  // The router is a stub, but addresses are still parsed by Angular's real serializer.
  const serializer = new DefaultUrlSerializer();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Router, useValue: { url: '/', parseUrl: (u: string) => serializer.parse(u) } },
      { provide: NavController, useValue: { navigateRoot: async () => true, navigateForward: async () => true } },
      { provide: MenuController, useValue: menu },
      { provide: ModalController, useValue: {} },
      { provide: PopoverController, useValue: {} },
      { provide: AlertController, useValue: {} },
      { provide: LoadingController, useValue: {} },
      {
        provide: GestureController,
        useValue: { create: (config: GestureConfig) => (gestures.push(config), { enable: () => undefined, destroy: () => undefined }) },
      },
      { provide: GlobalService, useValue: global },
      { provide: AuthService, useValue: auth },
      { provide: NotificationCenter, useValue: center },
    ],
  });
  // The real service on top of the fakes: unless a test spies on a method, a click runs the actual
  // navigation code.
  const nav = TestBed.inject(NavService);
  const fixture = TestBed.createComponent(SideMenuComponent);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // For use after a click or a state change: lets pending work finish first, then waits for the
  // fixture to show its outcome.
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  // Returns null for an item that is not in the markup, and the first match where several share an
  // id, as contacts and social links do.
  const byId = (id: string) => el.querySelector(`[data-menu-item="${id}"]`) as HTMLElement | null;
  // Items with the `hidden` class stay in the markup, so they are filtered out here. The result
  // keeps document order, which lets the expected lists check order too.
  const visibleLabels = () =>
    [...el.querySelectorAll<HTMLElement>('[data-menu-item]')]
      .filter((item) => !item.classList.contains('hidden'))
      .map((item) => (item.querySelector('ion-label') ?? item).textContent!.trim());
  return { el, fixture, nav, global, auth, unread, menu, gestures, fakes, byId, visibleLabels, stable };
}

/**
 * Includes the general map because the default scene has two vehicles and a user who is no master.
 */
const MAIN = ['Notificações', 'Painel de Controle', 'Mapa', 'Mapa Geral', 'Veículos / Dispositivos'];
/**
 * Starts with maintenance because the optional entries (payments, care service, Torvik, Fendra)
 * come between `MAIN` and this part; `slice(1)` drops maintenance where it should not show.
 */
const END = ['Manutenções', 'Central 24hs', 'Política de Privacidade', 'Sair'];
/**
 * One chat contact with a greeting and one phone contact, so the tests can tell the two kinds of
 * link apart.
 */
const withSocials: Franchisee = {
  ...FRANCHISEE,
  communication_config: {
    instagramUrl: 'https://instagram.example/quorivo',
    facebookUrl: '',
    youtubeUrl: 'https://youtube.example/quorivo',
    contact: [
      { phone_number: '11988887777', is_whatsapp: true, label: 'WhatsApp', greetings_message: 'Olá' },
      { phone_number: '0800 123 4567', is_whatsapp: false, label: 'Central 24hs' },
    ],
  },
};

describe('SideMenuComponent items', () => {
  it.each<[string, Scene, string[]]>([
    ['a user with two vehicles and one selected', {}, [...MAIN, ...END]],
    ['a master', { user: { ...ANA, nivel: 3 } }, [...MAIN.filter((l) => l !== 'Mapa Geral'), ...END]],
    ['a user with one vehicle', { vehicles: [CAR] }, [...MAIN.filter((l) => l !== 'Mapa Geral'), ...END]],
    ['no vehicle selected', { selected: null }, ['Notificações', 'Mapa Geral', 'Veículos / Dispositivos', ...END.slice(1)]],
    ['the phone as tracker selected', { selected: { ...CAR, fabricanteRastreador: 11 } }, [...MAIN, ...END.slice(1)]],
    ['the phone as tracker selected, version as text', { selected: { ...CAR, fabricanteRastreador: '11' } }, [...MAIN, ...END.slice(1)]],
    ['a franchisee with card payments', { gerencianet: true }, [...MAIN, 'Pagamentos', ...END]],
    ['a store-review account of such a franchisee', { gerencianet: true, user: { ...ANA, roles: ['ROLE_APPSTORE_TEST'] } }, [...MAIN, ...END]],
    ['the care service', { user: { ...ANA, features: ['tuvela'] } }, [...MAIN, 'Celvano', ...END]],
    ['a driver manager', { user: { ...ANA, roles: ['ROLE_DRIVER_MANAGER'] } }, [...MAIN, 'Torvik', ...END]],
    ['a panic-button tracker in the list', { qv540: true }, [...MAIN, 'Fendra', ...END]],
    [
      'social links and a WhatsApp contact',
      { franchisee: withSocials },
      [...MAIN, 'Manutenções', 'WhatsApp', 'Central 24hs', 'Instagram', 'Youtube', 'Política de Privacidade', 'Sair'],
    ],
    ['a franchisee without a contact list', { franchisee: { ...FRANCHISEE, communication_config: null } }, [...MAIN, 'Manutenções', 'Política de Privacidade', 'Sair']],
  ])('for %s shows the expected items in order', async (_label, scene, expected) => {
    const t = await render(scene);
    expect(t.visibleLabels()).toEqual(expected);
  });

  it('marks the current item and follows the menu state', async () => {
    const t = await render();
    // A function, not a value, so every call reads the markup as it is at that moment.
    const active = () => [...t.el.querySelectorAll('[data-menu-item].active')].map((e) => e.getAttribute('data-menu-item'));
    expect(active()).toEqual([]);
    t.nav.setMenuState('page-home', { feature: 'map' });
    await t.stable();
    expect(active()).toEqual(['page-map']);
    // The home page without a feature counts as the control panel.
    t.nav.setMenuState('page-home', {});
    await t.stable();
    expect(active()).toEqual(['page-ctrl']);
    // No menu entry has this state, and the previous mark is expected to stay instead of being
    // cleared.
    t.nav.setMenuState('modal-odometer');
    await t.stable();
    expect(active()).toEqual(['page-ctrl']);
  });

  it('opens the Torvik group, points its arrow up, and closes it with the menu', async () => {
    const t = await render({ user: { ...ANA, roles: ['ROLE_DRIVER_MANAGER'] } });
    const arrow = () => (t.byId('torvik')!.querySelector('ion-icon[slot="end"]') as HTMLIonIconElement).name;
    expect(arrow()).toBe('chevron-down');
    // The group's own picture stands in for the icon.
    expect(t.byId('torvik')!.querySelector('img[slot="start"]')?.getAttribute('src')).toBe('assets/images/torvik/qrcode.png');
    expect(t.byId('torvik')!.querySelector('ion-icon[slot="start"]')).toBeNull();
    t.byId('torvik')!.click();
    await t.stable();
    // The second "Mapa" is the drivers' map inside the group; it shares its label with the main
    // map entry but has another id.
    expect(t.visibleLabels()).toEqual([...MAIN, 'Torvik', 'Relatório por Motoristas', 'Mapa', ...END]);
    expect(arrow()).toBe('chevron-up');
    // Calls the service directly, as no real menu is there to report that it closed.
    t.nav.menuClosed();
    await t.stable();
    // The sub-item is gone from the markup, not merely hidden, so it must be looked up by id.
    expect(t.byId('generate-driver-report')).toBeNull();
  });

  it('follows a new franchisee record and a new user without being rebuilt', async () => {
    const t = await render();
    t.auth.franchisee = withSocials;
    // The new franchisee is already in place when the event goes out, because listeners read it
    // from the auth service: the event carries no record.
    TestBed.inject(Events).publish(FRANCHISEE_CHANGED);
    // The stored user changes before the event, so it agrees with the record the event carries.
    t.fakes.store.set('user', JSON.stringify({ ...ANA, features: ['tuvela'] }));
    TestBed.inject(Events).publish('setUser', { ...ANA, features: ['tuvela'] });
    await t.stable();
    expect(t.visibleLabels()).toContain('Celvano');
    expect(t.visibleLabels()).toContain('Instagram');
  });
});

describe('SideMenuComponent header and footer', () => {
  it('shows the initials without an avatar, the first name, the logo and no version line', async () => {
    const t = await render();
    // The expected text comes from the shared rule, so this checks only that the header shows its
    // result, not how initials are formed.
    expect(t.el.querySelector('.side-menu-initials')!.textContent!.trim()).toBe(nameInitials('Ana Clara Souza'));
    expect(t.el.querySelector('.side-menu-avatar')).toBeNull();
    expect(t.el.querySelector('.side-menu-user-name')!.textContent!.trim()).toBe('Ana');
    expect(t.el.querySelector('.side-menu-logo img')!.getAttribute('src')).toBe(`${EnvSettings.logosBaseUrl}quorivo.jpg`);
    expect(t.el.querySelector('.side-menu-version')).toBeNull();
  });

  it('shows the avatar, the unread badge and "version - build" when they are set', async () => {
    const t = await render({ user: { ...ANA, avatar: 'https://img.example/ana.png' }, appNumber: '1.2.3', unread: 4 });
    expect(t.el.querySelector('.side-menu-avatar')!.getAttribute('src')).toBe('https://img.example/ana.png');
    expect(t.el.querySelector('.side-menu-initials')).toBeNull();
    expect(t.byId('notifications')!.querySelector('ion-badge')!.textContent!.trim()).toBe('4');
    // The build number comes from `render`, which sets 123 in every scene.
    expect(t.el.querySelector('.side-menu-version')!.textContent!.trim()).toBe('1.2.3 - 123');
    // At zero the badge must disappear instead of showing "0".
    t.unread.set(0);
    await t.stable();
    expect(t.byId('notifications')!.querySelector('ion-badge')).toBeNull();
  });

  it('opens the profile from the user and from the logo, closes from the arrow, and pans to close', async () => {
    const t = await render();
    // Spying before the clicks keeps the real methods from running and records their arguments.
    const profile = vi.spyOn(t.nav, 'openProfilePage').mockResolvedValue(undefined);
    const pan = vi.spyOn(t.nav, 'closeMenuGesture').mockResolvedValue(true);
    (t.el.querySelector('.side-menu-user') as HTMLElement).click();
    (t.el.querySelector('.side-menu-logo') as HTMLElement).click();
    (t.el.querySelector('.side-menu-close') as HTMLElement).click();
    // Two calls, one from the user block and one from the logo, each with empty parameters.
    expect(profile.mock.calls).toEqual([[{}], [{}]]);
    // The arrow is not spied on at the navigation service, so its click is checked where it ends,
    // at the menu controller.
    expect(t.menu.close).toHaveBeenCalledTimes(1);
    expect(t.gestures).toHaveLength(1);
    expect(t.gestures[0].el).toBe(t.el.querySelector('ion-header'));
    // Runs the recorded callback as if a swipe had ended 120 to the right. The cast is needed
    // because only the two distances of the gesture detail are given.
    t.gestures[0].onEnd!({ deltaX: 120, deltaY: 5 } as never);
    expect(pan).toHaveBeenCalledWith({ deltaX: 120, deltaY: 5 }, 'panright');
  });
});

describe('SideMenuComponent actions', () => {
  it.each<[string, Scene, string, keyof NavService, unknown[]]>([
    ['Notificações', {}, 'notifications', 'openNotificationsPage', []],
    ['Painel de Controle', {}, 'page-ctrl', 'openHome', ['ctrl']],
    ['Mapa', {}, 'page-map', 'openHome', ['map']],
    ['Mapa Geral', {}, 'page-general-map', 'openGeneralMapPage', []],
    ['Veículos / Dispositivos', {}, 'page-vehicles', 'openVehiclesPage', [{}]],
    ['Pagamentos', { gerencianet: true }, 'payments', 'openProfilePage', [{ submenu: 'payment' }]],
    ['Celvano', { user: { ...ANA, features: ['tuvela'] } }, 'tuvela', 'openTuvelaGroupsPage', []],
    ['Fendra', { qv540: true }, 'modal-configure-fendra', 'openPage', ['modal-configure-fendra', {}, true]],
    ['Manutenções', {}, 'page-maintenance', 'openMaintenance', []],
    ['Central 24hs', {}, 'contact', 'callSupport', ['0800 123 4567', 'direct']],
    ['Sair', {}, 'logout', 'confirmLogout', []],
  ])('"%s" runs %s', async (_label, scene, id, method, args) => {
    const t = await render(scene);
    // The cast picks one method's type, since `method` may be any key of the service and `spyOn`
    // cannot type that union.
    const spy = vi.spyOn(t.nav, method as 'openHome').mockResolvedValue(true);
    t.byId(id)!.click();
    // Comparing the whole call list proves that the item ran its method exactly once and with
    // these arguments.
    expect(spy.mock.calls).toEqual([args]);
  });

  it.each([
    ['generate-driver-report', ['generate-driver-report']],
    ['list-drivers-on-map', ['list-drivers-on-map']],
  ])('the Torvik item %s opens its page', async (id, args) => {
    const t = await render({ user: { ...ANA, roles: ['ROLE_DRIVER_MANAGER'] } });
    const spy = vi.spyOn(t.nav, 'openPage').mockResolvedValue(undefined);
    t.byId('torvik')!.click();
    // The sub-items exist only after the open group has been rendered; without this wait the
    // lookup below would find nothing.
    await t.stable();
    t.byId(id)!.click();
    expect(spy.mock.calls).toEqual([args]);
  });

  it('opens the WhatsApp chat, the social links and the privacy policy outside the app', async () => {
    const t = await render({ franchisee: withSocials });
    // Matches come in document order, so the opened addresses are expected in the order contact,
    // social links, privacy policy.
    const links = [...t.el.querySelectorAll<HTMLElement>('[data-menu-item="contact"], [data-menu-item="social"], [data-menu-item="privacy"]')];
    // The phone contact is left out because it would place a call instead of opening a page.
    links.filter((l) => l.textContent!.trim() !== 'Central 24hs').forEach((l) => l.click());
    await settle();
    // The chat address gets the country prefix 55 before the number, and a full stop after the
    // encoded greeting.
    expect(t.fakes.browser.opened).toEqual([
      `${EnvSettings.whatsappUrl}/send?phone=5511988887777&text=Ol%C3%A1.`,
      'https://instagram.example/quorivo',
      'https://youtube.example/quorivo',
      EnvSettings.PRIVACY_POLICY_URL,
    ]);
    expect(t.fakes.phoneCall.calls).toEqual([]);
  });

  it.each([
    ['android', { calls: ['0800 123 4567'], dialled: [] }],
    ['ios', { calls: [], dialled: ['0800 123 4567'] }],
  ])('on %s a phone contact is called directly or shown in the dialler', async (platform, expected) => {
    const t = await render({});
    // Changed after rendering, so the platform has to be read when the contact is tapped, not when
    // the menu is built.
    t.fakes.device.platform = platform as 'android' | 'ios';
    t.byId('contact')!.click();
    await settle();
    // Both lists are compared, so a number that lands in the wrong one, or in both, fails the
    // case.
    expect({ calls: t.fakes.phoneCall.calls, dialled: t.fakes.phoneCall.dialled }).toEqual(expected);
  });

  it('explains a page this build does not have, and keeps quiet about a link that cannot open', async () => {
    // Replaces the whole communication record, leaving one social link whose scheme is not a web
    // address and no contacts.
    const t = await render({ franchisee: { ...withSocials, communication_config: { instagramUrl: 'javascript:alert(1)' } } });
    // The error class matters: its own message is what the user is expected to see.
    vi.spyOn(t.nav, 'openMaintenance').mockRejectedValue(new PageNotBuiltError('page-maintenance'));
    // Silences the console while still recording that the warning was written.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.byId('page-maintenance')!.click();
    t.byId('social')!.click();
    await settle();
    // The missing page is reported to the user as a warning, whereas the bad link below leaves
    // only a console entry and opens nothing.
    expect(t.global.showMsg).toHaveBeenCalledWith(new PageNotBuiltError('page-maintenance').message, 'warning');
    expect(t.fakes.browser.opened).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});

// Covers the link builder alone, without rendering the menu. A number such as "(11) 98888-7777" is
// reduced to its digits and prefixed to 5511988887777, and without a greeting the text is just the
// full stop.
describe('whatsappLink', () => {
  it.each([
    ['a greeting with an accent', { phone_number: '11988887777', greetings_message: 'Olá' }, 'phone=5511988887777&text=Ol%C3%A1.'],
    ['a greeting with query characters', { phone_number: '11988887777', greetings_message: 'Oi & tchau #1?' }, 'phone=5511988887777&text=Oi%20%26%20tchau%20%231%3F.'],
    ['a formatted number and no greeting', { phone_number: '(11) 98888-7777' }, 'phone=5511988887777&text=.'],
  ])('for %s', (_label, contact, query) => {
    // The base address here ends in a slash, and the result must still have a single one before
    // `send`. Characters such as "&" and "#" have to be encoded, or they would cut the greeting
    // short.
    expect(whatsappLink(contact, 'https://chat.example/')).toBe(`https://chat.example/send?${query}`);
  });
});

/*
 * Turns session data into what the menu template shows and routes taps to navigation, the browser
 * or the phone. State lives in signals: two event types bump a counter that makes the item rights
 * recompute, and a third reloads the franchisee, from which logo, contacts and social links are
 * derived. Rights pass through menuEntriesFor to become the main list. A tapped entry's action
 * gets the navigation service, and its result goes to one handler that tells a page absent from
 * this build from other failures. Event handlers and the header gesture last until the component
 * is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import {
  arrowForward,
  callOutline,
  cardOutline,
  carOutline,
  chevronDown,
  chevronUp,
  constructOutline,
  documentTextOutline,
  earthOutline,
  logOutOutline,
  logoFacebook,
  logoInstagram,
  logoWhatsapp,
  logoYoutube,
  mapOutline,
  navigateOutline,
  notificationsOutline,
  peopleOutline,
  shield,
  shieldOutline,
  speedometerOutline,
} from 'ionicons/icons';
import { EnvSettings } from '../../services/config/settings';
import { PageNotBuiltError } from '../../services/navigation/page-directory';
import { Events } from '../../bridge/events';
import { BrowserBridge } from '../../bridge/browser';
import { DeviceBridge } from '../../bridge/device';
import { AuthService } from '../../services/session/auth.service';
import { FRANCHISEE_CHANGED, Franchisee, FranchiseeContact } from '../../services/session/franchisee.service';
import { GlobalService } from '../../services/core/global.service';
import { MenuItemState, NavService } from '../../services/navigation/nav.service';
import { NotificationCenter } from '../../services/notifications/notification-center.service';
import { UserService } from '../../services/session/user.service';

/** Address of the chat service's click-to-chat links; a deployment setting. */
export const WHATSAPP_URL: string = EnvSettings.whatsappUrl;

import { SIDE_MENU_TEXT } from './side-menu-text';
import { MenuEntry, MenuRights, menuEntriesFor } from './side-menu-items';

export { SIDE_MENU_TEXT } from './side-menu-text';

/** Brazil's country code, put in front of the franchisee's numbers in chat links. */
const COUNTRY_CODE = '55';

/**
 * The click-to-chat address of a contact. Both values are encoded as query values, so that a greeting
 * with "&" or "#" stays text instead of changing the link.
 */
export function whatsappLink(contact: Pick<FranchiseeContact, 'phone_number' | 'greetings_message'>, base = WHATSAPP_URL): string {
  // Punctuation and spaces are dropped before the country code goes in front, so "(11) 5555-0100"
  // becomes 551155550100. A missing number counts as empty text and leaves the code alone.
  const phone = COUNTRY_CODE + String(contact.phone_number ?? '').replace(/\D/g, '');
  const greeting = typeof contact.greetings_message === 'string' ? contact.greetings_message : '';
  // Trailing slashes are cut from the base so that exactly one stands before "send", whether or
  // not the setting ends with one.
  return `${base.replace(/\/+$/, '')}/send?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(greeting)}.`;
}

/** The platform sends its flags as booleans, numbers or texts. */
function isSet(flag: unknown): boolean {
  // Strict comparisons: 2, "TRUE" and undefined all count as not set.
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

function nonEmptyText(value: unknown): string | null {
  // Blank text counts as absent, but accepted text is returned as it came, with its outer spaces
  // still on.
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

interface SocialLink {
  label: string;
  icon: string;
  url: string;
}

/**
 * The array's order is the order in which the links come out. Typing the keys as literals lets the
 * compiler check the lookup in the franchisee's configuration.
 */
const SOCIAL_LINKS: readonly { label: string; icon: string; key: 'instagramUrl' | 'facebookUrl' | 'youtubeUrl' }[] = [
  { label: SIDE_MENU_TEXT.instagram, icon: 'logo-instagram', key: 'instagramUrl' },
  { label: SIDE_MENU_TEXT.facebook, icon: 'logo-facebook', key: 'facebookUrl' },
  { label: SIDE_MENU_TEXT.youtube, icon: 'logo-youtube', key: 'youtubeUrl' },
];

/**
 * The side menu: who is signed in, the franchisee's brand, the app's main places, the franchisee's
 * contacts and the way out. Which items show and which one is marked follow the navigation service.
 */
@Component({
  selector: 'qv-side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, IonBadge, IonFooter],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  /**
   * Protected members can be read from the template, private ones cannot; making one of these
   * private breaks the template that uses it.
   */
  protected readonly nav = inject(NavService);
  protected readonly global = inject(GlobalService);
  protected readonly center = inject(NotificationCenter);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly browser = inject(BrowserBridge);
  private readonly device = inject(DeviceBridge);
  private readonly menu = inject(MenuController);
  private readonly events = inject(Events);
  private readonly gestures = inject(GestureController);

  protected readonly text = SIDE_MENU_TEXT;
  /**
   * Reading ElementRef yields the DOM element even when the marked tag is a component. It is
   * undefined until the view has rendered.
   */
  private readonly header = viewChild<unknown, ElementRef<HTMLElement>>('header', { read: ElementRef });

  /** Bumped by the events after which stored user and franchisee data may differ. */
  private readonly storeVersion = signal(0);
  /**
   * Equality is switched off so that setting the very same object again still notifies; otherwise
   * a franchisee changed in place would leave logo, contacts and links stale.
   */
  private readonly franchisee = signal<Readonly<Franchisee>>(this.auth.franchisee, { equal: () => false });
  protected readonly logoFailed = signal(false);

  protected readonly avatar = computed(() => nonEmptyText(this.global.getUser('avatar')));
  protected readonly initials = computed(() => this.global.getNameInitials());
  protected readonly firstName = computed(() => this.global.getFirstName());
  /**
   * The stored value is a name without extension: "a b" becomes the base address followed by
   * a%20b.jpg. A blank or missing logo gives null rather than a broken address.
   */
  protected readonly logoUrl = computed(() => {
    const logo = nonEmptyText(this.franchisee()?.logo);
    return logo ? `${EnvSettings.logosBaseUrl}${encodeURIComponent(logo)}.jpg` : null;
  });

  /** The rights the table's optional items are shown by. */
  protected readonly rights = computed<MenuRights>(() => {
    // The results of these two reads are thrown away on purpose. They register the signals as
    // dependencies, so the rights are worked out again after an event even where the services
    // below hold plain values.
    this.storeVersion();
    this.franchisee();
    // The general map needs a user who is not master and at least two vehicles: a list of one
    // gives false, and a missing list counts as zero.
    return {
      generalMap: !this.global.isMaster() && (this.global.vehiclesList?.length ?? 0) > 1,
      payments: this.auth.getHasGerencianetIntegration() && !this.users.hasRoleAppStoreTest(),
      tuvela: this.nav.hasTuvela,
      torvik: this.nav.hasTorvik,
      torvikOpen: this.nav.showSubmenuTorvik,
      fendra: !!this.global.hasAnyQV540,
    };
  });
  /** The main list's items for the signed-in user. */
  protected readonly entries = computed(() => menuEntriesFor(this.rights()));
  protected readonly contacts = computed(() => {
    const list = this.franchisee()?.communication_config?.contact;
    // Null and non-object entries are dropped, so code using a contact can read its fields without
    // checking. Anything but an array gives an empty list.
    return Array.isArray(list) ? list.filter((c): c is FranchiseeContact => !!c && typeof c === 'object') : [];
  });
  protected readonly socialLinks = computed<SocialLink[]>(() => {
    const config = this.franchisee()?.communication_config;
    if (!config) return [];
    // Returning an empty array leaves a network out, so filtering and mapping happen in one pass.
    return SOCIAL_LINKS.flatMap(({ label, icon, key }) => {
      const url = nonEmptyText(config[key]);
      return url ? [{ label, icon, url }] : [];
    });
  });

  constructor() {
    addIcons({
      arrowForward, callOutline, cardOutline, carOutline, chevronDown, chevronUp, constructOutline,
      documentTextOutline, earthOutline, logOutOutline, logoFacebook, logoInstagram, logoWhatsapp,
      logoYoutube, mapOutline, navigateOutline, notificationsOutline, peopleOutline, shield, shieldOutline,
      speedometerOutline,
    });
    // Must be injected here, while the constructor's injection context exists; watchHeaderPan runs
    // after rendering and gets it as an argument.
    const destroyRef = inject(DestroyRef);
    const refresh = () => this.storeVersion.update((v) => v + 1);
    const offs = [
      this.events.subscribe('setUser', refresh),
      this.events.subscribe('clearData', refresh),
      this.events.subscribe(FRANCHISEE_CHANGED, () => {
        // A failure noted for the previous logo must not carry over to the new franchisee's.
        this.logoFailed.set(false);
        this.franchisee.set(this.auth.franchisee);
      }),
    ];
    // Each subscribe call returned its own unsubscribe function. Without this, the event service
    // would keep calling into a destroyed menu.
    destroyRef.onDestroy(() => offs.forEach((off) => off()));
    // The header element can be queried only once the view has rendered.
    afterNextRender(() => this.watchHeaderPan(destroyRef));
  }

  /** Marked and hidden by the menu state; items without a state are neither. */
  protected item(entry: MenuEntry): MenuItemState {
    return entry.state ? this.nav.classMenu(entry.state) : { active: false, hidden: false };
  }

  protected iconOf(entry: MenuEntry): string {
    // An entry that toggles keeps its own icon even while active; the others switch to activeIcon,
    // if they have one, when the navigation service marks them active.
    if (entry.toggles) return entry.icon;
    return entry.activeIcon && this.item(entry).active ? entry.activeIcon : entry.icon;
  }

  /**
   * The entry carries its own action, so a new menu item needs no new method here.
   */
  protected choose(entry: MenuEntry): void {
    this.run(entry.action(this.nav));
  }

  private watchHeaderPan(destroyRef: DestroyRef): void {
    const el = this.header()?.nativeElement;
    if (!el) return;
    try {
      // The gesture is an extra: if setting it up throws, the catch below logs it and the menu
      // still works by tapping.
      const gesture = this.gestures.create({
        el,
        gestureName: 'side-menu-header-pan',
        direction: 'x',
        // Nothing happens during the drag. When it ends, both distances go to the navigation
        // service, which receives the vertical one too.
        onEnd: (detail) => void this.nav.closeMenuGesture({ deltaX: detail.deltaX, deltaY: detail.deltaY }, 'panright'),
      });
      // Ionic creates gestures disabled, so without this call no pan is ever reported.
      gesture.enable(true);
      destroyRef.onDestroy(() => gesture.destroy());
    } catch (err) {
      console.warn('menu header pan could not be set up', err);
    }
  }

  /** Follows an item's action; a page this build does not have is explained instead of failing silently. */
  protected run(result: unknown): void {
    // Wrapping accepts a plain value as well as a promise, so actions that return nothing pass
    // through quietly and only a rejection reaches the handler.
    Promise.resolve(result).catch((err: unknown) => {
      if (err instanceof PageNotBuiltError) {
        // The message call is wrapped as well, and its own failure is swallowed so that reporting
        // an error cannot raise another unhandled rejection.
        void Promise.resolve(this.global.showMsg(err.message, 'warning')).catch(() => undefined);
        return;
      }
      console.error('menu action failed', err);
    });
  }

  protected closeMenu(): void {
    void this.menu.close().catch(() => undefined);
  }

  protected openProfile(): void {
    this.run(this.nav.openProfilePage({}));
  }

  protected openContact(contact: FranchiseeContact): void {
    // The flag decides the route: a set flag opens a chat link in the browser, anything else
    // becomes a phone call with the number as stored, not reduced to digits.
    if (isSet(contact.is_whatsapp)) {
      this.openOutside(whatsappLink(contact));
      return;
    }
    // On iOS the menu's contacts go through the dialler; elsewhere the phone calls them directly.
    this.run(this.nav.callSupport(String(contact.phone_number ?? ''), this.device.platform === 'ios' ? 'dialler' : 'direct'));
  }

  protected openOutside(url: string): void {
    // A link that cannot be opened is only logged; the user gets no message.
    this.browser.open(url).catch((err: unknown) => console.warn('link could not be opened', err));
  }

  protected openPrivacyPolicy(): void {
    this.openOutside(EnvSettings.PRIVACY_POLICY_URL);
  }

  protected isWhatsapp(contact: FranchiseeContact): boolean {
    // The same test as in openContact, so what is displayed for a contact matches what tapping it
    // does.
    return isSet(contact.is_whatsapp);
  }
}

import { inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { EnvSettings } from '../config/settings';
import { StartMessages as MessageCatalog } from '../config/start-messages';
import { GlobalService } from '../core/global.service';
import { GENERIC_ERROR_ALERT, NO_MAP_VEHICLES_ALERT } from './entry-notices';
import { NavParamsObject } from './page-changes';
import { OverlayOpeners } from './overlay-openers';
import { PhoneCalls } from './phone-calls';
import { SideMenuState } from './side-menu-state';

/** What the home page opens on: its control panel, its map, or the care panel. */
export type HomeFeature = 'ctrl' | 'map' | 'tuvela';

/** Events the home page listens to when it is already shown, with the value each carries. */
const HOME_FEATURE_EVENTS: Readonly<Record<string, string>> = {
  map: 'closeCtrl',
  ctrl: 'openCtrl',
  tuvela: 'openCtrlTuvela',
};

const TEXT = {
  warning: 'Aviso',
  call: 'Ligar',
  noServices: (phone: string) =>
    'Os serviços ainda não estão disponíveis na sua região.<br><br>' +
    `Ligue para ${phone} caso precise de ajuda ou caso tenha alguma dúvida.`,
} as const;

/**
 * The openers of whole pages: each knows its target, the parameters the target reads, whether it
 * becomes the root or is pushed, and whether the side menu closes first.
 */
export abstract class PageOpeners extends OverlayOpeners {
  protected readonly sideMenu = inject(SideMenuState);
  protected readonly calls = inject(PhoneCalls);

  // Looked up when first needed: the hub opens pages itself.
  protected get global(): GlobalService {
    return this.injector.get(GlobalService);
  }

  /** A field of the user's core record; null without a record or value. */
  abstract coreInfo(field: string): unknown;

  protected setRoot(name: string, params?: NavParamsObject): Promise<boolean> {
    return this.changes.change(name, 'root', params);
  }

  protected push(name: string, params?: NavParamsObject): Promise<boolean> {
    return this.changes.change(name, 'push', params);
  }

  /** For openers whose outcome nobody reads: a refusal is dropped, an error still rejects. */
  protected async settle(change: Promise<boolean>): Promise<void> {
    await change;
  }

  protected alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return this.ui.alert(options);
  }

  goLogin(): Promise<boolean> {
    return this.setRoot('page-login');
  }

  openForgotPasswordPage(params: NavParamsObject = {}): Promise<boolean> {
    return this.setRoot('page-forgot-password', params);
  }

  openVehiclesPage(params: NavParamsObject = {}): Promise<boolean> {
    this.closeMenu();
    return this.setRoot('page-vehicles', params);
  }

  openTuvelaGroupsPage(): Promise<boolean> {
    this.closeMenu();
    return this.setRoot('page-groups');
  }

  openTuvelaFamilyPage(): Promise<void> {
    this.closeMenu();
    return this.settle(this.setRoot('page-tuvela-family'));
  }

  openGeniusGame(): Promise<void> {
    this.closeMenu();
    return this.settle(this.setRoot('modal-genius-game'));
  }

  openProfilePage(params: NavParamsObject = {}): Promise<void> {
    const change = this.setRoot('page-profile', params);
    this.closeMenu();
    return this.settle(change);
  }

  async openCameraPage(): Promise<void> {
    this.closeMenu();
    if (!this.global.selected_vehicle) {
      const alert = await this.alert({
        header: MessageCatalog.defaults.alert.atention,
        message: MessageCatalog.videoRecordPage.noVehicle,
        buttons: [MessageCatalog.defaults.alert.close_button],
      });
      void alert.onDidDismiss().then(() => this.openVehiclesPage().catch((err) => console.error(err)));
      return;
    }
    await this.settle(this.setRoot('page-video-record'));
  }

  openMediaPage(): Promise<void> {
    this.closeMenu();
    return this.settle(this.setRoot('page-media'));
  }

  /**
   * The map page when the home page is not current; otherwise the home page is told which panel to show
   * ("closeCtrl" with false for "map", "openCtrl" with true for "ctrl", "openCtrlTuvela" with false for "tuvela").
   */
  async openHome(feature: HomeFeature | string = 'ctrl'): Promise<boolean> {
    this.closeMenu();
    if (this.sideMenu.menuState !== 'page-map' && this.sideMenu.menuState !== 'page-ctrl') {
      return this.setRoot('page-home', { feature });
    }
    const topic = Object.prototype.hasOwnProperty.call(HOME_FEATURE_EVENTS, feature) ? HOME_FEATURE_EVENTS[feature] : null;
    if (topic) this.events.publish(topic, feature === 'ctrl');
    this.sideMenu.detectSwipeMenuEnabled();
    return true;
  }

  async openMaintenance(): Promise<void> {
    this.closeMenu();
    if (this.sideMenu.menuState === 'page-maintenance') return;
    await this.settle(this.setRoot('page-maintenance'));
  }

  openRouteHistory(): Promise<void> {
    this.closeMenu();
    return this.settle(this.setRoot('page-route-history'));
  }

  /** The services market with the offers of the user's core, or a notice when none is served in the region. */
  async openService(): Promise<void> {
    this.closeMenu();
    const loader = await this.ui.showLoader();
    // Loaded with the market, as the reader's texts are not needed by the first page.
    const { readFailedText, readList } = await import('../core/list-read');
    const read = await readList(async () => {
      // The market's service is loaded with the market, not with the first page.
      const { ServiceService } = await import('../market/service.service');
      return this.injector.get(ServiceService).getServices(this.coreInfo('core') as string | null);
    });
    if (read.failed) {
      // A failure is not "no services in the region": it is said, and opening the market again reads again.
      const refused = this.session.checkApiError403(read.error);
      await this.ui.hideLoader(loader);
      if (!refused) this.ui.toast(readFailedText(read.error), 'error');
      return;
    }
    await this.ui.hideLoader(loader);
    // The offers' rules carry the market's texts: loaded with the market, not with the first page.
    const { completeServiceOffers, isLocatedOffer } = await import('./service-offers');
    const services = completeServiceOffers(read.list, new Date());
    if (!services.some(isLocatedOffer)) {
      await this.alert({
        header: TEXT.warning,
        message: TEXT.noServices(EnvSettings.call_0800),
        buttons: [
          { text: MessageCatalog.defaults.alert.cancel_button, role: 'cancel' },
          { text: TEXT.call, handler: () => void this.calls.dial(EnvSettings.call_0800, 'direct') },
        ],
      });
      return;
    }
    await this.settle(this.setRoot('page-service', { services }));
  }

  openServiceHistory(): Promise<void> {
    this.closeMenu();
    return this.settle(this.setRoot('page-service', { history: true }));
  }

  openServiceDetail(serviceId: number | string): Promise<void> {
    this.closeMenu();
    return this.settle(this.setRoot('page-service-detail', { serviceId }));
  }

  openNotificationsPage(): Promise<void> {
    this.closeMenu();
    return this.settle(this.setRoot('notifications'));
  }

  async openGeneralMapPage(): Promise<void> {
    if (this.sideMenu.menuState === 'page-general-map') return;
    this.closeMenu();
    if (await this.setRoot('page-general-map')) return;
    await this.alert({ ...NO_MAP_VEHICLES_ALERT });
  }

  async openTipTypes(): Promise<void> {
    this.closeMenu();
    if (this.sideMenu.menuState === 'page-tip-types') return;
    if (await this.setRoot('page-tip-types')) return;
    await this.showGenericError();
  }

  async openPartnerTypes(): Promise<void> {
    this.closeMenu();
    if (this.sideMenu.menuState === 'page-partner-types') return;
    if (await this.setRoot('page-partner-types')) return;
    await this.showGenericError();
  }

  private async showGenericError(): Promise<void> {
    await this.alert({ ...GENERIC_ERROR_ALERT });
  }

  openGeofencesManager(params: NavParamsObject = {}): Promise<boolean> {
    return this.setRoot('geofences-manager', params);
  }

  /** Sets the current root page again, as a fresh page and without parameters. */
  async reload(): Promise<void> {
    const name = this.changes.currentRootName();
    if (!name) return;
    await this.settle(this.setRoot(name, {}));
  }

  openPage(name: string, params: NavParamsObject = {}, push = false): Promise<void> {
    this.closeMenu();
    return this.settle(push ? this.push(name, params) : this.setRoot(name, params));
  }

  // ---------------------------------------------------------------- pushed pages

  openGroupPage(groupId: number | string): Promise<boolean> {
    return this.push('page-group', { groupId });
  }

  openCreateGroupPage(): Promise<void> {
    return this.settle(this.push('page-create-group'));
  }

  openTips(tipType: unknown): Promise<void> {
    return this.settle(this.push('page-tips', { tipType }));
  }

  openTip(tip: unknown): Promise<void> {
    return this.settle(this.push('page-tip', { tip }));
  }

  openPartnerPlacesPage(partnerType: unknown, list: unknown): Promise<void> {
    return this.settle(this.push('page-partner-places', { partner_type: partnerType, list }));
  }
}

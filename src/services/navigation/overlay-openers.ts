import { Injector, Type, inject } from '@angular/core';
import { Events } from '../../bridge/events';
import { UserService } from '../session/user.service';
import { NavSession } from './nav-session';
import { NavModalOptions, NavParamsObject, NavPopoverOptions, PageChanges } from './page-changes';
import { NavOverlays } from './nav-overlays';

/**
 * The openers of modals and popovers, by page name or component, and of the lock screen: the first layer
 * of the navigation service, with what every opener needs.
 */
export abstract class OverlayOpeners {
  protected readonly injector = inject(Injector);
  protected readonly changes = inject(PageChanges);
  protected readonly events = inject(Events);
  protected readonly users = inject(UserService);
  protected readonly ui = inject(NavOverlays);
  protected readonly session = inject(NavSession);

  protected closeMenu(): void {
    this.ui.closeMenu();
  }

  protected createModal(
    page: string | Type<unknown>,
    params: NavParamsObject | null | undefined,
    options: NavModalOptions = {},
  ): Promise<HTMLIonModalElement> {
    return this.changes.createModal(page, params, options);
  }

  protected async presentModal(
    page: string | Type<unknown>,
    params: NavParamsObject | null | undefined,
    options: NavModalOptions = {},
  ): Promise<HTMLIonModalElement> {
    const modal = await this.createModal(page, params, options);
    await modal.present();
    return modal;
  }

  /** Presents a page (by name) or a component as a modal with the parameters; an explicit null stays null. */
  openModal(
    page: string | Type<unknown>,
    params: NavParamsObject | null = {},
    options: NavModalOptions = {},
  ): Promise<HTMLIonModalElement> {
    this.closeMenu();
    return this.presentModal(page, params, options);
  }

  /** Creates a popover of a page or component and presents it; the caller registers it as `openedPopover`. */
  async openPopover(
    page: string | Type<unknown>,
    params: NavParamsObject = {},
    options: NavPopoverOptions = {},
  ): Promise<HTMLIonPopoverElement> {
    const popover = await this.changes.createPopover(page, params, options);
    await popover.present();
    return popover;
  }

  openNotificationSoundModal(notification: unknown): Promise<HTMLIonModalElement> {
    return this.presentModal('modal-notification-sound', { notification });
  }

  openVehiclesModal(onlyVehicles = false): Promise<HTMLIonModalElement> {
    return this.presentModal('modal-vehicles', { onlyVehicles });
  }

  openHelpModal(help: { title: string; text: string }): Promise<HTMLIonModalElement> {
    return this.presentModal('modal-help', { help }, { cssClass: 'modal-help' });
  }

  openGroupSearchModal(): Promise<HTMLIonModalElement> {
    return this.presentModal('modal-group-search', {});
  }

  openDeviceNameModal(): Promise<HTMLIonModalElement> {
    // The dialog is named by the question it asks (its heading, written in the modal's own texts).
    return this.presentModal('modal-device-name', {}, { cssClass: 'modal-device-name', htmlAttributes: { 'aria-label': 'Quem usa este dispositivo?' } });
  }

  openAddCardModal(): Promise<HTMLIonModalElement> {
    return this.presentModal('modal-add-card', {});
  }

  openModalAddCreditCard(isFirstCreditCard: boolean): Promise<HTMLIonModalElement> {
    return this.presentModal('modal-add-card', { isFirstCreditCard });
  }

  /** The card chooser; keys of `extra` (such as `buttonTitle`) win over `paymentType`. */
  openSelectPaymentModal(paymentType: string, extra: NavParamsObject = {}): Promise<HTMLIonModalElement> {
    return this.presentModal('modal-select-payment', { paymentType, ...extra });
  }

  openModalCreditCards(): Promise<HTMLIonModalElement> {
    return this.presentModal('modal-credit-cards', {});
  }

  openMonthlyPaymentModal(invoiceId: number | string, card: unknown): Promise<HTMLIonModalElement> {
    this.closeMenu();
    return this.presentModal('modal-monthly-payment', { invoiceId, card });
  }

  async monthlyPaymentModal(): Promise<void> {
    this.closeMenu();
    await this.presentModal('modal-monthly-payment', {}, { cssClass: 'modal-notification-configs' });
  }

  async notificationSettingsModal(): Promise<void> {
    const { PushSettingsEntry } = await import('../notifications/push-settings-entry');
    const session = await this.injector.get(PushSettingsEntry).open((failure) => this.session.checkApiError403(failure));
    if (session) await this.presentModal('modal-notification-configs', { session }, { cssClass: 'modal-notification-configs' });
  }

  /**
   * The lock screen, returned at once. With the lock kind "none" it is not shown and the result is
   * "success" straight away; "success" publishes "introDismissed". The callback hears "success", and any
   * result once the user signed out from the screen; a "cancel" never reaches it.
   */
  async openIntroPage(
    type: 'access' | 'command' = 'access',
    callback?: (result: unknown) => unknown,
    onlyPassword?: boolean,
  ): Promise<HTMLIonModalElement | null> {
    const finish = (result: unknown) => {
      if (result === 'success') this.events.publish('introDismissed');
      if (!callback || (result !== 'success' && this.users.get())) return;
      try {
        void Promise.resolve(callback(result)).catch((err: unknown) => console.error('lock screen callback failed', err));
      } catch (err) {
        console.error('lock screen callback failed', err);
      }
    };
    // Without a lock no modal is made at all: one created and never shown would stay in the page.
    if (this.users.getAccessPasswordType() === 'none') {
      finish('success');
      return null;
    }
    const modal = await this.createModal('page-intro', { type, onlyPassword }, {
      backdropDismiss: false,
      showBackdrop: false,
      cssClass: 'page-intro',
    });
    void modal.onDidDismiss().then((detail) => finish(detail?.data));
    await modal.present();
    return modal;
  }
}

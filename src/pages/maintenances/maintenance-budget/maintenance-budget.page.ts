/*
 * Loads the budgets for the item handed over by navigation and acts on a budget row through the
 * phone, link and contact bridges. On init the list goes into the budgets signal; a read that
 * fails, other than by a 403 the app handles itself, leads straight to the question whether to
 * request a budget. That question and the request it may start run as one write action, so the
 * busy state covers both. Work that resumes after the first read checks the page timers' cleared
 * flag before touching the page.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { addCircle, call, cash, location, mail, personAdd, phonePortrait } from 'ionicons/icons';
import { ContactsBridge } from '../../../bridge/contacts';
import { PhoneCallBridge } from '../../../bridge/phone-call';
import { SystemLinksBridge } from '../../../bridge/system-links';
import { CapitalizePipe } from '../../../components/pipes/capitalize.pipe';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { UiConstants } from '../../../services/config/settings';
import { GlobalService } from '../../../services/core/global.service';
import { escapeHtml } from '../../../services/core/html-escape';
import { NavService } from '../../../services/navigation/nav.service';
import { MaintenancesService } from '../../../services/maintenance/maintenances.service';
import type { MaintenanceBudget, MaintenanceItem } from '../../../services/maintenance/maintenance.model';
import { dayMonthYear, itemTitle } from '../../../services/maintenance/maintenance-rules';
import { withLoader } from '../../../services/core/with-loader';
import { BudgetAction, budgetActions, budgetContact, geoLink, given, mailLink } from '../../../services/maintenance/maintenance-budget-rules';
import { writeAction } from '../../../services/core/write-action';
import { BusyDirective } from '../../../components/write-action/busy.directive';
import { pageTimers } from '../../../services/core/page-timers';

const TEXT = MessageCatalog.maintenanceBudgetPage;
const ALERT = MessageCatalog.defaults.alert;
/**
 * Handed over when the toast is created, which is before the request is sent, so it has to cover
 * the wait for the reply as well as the time to read it.
 */
const REQUEST_TOAST_MS = 7000;

/**
 * Keyed by BudgetAction, so a new action does not compile until it has an icon and a label here.
 * Icon names are the kebab-case form of the imports registered in the constructor: personAdd
 * becomes person-add.
 */
const ACTION_ICONS: Record<BudgetAction, { icon: string; label: string }> = {
  contact: { icon: 'person-add', label: 'Adicionar contato' },
  geo: { icon: 'location', label: 'Ver no mapa' },
  mail: { icon: 'mail', label: 'Enviar e-mail' },
  phone: { icon: 'call', label: 'Ligar para o telefone' },
  cellphone: { icon: 'phone-portrait', label: 'Ligar para o celular' },
};

/** The budgets partner workshops gave for one item; each partner reachable from its row. */
@Component({
  selector: 'page-maintenance-budget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonIcon, IonContent, IonList, IonItemSliding, IonItem,
    IonItemOptions, IonItemOption, IonLabel, IonFab, IonFabButton, CapitalizePipe, BusyDirective],
  templateUrl: './maintenance-budget.page.html',
  styleUrls: ['../maintenance-header.scss', './maintenance-budget.page.scss'],
})
export class MaintenanceBudgetPage implements OnInit {
  private readonly service = inject(MaintenancesService);
  private readonly nav = inject(NavService);
  private readonly global = inject(GlobalService);
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);
  private readonly phone = inject(PhoneCallBridge);
  private readonly links = inject(SystemLinksBridge);
  private readonly contacts = inject(ContactsBridge);

  readonly texts = TEXT;
  readonly title = itemTitle;
  readonly given = given;
  readonly dayMonthYear = dayMonthYear;
  readonly actions = budgetActions;
  readonly actionIcons = ACTION_ICONS;
  /**
   * Read once while the fields are initialised, so nav must stay declared above it. The key is the
   * same one the budget route's guard checks.
   */
  readonly maintenance: MaintenanceItem = this.nav.getParams<MaintenanceItem>('maintenance-budget-page');
  /**
   * Empty both before the read ends and after it fails; the signal alone does not tell the two
   * apart.
   */
  readonly budgets = signal<MaintenanceBudget[]>([]);
  private readonly timers = pageTimers();

  constructor() {
    // Each icon named in ACTION_ICONS must be registered here, or its row action shows without a
    // picture.
    addIcons({ addCircle, call, cash, location, mail, personAdd, phonePortrait });
  }

  async ngOnInit(): Promise<void> {
    try {
      const list = await withLoader(this.loaders, () => this.service.getBudgets(this.maintenance));
      // A reply that is not an array counts as no budgets. An empty list does not open the
      // question; that happens on a rejected read.
      if (!this.timers.cleared) this.budgets.set(Array.isArray(list) ? list : []);
    } catch (error) {
      this.budgets.set([]);
      // The cleared check comes first, so a page that is already gone neither handles the 403 nor
      // opens an alert over the next page. Init ends only after the question, and a request
      // started from it, are over.
      if (!this.timers.cleared && !this.nav.checkApiError403(error)) await this.requestBudget();
    }
  }

  /**
   * There is no default branch: under strict null checks a BudgetAction without a case fails to
   * compile, because the method could then end without a promise.
   */
  run(action: BudgetAction, budget: MaintenanceBudget): Promise<void> {
    switch (action) {
      case 'contact':
        return this.addContact(budget);
      case 'geo':
        return this.geo(budget);
      case 'mail':
        return this.mail(budget.email);
      case 'phone':
        return this.call(budget.phone);
      case 'cellphone':
        return this.call(budget.cellphone);
    }
  }

  /**
   * A missing number becomes an empty string rather than the text "null". A rejected call is
   * logged and the returned promise still resolves, so callers need no error handling.
   */
  call(number: unknown): Promise<void> {
    return this.phone.call(String(number ?? '')).catch((err) => console.error('call failed', err));
  }

  /**
   * Like a call, a map link that cannot be opened ends in the log and not in a message to the
   * user.
   */
  geo(budget: MaintenanceBudget): Promise<void> {
    return this.links.open(geoLink(budget)).catch((err) => console.error('maps link failed', err));
  }

  /**
   * Takes the bare address, whatever its type; mailLink turns it into the link to open.
   */
  mail(address: unknown): Promise<void> {
    return this.links.open(mailLink(address)).catch((err) => console.error('mail link failed', err));
  }

  /**
   * The success message depends on the save having resolved. A rejected save ends quietly, with
   * neither a message nor a log entry.
   */
  async addContact(budget: MaintenanceBudget): Promise<void> {
    try {
      await this.contacts.save(budgetContact(budget));
    } catch {
      return;
    }
    // The partner name is escaped before it goes into the message text, and a missing one becomes
    // an empty string. The toast is not waited for.
    void this.global.showMsg(TEXT.contactAdded(escapeHtml(String(budget.partner ?? ''))), 'success', UiConstants.toast_timeout, 'bottom');
  }

  /** From the question to the request's reply. */
  readonly requesting = writeAction();

  /**
   * Reached from a failed read and open to the template as well. Question, sending and reply stay
   * inside one run, so requesting covers them from start to end.
   */
  async requestBudget(): Promise<void> {
    await this.requesting.run(async () => {
      // Filled by the confirm button's handler and left null on cancel, which is how the code
      // after the alert knows whether there is a request to wait for.
      let sending: Promise<void> | null = null;
      const alert = await this.alerts.create({
        header: TEXT.alertTitle,
        message: TEXT.alertMessage(escapeHtml(String(this.maintenance.maintenance_name ?? ''))),
        buttons: [
          { text: ALERT.cancel_button, role: 'cancel', cssClass: 'color-grey-777' },
          { text: ALERT.confirm_button, handler: () => void (sending = this.sendBudgetRequest()) },
        ],
      });
      await alert.present();
      // The confirm handler starts the request and returns nothing, so the alert closes while the
      // request is still under way. Waiting for sending afterwards keeps the action busy until the
      // reply.
      await alert.onDidDismiss();
      if (sending) await sending;
    });
  }

  private async sendBudgetRequest(): Promise<void> {
    // The toast is created first, with no text, and the same toast later receives the outcome. It
    // starts out as a success, so the failure branch has to change its class too.
    const toast = await this.global.showMsg('', 'success', REQUEST_TOAST_MS, 'bottom');
    try {
      await withLoader(this.loaders, () => this.service.requestBudget(this.maintenance));
      toast.message = TEXT.requested;
    } catch (error) {
      if (this.nav.checkApiError403(error)) {
        // After a 403 the still empty toast is taken away. If it has no dismiss method the whole
        // chain is skipped, and a rejected dismissal is ignored.
        await toast.dismiss?.().catch(() => false);
        return;
      }
      toast.cssClass = 'toast-error';
      toast.message = TEXT.requestFailed;
    }
  }
}

/*
 * Lists the positions the selected vehicle reported between two dates. Loading runs in two stages:
 * the report fills the rows first, with blank addresses, and a single bulk lookup then adds the
 * addresses by index. A failed or empty report ends in closing the modal, while a failed address
 * lookup leaves the rows in place. After the long waits the code checks whether the page timers
 * were cleared and, if so, does no further work on the view.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { calendarOutline, close, locationOutline, powerOutline, speedometerOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { MessageCatalog } from '../../services/config/message-catalog';
import { GlobalService } from '../../services/core/global.service';
import { LoggerService } from '../../services/core/logger.service';
import { GeocodeService } from '../../services/map/geocode.service';
import { NavService } from '../../services/navigation/nav.service';
import { toQueryDate } from '../../services/reports/platform-clock';
import { PositionService, ReportPosition } from '../../services/vehicles/position.service';
import { PositionCell, addressesFor, positionCell } from './last-positions-rules';
import { ModalHeaderComponent } from '../../components/page-header/modal-header.component';
import { pageTimers } from '../../services/core/page-timers';

const TEXT = MessageCatalog.lastPositionsPage;
const ALERT = MessageCatalog.defaults.alert;

/**
 * Pairs the raw position with its display texts, which are computed once when the list arrives;
 * the address stays blank until the bulk lookup is merged in.
 */
interface Row {
  position: ReportPosition;
  cell: PositionCell;
  address: string;
}

/**
 * Every position the selected vehicle sent in a range, each with its address, time, signal source,
 * speed, battery, satellites and ignition. The addresses arrive in one bulk lookup after the list.
 */
@Component({
  selector: 'modal-last-positions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonIcon, IonContent, IonList, IonItem, IonSpinner],
  templateUrl: './modal-last-positions.page.html',
  styleUrl: './modal-last-positions.page.scss',
})
export class ModalLastPositionsPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);
  private readonly nav = inject(NavService);
  private readonly global = inject(GlobalService);
  private readonly positionService = inject(PositionService);
  private readonly geocoder = inject(GeocodeService);
  private readonly logger = inject(LoggerService);

  readonly initialDate = input('');
  readonly finalDate = input('');

  readonly texts = TEXT;
  readonly rows = signal<Row[]>([]);
  /**
   * Starts true and turns false once the lookup has finished, whether it succeeded or not, so a
   * failed lookup does not leave the addresses loading.
   */
  readonly loadingAddress = signal(true);
  private readonly timers = pageTimers();

  constructor() {
    // Registers the icons by name, so that ion-icon elements can refer to them.
    addIcons({ close, locationOutline, calendarOutline, speedometerOutline, powerOutline });
  }

  ngOnInit(): void {
    // Angular does not wait for ngOnInit, so the load runs on its own and handles request failures
    // itself.
    void this.load();
  }

  private async load(): Promise<void> {
    // Read before the first await, so a selection that changes while the loader opens does not
    // alter this request.
    const vehicle = this.global.selected_vehicle;
    const loader = await this.loaders.create({});
    await loader.present();
    let positions: ReportPosition[];
    try {
      // Thrown inside the try so that a missing vehicle takes the same log and notice path as a
      // failed request.
      if (!vehicle) throw new Error('no selected vehicle');
      const reply = await this.positionService.findPositionsReport({
        vehicleId: vehicle.id,
        initialDate: toQueryDate(this.initialDate()),
        finalDate: toQueryDate(this.finalDate()),
      });
      // A reply without a list counts as a failure, while an empty list is valid and gets its own
      // message further down.
      if (!Array.isArray(reply?.positions)) throw new Error('positions report without a list');
      // Drops null and non-object entries, because positionCell reads fields directly and would
      // throw on null.
      positions = reply.positions.filter((p) => p && typeof p === 'object');
    } catch (err) {
      this.logger.network_error({ short_message: 'modal-last-positions.findPositionsReport', full_message: err });
      // The loader goes first, so it does not cover the notice. A failed dismissal is ignored
      // because the error handling must still run.
      await loader.dismiss().catch(() => undefined);
      // When the 403 check returns true the modal just closes, without the generic failure notice
      // or a new range picker.
      if (this.nav.checkApiError403(err)) {
        await this.close();
        return;
      }
      if (!this.timers.cleared) await this.requestFailed();
      return;
    }
    await loader.dismiss().catch(() => undefined);
    // The report may arrive after the timers were cleared, in which case neither a warning nor
    // rows are set.
    if (this.timers.cleared) return;
    if (!positions.length) {
      // This waits until the alert is shown, not until the user dismisses it, so the modal closes
      // behind the open alert.
      await this.warn(MessageCatalog.vehiclesPage.select.has_no_postion);
      await this.close();
      return;
    }
    // Publishing the rows before the lookup lets the user read the report while addresses are
    // still on their way.
    this.rows.set(positions.map((position) => ({ position, cell: positionCell(position), address: '' })));
    await this.fillAddresses(positions);
  }

  private async fillAddresses(positions: ReportPosition[]): Promise<void> {
    // Null stays in place when the lookup fails, and addressesFor turns that into a blank text for
    // each position.
    let reply: unknown = null;
    try {
      // Coordinates go out in list order, and that order is the sole link between a returned
      // address and its position.
      reply = await firstValueFrom(this.geocoder.getAddressInMass(positions.map((p) => [p.latitude, p.longitude] as const)));
    } catch (err) {
      this.logger.network_error({ short_message: 'geocode.service.getAddressInMass', full_message: err });
    }
    if (this.timers.cleared) return;
    const addresses = addressesFor(positions.length, reply);
    // Builds new row objects and a new array, since a signal notifies its readers only when it
    // gets a different value. Matching by index holds because rows came from this same positions
    // array.
    this.rows.update((rows) => rows.map((row, i) => ({ ...row, address: addresses[i] })));
    this.loadingAddress.set(false);
  }

  /** The report closes at once; dismissing the notice offers a fresh range picker. */
  private async requestFailed(): Promise<void> {
    const alert = await this.alerts.create({ header: TEXT.warning, message: TEXT.requestFailed, buttons: [ALERT.close_button] });
    // Attached before the alert is presented, so that even a very quick dismissal opens the range
    // picker.
    void alert.onDidDismiss().then(() => this.nav.openModal('modal-select-range-date'));
    await alert.present();
    await this.close();
  }

  private async warn(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: TEXT.warning, message, buttons: [ALERT.close_button] });
    await alert.present();
  }

  close(): Promise<boolean> {
    // Dismissing rejects when there is no modal to close; that becomes false, so callers in the
    // load path can await this without a catch of their own.
    return this.modalCtrl.dismiss().catch(() => false);
  }
}

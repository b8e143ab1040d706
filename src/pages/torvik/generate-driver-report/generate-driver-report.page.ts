/*
 * Loads a driver's report for the requested period and keeps it, with the vehicle being viewed, in
 * two signals. The tabs and the timeline are computed from these, so they follow without further
 * calls. A search empties both signals, asks the service while a loader is up, then stores the
 * report and picks its first vehicle. When searches overlap, only the latest may store a result or
 * raise an alert.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { IonContent } from '@ionic/angular/ion-content';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { NavService } from '../../../services/navigation/nav.service';
import type { DriverEvent, DriverJourney, DriverReport, VehicleReported } from '../../../services/reports/driver.model';
import { DriverService } from '../../../services/reports/driver.service';
import { reportPeriod, timelineItems, vehicleTab } from './driver-report-rules';
import { DriverEventComponent } from './components/driver-event.component';
import { DriverReportTotalizatorsComponent } from './components/driver-report-totalizators.component';
import { EventAddresses } from './components/event-addresses';
import { JourneyComponent } from './components/journey.component';
import { ReportRequest, SelectReportRangeDateComponent } from './components/select-report-range-date.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { withLoader } from '../../../services/core/with-loader';

const TEXT = MessageCatalog.driverReportPage;

/**
 * What a driver did over a period of up to 30 days: the period's time totals and, per vehicle the
 * driver used, the links to it with their trips and events.
 */
@Component({
  selector: 'page-generate-driver-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [DriverService, EventAddresses],
  imports: [
    PageHeaderComponent, IonContent,
    SelectReportRangeDateComponent,
    DriverReportTotalizatorsComponent,
    JourneyComponent,
    DriverEventComponent,
  ],
  templateUrl: './generate-driver-report.page.html',
  styleUrl: './generate-driver-report.page.scss',
})
export class GenerateDriverReportPage implements ViewWillEnter {
  /**
   * Listed in the component's own providers, so each page instance gets its own instance.
   */
  private readonly driverService = inject(DriverService);
  private readonly nav = inject(NavService);
  private readonly loaders = inject(LoadingController);
  private readonly alerts = inject(AlertController);

  protected readonly texts = TEXT;
  /**
   * Null before the first search, while one is running and after one has failed.
   */
  readonly driverReport = signal<DriverReport | null>(null);
  /**
   * Holds an entry of the current report, so it has to be reset together with it.
   */
  readonly activeVehicleReportedSegment = signal<VehicleReported | null>(null);

  /**
   * Each tab carries its entry beside the plate and model, which is the value selectVehicle takes.
   */
  readonly tabs = computed(() => (this.driverReport()?.vehicles_reported ?? []).map((entry) => ({ entry, ...vehicleTab(entry) })));
  /**
   * A trip lying directly in a vehicle's timeline is left out here; without a vehicle the list is
   * empty.
   */
  readonly timeline = computed(() => timelineItems(this.activeVehicleReportedSegment()?.timeline, ['event', 'journey'] as const));

  /** Counts searches, so the answer of a search that was superseded is dropped. */
  private search = 0;

  /**
   * Ionic calls this on every entry, also when it returns to a page it kept alive and the
   * constructor does not run again.
   */
  ionViewWillEnter(): void {
    this.nav.detectSwipeMenuEnabled();
  }

  async loadReport(request: ReportRequest): Promise<void> {
    // Taken before the first await, so each call keeps its own number: after a second search the
    // field is 2, and the first still compares with 1.
    const search = ++this.search;
    // Cleared up front, so a failed search cannot leave the previous report on screen.
    this.driverReport.set(null);
    this.activeVehicleReportedSegment.set(null);
    const { from, to } = reportPeriod(request.initialDate, request.finalDate);
    await withLoader(this.loaders, async () => {
      try {
        const report = await this.driverService.getMessagesReportV2(request.driver.id, from, to);
        // Must stand between the await and the writes, as a newer search can start only while this
        // one waits.
        if (search !== this.search) return;
        this.driverReport.set(report);
        // A report without vehicles selects none.
        this.activeVehicleReportedSegment.set(report.vehicles_reported[0] ?? null);
      } catch (err) {
        // A superseded search fails silently, so its alert does not cover the newer result.
        if (search !== this.search) return;
        this.nav.checkApiError403(err);
        // Errors other than HTTP responses carry no status and get the general message.
        const noEvents = err instanceof HttpErrorResponse && err.status === 400;
        const alert = await this.alerts.create({
          header: TEXT.reportFailedTitle,
          message: noEvents ? TEXT.noEvents : TEXT.reportFailed,
          buttons: [TEXT.close],
        });
        await alert.present();
      }
    });
  }

  selectVehicle(entry: VehicleReported): void {
    this.activeVehicleReportedSegment.set(entry);
  }

  /**
   * Only a compile-time cast: nothing is checked at run time, so the caller must already know the
   * item's kind.
   */
  protected asJourney(item: unknown): DriverJourney {
    return item as DriverJourney;
  }

  protected asEvent(item: unknown): DriverEvent {
    return item as DriverEvent;
  }
}

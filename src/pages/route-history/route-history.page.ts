/*
 * Searches the selected vehicle's positions in a time window and hands the resulting route to a
 * RouteHistoryMap. The constructor fills the window and its picker limits, and after the first
 * render start builds the map and runs the first search. The hour buttons shift both ends and
 * search again, while the change handlers only adjust texts and limits. The searching flag lets
 * one search run at a time. A reply that comes after the page is gone is dropped, and ngOnDestroy
 * takes the map down.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Injector, OnDestroy, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { EnvSettings } from '../../services/config/settings';
import { MessageCatalog } from '../../services/config/message-catalog';
import { GlobalService } from '../../services/core/global.service';
import { MapService, DEFAULT_MAP_CENTER } from '../../services/map/map.service';
import { NavService } from '../../services/navigation/nav.service';
import { PositionService } from '../../services/vehicles/position.service';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import {
  currentHourWindow,
  phoneToday,
  phoneYearBack,
  routeFinalBounds,
  routeInitialMax,
  shiftHours,
  toQueryDate,
} from '../../services/reports/platform-clock';
import { RangeFooterComponent, rangeOf } from '../../components/wall-clock-picker/range-footer.component';
import { RouteHistoryMap } from './route-history-map';
import { LatLngPair, coordinatesOf, routeDrawing, vehicleLine } from './route-history-rules';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { pageTimers } from '../../services/core/page-timers';
import { withLoader } from '../../services/core/with-loader';

const TEXT = MessageCatalog.routeHistoryPage;
const NO_PATH_TOAST_MS = 5000;

/**
 * Where the selected vehicle went in a window of the platform's wall clock: a red line with arrowheads,
 * a start flag and a finish flag. The window opens on the current hour and moves an hour at a time or
 * to two picked ends; "Pesquisar" and the hour buttons search, picking alone does not.
 */
@Component({
  selector: 'page-route-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonFooter, RangeFooterComponent],
  templateUrl: './route-history.page.html',
  styleUrl: './route-history.page.scss',
})
export class RouteHistoryPage implements OnDestroy {
  private readonly nav = inject(NavService);
  private readonly global = inject(GlobalService);
  private readonly mapService = inject(MapService);
  private readonly positionService = inject(PositionService);
  private readonly loaders = inject(LoadingController);
  private readonly injector = inject(Injector);
  /**
   * Available only once the view has been rendered, which is why the map is built in start and not
   * in the constructor.
   */
  private readonly mapContainer = viewChild.required<ElementRef<HTMLElement>>('mapContainer');

  readonly texts = TEXT.screen;
  /** Read once: the page works on the vehicle selected when it was opened. */
  readonly selected_vehicle: VehicleRecord | null = this.global.selected_vehicle;
  readonly vehicleLine = vehicleLine(this.selected_vehicle);

  readonly initialDateTxt = signal('');
  readonly finalDateTxt = signal('');
  readonly initialDateMinDate = signal('');
  readonly initialDateMaxDate = signal('');
  readonly finalDateMinDate = signal('');
  readonly finalDateMaxDate = signal('');

  /**
   * Placed after the date signals because initialisers run in order, and rangeOf receives the page
   * with those signals already created.
   */
  readonly range = rangeOf(this);

  /**
   * The raw positions behind the drawn line. A reply without a usable point empties it; a failed
   * search leaves it as it was.
   */
  positions: unknown[] = [];
  private routeMap: RouteHistoryMap | null = null;
  /**
   * True from the start of a request until its reply has been handled; searches and window moves
   * are ignored meanwhile.
   */
  private searching = false;
  private readonly timers = pageTimers();

  constructor() {
    addIcons({ arrowBack });
    const window = currentHourWindow();
    const today = phoneToday();
    const yearBack = phoneYearBack();
    // Both pickers start with the same limits, from a year back to today. The two texts below are
    // set directly and not through the change handlers, so these limits hold until an end is first
    // changed.
    this.initialDateMinDate.set(yearBack);
    this.finalDateMinDate.set(yearBack);
    this.initialDateMaxDate.set(today);
    this.finalDateMaxDate.set(today);
    this.initialDateTxt.set(window.initial);
    this.finalDateTxt.set(window.final);
    afterNextRender(() => this.start(), { injector: this.injector });
  }

  private start(): void {
    // Nothing is built when the page's timers were cleared before the first render.
    if (this.timers.cleared) return;
    const last = this.selected_vehicle?.lastPosition as { latitude?: number | string; longitude?: number | string } | null | undefined;
    // A last position that is missing, unreadable or has a 0 coordinate gives null, and the map
    // then opens on the default centre.
    const center: LatLngPair = coordinatesOf(last) ?? [DEFAULT_MAP_CENTER[0], DEFAULT_MAP_CENTER[1]];
    this.routeMap = new RouteHistoryMap(this.mapContainer().nativeElement, center);
    // Simulated runs can reach the map through this global; ngOnDestroy removes it again.
    if (EnvSettings.simulated) (globalThis as { __qvRouteHistory?: RouteHistoryMap }).__qvRouteHistory = this.routeMap;
    // The map has to be assigned first, because searchRouteHistory returns at once without one.
    void this.searchRouteHistory();
    this.mapService.setLayerControlMap(this.global.FranchiseeHasGoogleMap(), this.routeMap.map);
  }

  /** A new initial, picked or moved: the final picker follows it. */
  initialDatetimeChange(value: string): void {
    this.initialDateTxt.set(value);
    // Only the final picker's limits change. The final text keeps its value and no search starts.
    const bounds = routeFinalBounds(value);
    this.finalDateMinDate.set(bounds.finalDateMinDate);
    this.finalDateMaxDate.set(bounds.finalDateMaxDate);
  }

  /**
   * The counterpart for the final end: it sets the latest initial allowed and leaves the earliest
   * one alone.
   */
  finalDatetimeChange(value: string): void {
    this.finalDateTxt.set(value);
    this.initialDateMaxDate.set(routeInitialMax(value));
  }

  getNextRouteTime(): Promise<void> {
    return this.moveWindow(1);
  }

  getPrevRouteTime(): Promise<void> {
    return this.moveWindow(-1);
  }

  private moveWindow(hours: number): Promise<void> {
    // Without this check the texts would move while the search below was refused, and the shown
    // window would no longer match the route on the map.
    if (this.searching) return Promise.resolve();
    // Both ends get the same shift, so the window keeps its width. Going through the handlers also
    // updates the picker limits, the final's from the new initial and then the initial's from the
    // new final.
    this.initialDatetimeChange(shiftHours(this.initialDateTxt(), hours));
    this.finalDatetimeChange(shiftHours(this.finalDateTxt(), hours));
    return this.searchRouteHistory();
  }

  async searchRouteHistory(): Promise<void> {
    const vehicle = this.selected_vehicle;
    // A call during a running search is dropped, not queued.
    if (this.searching || !this.routeMap) return;
    // Checked before the flag is raised, so this early return cannot leave the page stuck in the
    // searching state.
    if (!vehicle) {
      void this.global.showMsg(MessageCatalog.videoRecordPage.noVehicle, 'error', NO_PATH_TOAST_MS, 'top');
      return;
    }
    // Raised before the first await, so a second tap already finds it set.
    this.searching = true;
    // The window's buttons answer again before the loader has closed.
    await withLoader(this.loaders, async () => {
      try {
        const reply = await this.positionService.findPositionsReport({
          initialDate: toQueryDate(this.initialDateTxt()),
          finalDate: toQueryDate(this.finalDateTxt()),
          vehicleId: vehicle.id,
        });
        // The page may have been left while the request ran; its map is then gone and there is
        // nothing to draw on.
        if (this.timers.cleared || !this.routeMap) return;
        performance.mark('route-history-reply');
        const positions = Array.isArray(reply?.positions) ? reply.positions : [];
        // The old route goes as soon as a reply arrives, even an empty one, so the map does not
        // show a path from another window.
        this.positions = [];
        this.routeMap.clear();
        const drawing = routeDrawing(positions);
        // Tests the line and not the reply: a single position at 0, 0 gives an empty line and
        // counts as no path.
        if (!drawing.line.length) {
          this.noPath();
          return;
        }
        // Stores the entries without coordinates too, so this array can be longer than the drawn
        // line.
        this.positions = positions;
        this.routeMap.draw(drawing);
        performance.mark('route-history-drawn');
      } catch (err) {
        // The path of the previous search stays under the toast.
        if (this.timers.cleared) return;
        // Every failure is passed to the 403 check first, then gets the same toast as an empty
        // route.
        this.nav.checkApiError403(err);
        this.noPath();
      } finally {
        // The early returns above pass through here as well, so the next search is possible after
        // each outcome.
        this.searching = false;
      }
    });
  }

  private noPath(): void {
    void this.global.showMsg(TEXT.select.has_no_postion, 'error', NO_PATH_TOAST_MS, 'top');
  }

  /**
   * Leaves for the home page and returns the navigation's result; the chosen window is not
   * touched.
   */
  closeDatetime(): Promise<boolean> {
    return this.nav.openHome('ctrl');
  }

  ngOnDestroy(): void {
    // Deleted only while it still holds this page's map, so a map exposed by a later page
    // survives. The comparison has to come before routeMap is set to null.
    const exposed = globalThis as { __qvRouteHistory?: RouteHistoryMap };
    if (exposed.__qvRouteHistory === this.routeMap) delete exposed.__qvRouteHistory;
    this.routeMap?.destroy();
    // Setting null after the destroy makes a search still in flight stop before it touches the
    // removed map.
    this.routeMap = null;
  }
}

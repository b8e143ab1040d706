import { Injector, afterNextRender, inject, signal } from '@angular/core';
import { Events } from '../../bridge/events';
import { TooltipTours } from '../../components/tooltip/tooltip-tours';
import { NavService } from '../../services/navigation/nav.service';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import type { HomeMap } from './home-map';
import { homeTourKey } from './home-rules';

/** What the control panel reads from the home page. */
export interface HomePanelHost {
  map(): HomeMap | null;
  vehicle(): VehicleRecord | null;
  disposed(): boolean;
}

/**
 * The control panel's modes (open with the commands, or closed for the map alone), the date switch
 * of its figures and its tour button. Created by the page, in its injection context.
 */
export class HomePanel {
  private readonly nav = inject(NavService);
  private readonly events = inject(Events);
  private readonly injector = inject(Injector);

  readonly show_date_time = signal(false);
  readonly ctrl_panel_state = signal(true);

  constructor(private readonly host: HomePanelHost) {}

  toggleDateTime(): void {
    this.show_date_time.update((on) => !on);
  }

  closeCtrl(): void {
    this.nav.menu_state = 'page-map';
    this.ctrl_panel_state.set(false);
    this.afterPanelChange();
  }

  openCtrl(): void {
    this.nav.menu_state = 'page-ctrl';
    this.ctrl_panel_state.set(true);
    this.afterPanelChange();
  }

  openHome(feature: 'ctrl' | 'map'): void {
    void this.nav.openHome(feature).catch((err) => console.error('panel mode failed', err));
  }

  showTuvelaTooltip(): void {
    this.events.publish('open-tooltip', TooltipTours[homeTourKey(this.host.vehicle())]);
  }

  /** The map's visible area changed with the panel; keep the vehicle in view unless the user moved away. */
  private afterPanelChange(): void {
    const homeMap = this.host.map();
    if (!homeMap) return;
    afterNextRender(
      () => {
        if (this.host.disposed()) return;
        homeMap.invalidateSize();
        if (!homeMap.moved()) homeMap.setMapViewToVehicle();
      },
      { injector: this.injector },
    );
  }
}

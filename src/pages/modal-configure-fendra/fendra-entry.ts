import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MessageCatalog } from '../../services/config/message-catalog';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { FendraScreenState, applyStoredAction, filterVehiclesAndActions } from '../../services/safety/fendra-rules';
import { FendraService } from '../../services/safety/fendra.service';
import { isSmartphoneTracker } from '../../services/tracker/phone-tracker';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { withLoader } from '../../services/core/with-loader';
import { EntryAnswer, PreparedEntry, refuse, refuseMovingOn } from '../../services/navigation/page-entry';

const TEXT = MessageCatalog.modalConfigureFendra;

/** The panic-button screen opens only for a selected vehicle, once its stored action is read. */
@Injectable({ providedIn: 'root' })
export class FendraEntry extends PreparedEntry<FendraScreenState> {
  private readonly global = inject(GlobalService);
  private readonly fendra = inject(FendraService);
  private readonly nav = inject(NavService);
  private readonly loaders = inject(LoadingController);
  private readonly alerts = inject(AlertController);

  constructor() {
    super('modal-configure-fendra');
  }

  /** The two refusals that need no platform: no vehicle chosen, or the phone itself as the vehicle. */
  async checkCanEnter(vehicle: VehicleRecord | null): Promise<boolean> {
    if (!vehicle) {
      void this.global.showMsg(TEXT.noVehicle, 'error', null, 'bottom', true);
      return false;
    }
    // The phone as tracker has no panic button.
    if (isSmartphoneTracker(vehicle)) {
      const alert = await this.alerts.create({ header: TEXT.atention, message: TEXT.phoneTracker, buttons: [TEXT.closeButton] });
      await alert.present();
      return false;
    }
    return true;
  }

  protected async answer(): Promise<EntryAnswer<FendraScreenState>> {
    const vehicle = this.global.selected_vehicle;
    if (!(await this.checkCanEnter(vehicle))) return refuse(null);
    try {
      const state = filterVehiclesAndActions(vehicle, this.global.vehiclesList, TEXT.actionsList, (v) => this.global.isQV540(v));
      const reply = await withLoader(this.loaders, () => this.fendra.getFendraAction(state.selectedVehicle?.id ?? vehicle!.id));
      return applyStoredAction(state, reply, TEXT.actionsList);
    } catch (error) {
      // Opening without the stored action would show a default the user might save over it.
      if (this.nav.checkApiError403(error)) return refuseMovingOn();
      void this.global.showMsg(TEXT.loadFailed, 'error', 5000, 'bottom');
      return refuse(null);
    }
  }
}

export const fendraGuard: CanActivateFn = () => inject(FendraEntry).guard();

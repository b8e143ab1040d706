import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AuthService } from '../../../services/session/auth.service';
import { BackgroundGeolocationService } from '../../../services/tracker/background-geolocation.service';
import { OWN_FRANCHISEE_ID } from '../../../services/session/franchisee.service';
import { UserService } from '../../../services/session/user.service';
import type { VehicleRecord } from '../../../services/vehicles/vehicles.model';
import { VehicleOptionResult, vehicleOptions } from '../vehicles-rules';

/** The platform id of the product's own franchisee. */
export const QUORIVO_FRANCHISEE_ID = OWN_FRANCHISEE_ID;

/**
 * The menu of a long-pressed vehicle card: it only offers the entries that apply and closes with the
 * chosen entry's result; the vehicles page carries it out.
 */
@Component({
  selector: 'popover-vehicle-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="full" class="vehicle-options">
      @for (option of options(); track option.result) {
        <ion-item button detail="false" class="vehicle-options__entry" (click)="choose(option.result)">
          <ion-label>{{ option.text }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class PopoverVehicleOptionsPage {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly bgGeo = inject(BackgroundGeolocationService);

  readonly vehicle = input<VehicleRecord | null>(null);

  readonly options = computed(() => {
    const vehicle = this.vehicle();
    if (!vehicle) return [];
    return vehicleOptions(vehicle, {
      ownFranchisee: String(this.auth.getFranchiseeStorage().id) === String(QUORIVO_FRANCHISEE_ID),
      cellphoneTrackerId: this.bgGeo.cellphoneTrackerId,
      appStatus: this.bgGeo.appStatus,
      masterOrFranchiseeAdmin: this.users.isMasterOrFranchiseeAdmin(),
    });
  });

  choose(result: VehicleOptionResult): Promise<boolean> {
    return this.popoverCtrl.dismiss(result);
  }
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { VehicleModel } from '../../services/care/vehicle.model';
import { CareMapTexts } from './care-map-texts';

/**
 * The care maps' footer for the tapped vehicle: who is caring for it, then its driver, model and
 * plate, with the page's own care and block buttons projected after them on the same row.
 */
@Component({
  selector: 'qv-care-footer-vehicle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (carers(); as names) {
      <div class="care-footer__balloon">
        <b>{{ texts.caring }}</b>
        @for (name of names; track $index) {
          <span class="care-footer__carer">{{ name }}</span>
        }
      </div>
    }
    <div class="care-footer__row">
      <div class="care-footer__vehicle">
        <b>{{ vehicle().usuario?.getFirstAndLastName() ?? '' }}</b>
        <span>{{ vehicle().marcaModelo() }}</span>
        <span class="care-footer__plate">{{ vehicle().placas }}</span>
      </div>
      <ng-content />
    </div>
  `,
  styleUrl: './care-footer-vehicle.component.scss',
})
export class CareFooterVehicleComponent {
  readonly vehicle = input.required<VehicleModel>();
  /** The carers' names, or `null` when nobody is caring. */
  readonly carers = input<string[] | null>(null);
  protected readonly texts = CareMapTexts;
}

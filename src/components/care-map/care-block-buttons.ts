import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

const CENTER_IMAGES = { me: 'assets/images/center-me.png', all: 'assets/images/center-all.png' } as const;

/** A care map's centring button: it grows in when there is somewhere to centre on, and hides from taps and readers otherwise. */
@Component({
  selector: 'qv-care-center-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="center-btn center-btn--{{ kind() }}" [class.center-btn--in]="shown()" [attr.aria-hidden]="!shown()"
      [attr.tabindex]="shown() ? 0 : -1" [attr.aria-label]="label()" (click)="press.emit()">
      <img [src]="images[kind()]" alt="" width="48" height="48" />
    </button>
  `,
  styleUrl: './care-block-buttons.scss',
})
export class CareCenterButtonComponent {
  readonly kind = input.required<keyof typeof CENTER_IMAGES>();
  readonly shown = input(false);
  readonly label = input.required<string>();
  readonly press = output<void>();
  protected readonly images = CENTER_IMAGES;
}

/** The care block's button with the user's own vehicle, which opens the choice of another one. */
@Component({
  selector: 'qv-care-vehicle-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <button type="button" class="tuvela-block__vehicle" [attr.aria-label]="label() + ' ' + plate()" (click)="press.emit()">
      <span>{{ plate().toUpperCase() }}</span>
      <ion-icon name="swap-horizontal" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrl: './care-block-buttons.scss',
})
export class CareVehicleButtonComponent {
  readonly plate = input('');
  readonly label = input.required<string>();
  readonly press = output<void>();
}

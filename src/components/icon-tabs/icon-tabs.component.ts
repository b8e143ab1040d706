import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

/** One tab of a segment: its value, its icon (registered by the page) and its label. */
export interface IconTab {
  readonly value: string;
  readonly icon: string;
  readonly label: string;
}

/** A page's tabs as a segment of buttons, each an icon over its label. */
@Component({
  selector: 'qv-icon-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSegment, IonSegmentButton, IonIcon, IonLabel],
  template: `
    <ion-segment [value]="value()" (ionChange)="changed.emit($any($event).detail.value)">
      @for (tab of tabs(); track tab.value) {
        <ion-segment-button [attr.value]="tab.value">
          <ion-icon [name]="tab.icon" aria-hidden="true"></ion-icon>
          <ion-label>{{ tab.label }}</ion-label>
        </ion-segment-button>
      }
    </ion-segment>
  `,
})
export class IconTabsComponent {
  readonly tabs = input.required<readonly IconTab[]>();
  readonly value = input.required<string>();
  /** The chosen tab's value, as the segment reports it. */
  readonly changed = output<unknown>();
}

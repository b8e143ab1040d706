import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircle, key, location, lockClosed, lockOpen } from 'ionicons/icons';
import type { DriverEvent } from '../../../../services/reports/driver.model';
import { eventIcon } from '../driver-report-rules';

/** The picture of an event's kind: a drawing for links and geofences, a symbol for the others. */
@Component({
  selector: 'app-event-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @let i = icon();
    @if (i.kind === 'image') {
      <img class="event-icon" [class]="i.style" [src]="i.src" [alt]="i.label" width="28" height="28" />
    } @else {
      <ion-icon class="event-icon" [class]="i.style" [name]="i.name" role="img" [attr.aria-label]="i.label"></ion-icon>
    }
  `,
  styles: `
    :host { display: inline-flex; align-items: center; justify-content: center; width: 32px; height: 32px; flex: none; }
    img.event-icon { width: 28px; height: 28px; }
    ion-icon.event-icon { font-size: 24px; color: var(--ion-color-medium-shade, #5f5f5f); }
    ion-icon.event-icon.on { color: #1b7f3b; }
    ion-icon.event-icon.off { color: #b3261e; }
  `,
})
export class EventIconComponent {
  readonly event = input.required<DriverEvent>();
  protected readonly icon = computed(() => eventIcon(this.event()));

  constructor() {
    addIcons({ informationCircle, key, location, lockClosed, lockOpen });
  }
}

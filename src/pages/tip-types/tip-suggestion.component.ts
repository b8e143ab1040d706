/*
 * Shows a button that opens a mail link through the system links bridge. The click builds the link
 * from the user's name and hands it on, and a failure is logged to the console.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';
import { SystemLinksBridge } from '../../bridge/system-links';
import { MessageCatalog } from '../../services/config/message-catalog';
import { GlobalService } from '../../services/core/global.service';
import { tipSuggestionMail } from '../../services/market/tips.service';

/** The closing button of the tip lists: a mail to support with a suggestion. */
@Component({
  selector: 'qv-tip-suggestion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <button type="button" class="tip-suggestion" (click)="mail()">
      <ion-icon name="mail-outline" aria-hidden="true"></ion-icon>
      <span class="tip-suggestion__text">
        <span>{{ texts.suggestionQuestion }}</span>
        <b>{{ texts.suggestionAction }}</b>
      </span>
    </button>
  `,
  styles: `
    .tip-suggestion {
      display: flex; align-items: center; gap: 12px; width: 100%; margin: 16px 0; padding: 12px 16px;
      border: 1px solid var(--ion-color-step-200, #cccccc); border-radius: 8px; background: transparent;
      color: var(--ion-text-color, #222222); font-size: 15px; text-align: left;
    }
    .tip-suggestion ion-icon { font-size: 28px; flex: none; }
    .tip-suggestion__text { display: flex; flex-direction: column; }
  `,
})
export class TipSuggestionComponent {
  private readonly links = inject(SystemLinksBridge);
  private readonly global = inject(GlobalService);
  readonly texts = MessageCatalog.tipsPage;

  constructor() {
    // The template names the icon 'mail-outline', which resolves only once it is registered.
    addIcons({ mailOutline });
  }

  /**
   * The promise lets a caller wait for the link, but the click handler ignores it, so the catch is
   * what keeps a failed opening from becoming an unhandled rejection. The name is read per click,
   * not when the component is created.
   */
  mail(): Promise<void> {
    return this.links.open(tipSuggestionMail(this.global.getFirstAndLastName())).catch((err) => console.error('mail link failed', err));
  }
}

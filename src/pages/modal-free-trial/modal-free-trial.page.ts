/*
 * Shows the login of a demo account and two ways to reach sales: a phone contact and a chat link.
 * The contact data comes from the environment settings, and the phone contact is a dialling link
 * on narrow screens and a readable number on wide ones. That choice is made when the page is
 * created, so turning or resizing the screen afterwards does not change it. Closing is handed to
 * the shared helper for modal pages.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EnvSettings } from '../../services/config/settings';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { closeModalPage } from '../../components/modal-page/modal-close';
import { WIDE_SCREEN_PX, chatLink } from './free-trial';

/** A demo account to try the app with, and the sales contacts. */
@Component({
  selector: 'modal-free-trial',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <button type="button" slot="end" class="close" aria-label="Fechar" (click)="close()">×</button>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Teste grátis</h1>
      <p class="account">login: {{ trial.demoUser }}<br />senha: {{ trial.demoPassword }}</p>
      <h2>Plantão de vendas:</h2>
      <div class="contacts">
        @if (narrow) {
          <a class="contact phone" [href]="'tel:' + trial.salesPhone">
            <img src="assets/images/phone.png" width="56" height="56" alt="" />
            <span>Ligar</span>
          </a>
        } @else {
          <div class="contact phone">
            <img src="assets/images/phone.png" width="56" height="56" alt="" />
            <span>Ligar</span>
            <span class="number">{{ trial.salesPhoneDisplay }}</span>
          </div>
        }
        <a class="contact chat" [href]="chat" target="_blank" rel="noopener noreferrer">
          <img src="assets/images/wpp.png" width="56" height="56" alt="" />
          <span>Chamar no Whatsapp</span>
        </a>
      </div>
    </ion-content>
  `,
  styleUrl: './modal-free-trial.page.scss',
})
export class ModalFreeTrialPage {
  /**
   * The page's own element, needed only by closeModalPage.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nav = inject(NavService);
  private readonly global = inject(GlobalService);

  /**
   * Must stay above the chat field, which reads it while the fields are initialised in order.
   */
  readonly trial = EnvSettings.freeTrial;
  /** Read once: a phone dials, a wide screen shows the number to copy. */
  readonly narrow = (globalThis.innerWidth ?? 0) < WIDE_SCREEN_PX;
  /**
   * Built once with the international number, while the dialling link uses salesPhone and the wide
   * layout shows salesPhoneDisplay.
   */
  readonly chat = chatLink(this.trial.chatUrl, this.trial.salesPhoneInternational, this.trial.salesFirstName);

  close(): void {
    // The click handler does not wait for the closing, so a failure is caught and logged here
    // instead of becoming an unhandled rejection.
    void closeModalPage(this.host, this.nav, this.global).catch((err: unknown) => console.error(err));
  }
}

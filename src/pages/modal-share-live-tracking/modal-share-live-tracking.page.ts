/*
 * Shows a vehicle's live-tracking link, or a duration picker when there is none. The first lookup
 * starts in ngOnInit; lookup and creation both end in showLink, which fills the link, its time
 * left and the flag that the template switches on. Ending the link clears that flag and brings the
 * picker back. Service observables are turned into promises that resolve with a success or failure
 * result, so these flows test a flag instead of catching errors.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { addIcons } from 'ionicons';
import { copyOutline, timeOutline, trashOutline } from '../../components/page-icons';
import type { Observable } from 'rxjs';
import { BrowserBridge, isWebLink } from '../../bridge/browser';
import { AlertService } from '../../services/core/alert.service';
import { ClipBoardService } from '../../services/core/clip-board.service';
import { GlobalService } from '../../services/core/global.service';
import { ShareLiveTrackingService } from '../../services/vehicles/share-live-tracking.service';
import { ShareTimeOptions, TimeLeft, shareTokenOf, timeLeftLine, timeLeftOf } from '../../services/vehicles/share-rules';
import { writeAction } from '../../services/core/write-action';
import { BusyDirective } from '../../components/write-action/busy.directive';

/**
 * The intro is bound through innerHTML, so its bold tags take effect; tags in a text that the
 * template interpolates would appear literally.
 */
export const ShareTexts = {
  title: 'Compartilhar posição',
  wait: 'Aguarde...',
  intro: 'Selecione abaixo o <b>tempo</b> de <b>compartilhamento</b> do seu <b>veículo</b>.',
  picker: 'Tempo de compartilhamento',
  cancel: 'Cancelar',
  copy: 'Copiar link',
  remove: 'Deletar link',
  close: 'Fechar',
  share: 'Compartilhar',
  createFailed: 'Não foi possível compartilhar sua posição, tente novamente',
  copied: 'Link copiado!',
  copyFailed: 'Não foi possível copiar o link, tente novamente',
  endTitle: 'Encerrar compartilhamento de posição',
  endQuestion: 'Tem certeza que deseja parar de compartilhar sua posição ?',
  confirm: 'Confirmar',
  ended: 'Compartilhamento de posição encerrado com sucesso',
  endFailed: 'Não foi possível encerrar o compartilhamento de posição',
} as const;

/** The selected vehicle's public live-tracking link: shown with its time left, or created for a chosen duration. */
@Component({
  selector: 'modal-share-live-tracking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, IonIcon, IonSpinner, IonItem, BusyDirective],
  // The picker is the framework's own element, defined here: its Angular wrapper would travel with the first page.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>{{ texts.title }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding share">
      @if (isLoading()) {
        <p class="share__wait">{{ texts.wait }} <ion-spinner name="dots"></ion-spinner></p>
      } @else if (hasLink()) {
        <p class="share__link">
          @if (linkIsWeb()) {
            <a [href]="link()" target="_blank" rel="noopener noreferrer" (click)="openLink($event)">{{ link() }}</a>
          } @else {
            <span>{{ link() }}</span>
          }
        </p>
        <div class="share__actions">
          <ion-button class="share__copy" (click)="copyLink()"><ion-icon slot="start" name="copy-outline" aria-hidden="true"></ion-icon>{{ texts.copy }}</ion-button>
          <ion-button class="share__remove" color="danger" [qvBusy]="ending" (click)="deleteLink()"><ion-icon slot="start" name="trash-outline" aria-hidden="true"></ion-icon>{{ texts.remove }}</ion-button>
        </div>
        <p class="share__left"><ion-icon name="time-outline" aria-hidden="true"></ion-icon> {{ timeLeftText() }}</p>
      } @else {
        <p class="share__intro" [innerHTML]="texts.intro"></p>
        <ion-item>
          <ion-select class="share__picker" [label]="texts.picker" label-placement="stacked" interface="alert" [cancelText]="texts.cancel" [value]="ttlInMinutes()" (ionChange)="onDuration($event)">
            @for (option of options; track option.minutes) {
              <ion-select-option [value]="option.minutes">{{ option.label }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="share__footer">
          <ion-button fill="outline" class="share__close" (click)="close()">{{ texts.close }}</ion-button>
          @if (!hasLink()) {
            <ion-button class="share__create" [disabled]="isLoading()" [qvBusy]="creating" (click)="share()">{{ texts.share }}</ion-button>
          }
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .share__link { word-break: break-all; font-size: 0.95rem; }
    .share__link a { color: #0b57a4; }
    .share__actions, .share__footer { display: flex; gap: 8px; justify-content: center; flex-wrap: wrap; }
    .share__left { display: flex; align-items: center; gap: 6px; justify-content: center; }
  `,
})
export class ModalShareLiveTrackingPage implements OnInit {
  private readonly shares = inject(ShareLiveTrackingService);
  private readonly clipboard = inject(ClipBoardService);
  private readonly global = inject(GlobalService);
  private readonly alerts = inject(AlertService);
  private readonly browser = inject(BrowserBridge);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  readonly vehicleId = input<number | string | null | undefined>(undefined);
  readonly texts = ShareTexts;
  readonly options = ShareTimeOptions;

  readonly creating = writeAction();
  /** The removal from its question on; the spinner shows only while its request is out. */
  readonly ending = writeAction();
  /**
   * Kept apart from ending so that the wait text replaces the link only during the request and not
   * while the question is still open.
   */
  private readonly endRequest = writeAction();
  /** The first lookup of the vehicle's link. */
  private readonly reading = signal(true);
  /**
   * True during the first lookup, a creation or a removal request. The template tests it before
   * hasLink, so the wait text hides both the link and the picker.
   */
  readonly isLoading = computed(() => this.reading() || this.creating.busy() || this.endRequest.busy());
  readonly hasLink = signal(false);
  readonly link = signal('');
  /**
   * In minutes, like the picker's options. The default of 30 is sent to the service as 1800
   * seconds.
   */
  readonly ttlInMinutes = signal(30);
  /**
   * Set by showLink from the minutes known at that moment.
   */
  readonly left = signal<TimeLeft>({ hours: 0, minutes: 0 });
  readonly timeLeftText = computed(() => timeLeftLine(this.left()));
  /**
   * Decides between an anchor and plain text in the template, so an address that is not a web link
   * is never bound to href.
   */
  readonly linkIsWeb = computed(() => isWebLink(this.link()));

  /**
   * The promise executor below runs at once and assigns this, so it is ready long before ngOnInit
   * calls it; the exclamation mark tells the compiler so.
   */
  private settleStart!: (lookUp: Promise<void>) => void;
  /** Settles once the first link lookup has ended. */
  readonly started = new Promise<void>((resolve) => (this.settleStart = resolve));

  constructor() {
    // The template uses ion-select and ion-select-option as bare custom elements, so they are
    // registered here, before the first render. Without that the browser would treat them as
    // unknown tags.
    defineSelect();
    defineSelectOption();
    addIcons({ copyOutline, trashOutline, timeOutline });
  }

  ngOnInit(): void {
    // Not done in the constructor, because the vehicleId input is set only after it. Resolving
    // started with the lookup's promise makes it settle together with the lookup.
    this.settleStart(this.lookUp());
  }

  private vehicle(): number {
    // The input may arrive as text or number; "101" and 101 both give 101, the form in which the
    // share service is called.
    return Number(this.vehicleId());
  }

  /**
   * Failures come back as ok: false, so callers test a flag and need no try block. The value is
   * the last one emitted before completion, and undefined if there was none. Destroying the page
   * completes the stream early, so the promise still settles instead of hanging.
   */
  private request<T>(source: Observable<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
    return new Promise((resolve) => {
      let value: T | undefined;
      source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
        next: (v) => (value = v),
        error: (error) => resolve({ ok: false, error }),
        complete: () => resolve({ ok: true, value: value as T }),
      });
    });
  }

  /**
   * Expects minutes, while the service counts in seconds, so each caller passes a value already in
   * minutes. For example, 90 gives 1 hour and 30 minutes.
   */
  private showLink(url: string, minutes: number): void {
    this.link.set(url);
    this.left.set(timeLeftOf(minutes));
    this.hasLink.set(true);
  }

  /** The vehicle's current link; none (or a failed lookup) offers to create one, without a message. */
  private async lookUp(): Promise<void> {
    const answer = await this.request(this.shares.getToken(this.vehicle()));
    // No await follows, so the loading state ends and a found link appears in the same render,
    // without the picker flashing up in between.
    this.reading.set(false);
    const record = answer.ok ? answer.value : null;
    // A failed lookup was turned into null above and ends here too. A record without a non-empty
    // text url counts as no link, which leaves the picker on screen.
    if (record && typeof record === 'object' && typeof record.url === 'string' && record.url) {
      // The ttl is in seconds: 5400 / 60 gives 90 minutes.
      this.showLink(record.url, Number(record.ttl) / 60);
    }
  }

  onDuration(event: Event): void {
    const minutes = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    // A missing value turns into NaN and is ignored, as are zero and negative numbers, so the last
    // valid duration stays in force.
    if (Number.isFinite(minutes) && minutes > 0) this.ttlInMinutes.set(minutes);
  }

  async share(): Promise<void> {
    await this.creating.run(() => this.create());
  }

  private async create(): Promise<void> {
    // Read once, so the duration requested and the time left shown afterwards come from the same
    // number.
    const minutes = this.ttlInMinutes();
    const answer = await this.request(this.shares.createToken(this.vehicle(), 60 * minutes));
    if (!answer.ok) {
      // Neither hasLink nor ttlInMinutes is touched, so the picker returns with the user's
      // duration still selected.
      void this.global.showMsg(this.texts.createFailed, 'error');
      return;
    }
    // The reply is the address alone, without a ttl, so the time left is taken from the minutes
    // just requested.
    if (typeof answer.value === 'string' && answer.value) this.showLink(answer.value, minutes);
  }

  /** Only a web address from the platform is opened, in a browser window of its own. */
  openLink(event: Event): void {
    // Stops the anchor from following its own href, which would open the address a second time
    // beside the bridge.
    event.preventDefault();
    void this.browser.open(this.link()).catch((err) => console.error('share link not opened', err));
  }

  async copyLink(): Promise<void> {
    try {
      // Awaited so that the success message appears only after the copy is done; a rejection leads
      // to the failure message instead.
      await this.clipboard.copy(this.link());
      void this.global.showMsg(this.texts.copied, 'success');
    } catch {
      void this.global.showMsg(this.texts.copyFailed, 'error');
    }
  }

  async deleteLink(): Promise<void> {
    // The action covers the question as well as the request, so it is already running while the
    // user decides.
    await this.ending.run(() => this.confirmAndEnd());
  }

  private async confirmAndEnd(): Promise<void> {
    const confirmed = await this.alerts.confirmationAlert(this.texts.endTitle, this.texts.endQuestion, this.texts.confirm);
    // Anything other than a plain true counts as a refusal, and then no request is sent and no
    // message shown.
    if (confirmed !== true) return;
    // The token is taken from the link on display: an address ending in /live/abc sends abc. The
    // link must therefore still be set at this point and is cleared only further down.
    const answer = (await this.endRequest.run(() => this.request(this.shares.deleteToken(shareTokenOf(this.link())))))!;
    if (!answer.ok) {
      // The link and its flag stay as they were, so the user sees the link again and can retry.
      void this.global.showMsg(this.texts.endFailed, 'error');
      return;
    }
    // With the flag off the template falls back to the picker, which still holds the last
    // duration, so a new link can be made at once.
    this.hasLink.set(false);
    this.link.set('');
    void this.global.showMsg(this.texts.ended, 'success');
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}

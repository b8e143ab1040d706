import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, search } from 'ionicons/icons';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { GlobalService } from '../../../services/core/global.service';
import { escapeHtml } from '../../../services/core/html-escape';
import { OverlayControllers } from '../../../services/core/overlay-controllers';
import { TuvelaService, type CareGroupSearchHit } from '../../../services/care/tuvela.service';
import { failureCode, sameId, textOfCode } from '../../../services/care/care-rules';
import { searchFirstError } from '../group-forms';
import { writeAction } from '../../../services/core/write-action';
import { BusyDirective } from '../../../components/write-action/busy.directive';
import { ModalHeaderComponent } from '../../../components/page-header/modal-header.component';
import { pageTimers } from '../../../services/core/page-timers';

const FOCUS_DELAY_MS = 500;

export const GroupSearchTexts = {
  title: 'Procurar grupo',
  placeholder: 'Pesquisar novos grupos',
  search: 'Pesquisar',
  close: 'Fechar',
  enter: 'Entrar',
  cancel: 'Cancelar',
  question: (name: string) => `Deseja solicitar para entrar no grupo "${escapeHtml(name)}"?`,
} as const;

/** Search of public groups by name, and the request to join one. */
@Component({
  selector: 'modal-group-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonContent, IonSearchbar, IonSpinner, IonList, IonItem, IonLabel, BusyDirective, ModalHeaderComponent],
  templateUrl: './modal-group-search.page.html',
  styleUrl: './modal-group-search.page.scss',
})
export class ModalGroupSearchPage {
  private readonly tuvela = inject(TuvelaService);
  private readonly global = inject(GlobalService);
  private readonly modalCtrl = inject(ModalController);
  private readonly overlays = inject(OverlayControllers);
  private readonly searchbar = viewChild(IonSearchbar);

  readonly texts = GroupSearchTexts;
  readonly searchTerm = signal('');
  readonly searchResults = signal<CareGroupSearchHit[]>([]);
  readonly loading = signal(false);
  readonly formError = signal<string | null>(null);
  private readonly timers = pageTimers();

  constructor() {
    addIcons({ close, search });
  }

  ionViewDidEnter(): void {
    this.timers.later(FOCUS_DELAY_MS, () => void this.searchbar()?.setFocus());
  }

  async search(): Promise<void> {
    const invalid = searchFirstError(this.searchTerm());
    if (invalid) {
      this.formError.set(invalid);
      this.searchResults.set([]);
      return;
    }
    this.formError.set(null);
    this.loading.set(true);
    try {
      const reply = await this.tuvela.searchGroup(this.searchTerm());
      const hits = Array.isArray(reply) ? reply.filter((h) => !!h && typeof h === 'object') : [];
      this.searchResults.set(hits);
      if (!hits.length) this.formError.set(MessageCatalog.modalGroupSearch.formErrors.noResults);
    } catch {
      // The former results stay.
    } finally {
      this.loading.set(false);
    }
  }

  isNotInGroup(group: CareGroupSearchHit): boolean {
    return !sameId(group.admin_id, this.global.getUser('id'));
  }

  /** A join request from its question to the platform's reply. */
  readonly entering = writeAction();

  async enterGroup(group: CareGroupSearchHit): Promise<void> {
    await this.entering.run(() => this.askAndEnter(group));
  }

  private async askAndEnter(group: CareGroupSearchHit): Promise<void> {
    const alert = await this.overlays.alerts.create({
      header: this.texts.enter,
      message: this.texts.question(String(group.name ?? '')),
      buttons: [
        { text: this.texts.cancel, role: 'cancel' },
        { text: this.texts.enter, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    // The loader comes with the request: shown under the question it would catch the question's taps.
    const loader = await this.overlays.loaders.create({});
    await loader.present();
    try {
      await this.tuvela.enterGroup(group.id);
      await loader.dismiss().catch(() => undefined);
      void this.global.showMsg(MessageCatalog.modalGroupSearch.formSuccess, 'success', 5000, 'bottom');
      await this.close(false);
    } catch (failure) {
      await loader.dismiss().catch(() => undefined);
      const text = textOfCode(MessageCatalog.modalGroupSearch.formErrors, failureCode(failure));
      if (text) void this.global.showMsg(text, 'info', 5000, 'bottom');
    }
  }

  close(result = false): Promise<boolean> {
    return this.modalCtrl.dismiss(result);
  }
}

/*
 * Collects the name and privacy of a new care group, checks them and sends them to the platform.
 * save() validates first and then runs create() through the write action; on success the groups
 * list opens and the message follows, while on failure the page stays with what was typed. The
 * signals hold the whole form state, and the error signal is refreshed by each validation.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { people } from 'ionicons/icons';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { GlobalService } from '../../../services/core/global.service';
import { statusOf } from '../../../services/core/http-status';
import { OverlayControllers } from '../../../services/core/overlay-controllers';
import { NavService } from '../../../services/navigation/nav.service';
import { TuvelaService } from '../../../services/care/tuvela.service';
import { createGroupFirstError } from '../group-forms';
import { writeAction } from '../../../services/core/write-action';
import { BusyDirective } from '../../../components/write-action/busy.directive';

/**
 * Counted from the moment the navigation starts, since create() does not wait for the list to
 * open.
 */
const SUCCESS_DELAY_MS = 1000;

export const CreateGroupTexts = {
  title: 'Criar Grupo',
  name: 'Nome',
  placeholder: 'Nome do grupo',
  public: 'Público',
  private: 'Privado',
  privacy: 'Grupo privado',
  cancel: 'Cancelar',
  save: 'Salvar',
  menu: 'Menu',
} as const;

/** Name and privacy of a new care group. */
@Component({
  selector: 'page-create-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonMenuButton, IonIcon, IonContent, IonInput, IonToggle, IonFooter, IonButton, BusyDirective],
  templateUrl: './create-group.page.html',
  styleUrl: './create-group.page.scss',
})
export class CreateGroupPage {
  private readonly tuvela = inject(TuvelaService);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly loaders = inject(OverlayControllers).loaders;

  readonly texts = CreateGroupTexts;
  readonly name = signal('');
  /** Set to false once the form is on screen. */
  readonly isPrivate = signal<boolean | null>(false);
  readonly error = signal<string | null>(null);
  readonly saving = writeAction();

  constructor() {
    addIcons({ people });
  }

  /**
   * Returns the first error and also stores it for the form. A valid form sets the signal to null,
   * which clears the message of an earlier try: 'abc' is refused for having fewer than four
   * characters, and 'abcd' then removes the error.
   */
  getFormFirstError(): string | undefined {
    const text = createGroupFirstError(this.name(), this.isPrivate());
    this.error.set(text ?? null);
    return text;
  }

  async save(): Promise<void> {
    // Checked before the write action starts, so an invalid form sends nothing and opens no
    // loader.
    if (this.getFormFirstError()) return;
    await this.saving.run(() => this.create());
  }

  private async create(): Promise<void> {
    const loader = await this.loaders.create({});
    await loader.present();
    try {
      // The name is trimmed as it was for the check, so what was measured is what is sent: ' Rua 7
      // ' goes out as 'Rua 7', five characters.
      const created = await this.tuvela.createGroup({ groups: { name: this.name().trim(), private: this.isPrivate() ?? false } });
      if (created) {
        void this.nav.openTuvelaGroupsPage().catch((err: unknown) => console.error(err));
        // Told once the list has replaced this page.
        setTimeout(() => void this.global.showMsg(MessageCatalog.createGroupPage.formSuccess, 'success', 4000, 'top'), SUCCESS_DELAY_MS);
      }
    } catch (failure) {
      // A 403 is told to the user as a name already taken. The form keeps its values, so only the
      // name has to be changed before saving again.
      if (statusOf(failure) === 403) void this.global.showMsg(MessageCatalog.createGroupPage.formErrors.name.duplicated, 'error', 3000, 'bottom');
    } finally {
      // The answer is in: the form takes a new try while the loader fades.
      void loader.dismiss().catch(() => undefined);
    }
  }

  cancel(): void {
    void this.nav.openTuvelaGroupsPage().catch((err: unknown) => console.error(err));
  }
}

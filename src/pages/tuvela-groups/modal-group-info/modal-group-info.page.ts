import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, exitOutline, person, shareSocial, trash } from 'ionicons/icons';
import { ShareBridge } from '../../../bridge/share';
import { GlobalService } from '../../../services/core/global.service';
import { OverlayControllers } from '../../../services/core/overlay-controllers';
import { NavService } from '../../../services/navigation/nav.service';
import { TuvelaService, type CareGroupRecord, type UserId } from '../../../services/care/tuvela.service';
import { sameId } from '../../../services/care/care-rules';
import { GroupInfoTexts, MemberEntry, groupDate, withNewEntries } from './group-info-rules';
import { writeAction } from '../../../services/core/write-action';
import { BusyDirective } from '../../../components/write-action/busy.directive';

type ShownGroup = CareGroupRecord & { date: string };

/** A group's members and join requests; the administrator approves, removes and deletes, others leave. */
@Component({
  selector: 'modal-group-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonToggle, IonContent, IonRefresher,
    IonRefresherContent, IonList, IonItem, IonLabel, IonFooter, BusyDirective],
  templateUrl: './modal-group-info.page.html',
  styleUrl: './modal-group-info.page.scss',
})
export class ModalGroupInfoPage {
  private readonly tuvela = inject(TuvelaService);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly modalCtrl = inject(ModalController);
  private readonly overlays = inject(OverlayControllers);
  private readonly shareSheet = inject(ShareBridge);

  readonly groupId = input<number | string | undefined>(undefined);
  /** The input when the opener gave one, else the parameter the page was opened with. */
  private readonly currentGroupId = computed(
    () => this.groupId() ?? this.nav.getParams<{ groupId?: number | string }>('modal-group-info').groupId,
  );

  readonly texts = GroupInfoTexts;
  readonly group = signal<ShownGroup | null>(null);
  readonly privacity = signal(false);
  readonly isAdmin = signal(false);
  readonly groupUsersList = signal<MemberEntry[]>([]);
  private closing: Promise<void> | null = null;

  constructor() {
    addIcons({ close, person, shareSocial, trash, exitOutline });
  }

  ngOnInit(): void {
    void this.getGroupInfo();
  }

  async getGroupInfo(refresher?: HTMLIonRefresherElement | null): Promise<void> {
    const loader = refresher ? null : await this.overlays.loaders.create({});
    await loader?.present();
    try {
      const groupId = this.currentGroupId();
      if (groupId === undefined || groupId === null) throw new Error('no group');
      const info = await this.tuvela.getGroupInfo(groupId);
      if (!info?.group || typeof info.group !== 'object') throw new Error('no group in the reply');
      this.group.set({ ...info.group, date: groupDate(info.group.created_at) });
      this.privacity.set(!!info.group.private);
      this.isAdmin.set(sameId(info.group.admin_id, this.global.getUser('id')));
      this.groupUsersList.set(withNewEntries(this.groupUsersList(), info));
    } catch {
      await this.close(true);
    } finally {
      await refresher?.complete();
      await loader?.dismiss().catch(() => undefined);
    }
  }

  async doRefresh(event: Event): Promise<void> {
    await this.getGroupInfo(event.target as HTMLIonRefresherElement);
  }

  /** The switch shows the new state at once; a refusal puts it back and says so. */
  async setPrivacity(value: boolean): Promise<void> {
    const group = this.group();
    if (!group || value === this.privacity()) return;
    const before = group.private;
    this.privacity.set(value);
    this.group.set({ ...group, private: value });
    try {
      await this.tuvela.updateGroup({ id: group.id, name: group.name, private: value });
    } catch {
      this.privacity.set(!!before);
      this.group.set({ ...this.group()!, private: before });
      this.fail(this.texts.privacyFailed);
    }
  }

  /** One change of the group at a time, from its question to the platform's reply. */
  readonly changing = writeAction();

  async aproveUser(id: UserId): Promise<void> {
    await this.changing.run(() => this.approve(id));
  }

  private async approve(id: UserId): Promise<void> {
    const group = this.group();
    if (!group) return;
    this.setPending(id, false);
    try {
      await this.tuvela.aproveUserOnGroup(group.id, id);
    } catch {
      this.setPending(id, true);
      this.fail(this.texts.approveFailed);
    }
  }

  async removeUser(entry: MemberEntry, pending: boolean): Promise<void> {
    await this.changing.run(() => (pending ? this.removeUserRequestOnGroup(entry) : this.removeUserFromGroup(entry)));
  }

  removeUserFromGroup(entry: MemberEntry): Promise<void> {
    return this.askAndRemove(entry, this.texts.askRemoveMember(entry.name), (g, id) => this.tuvela.removeUserFromGroup(g, id), this.texts.removeMemberFailed);
  }

  removeUserRequestOnGroup(entry: MemberEntry): Promise<void> {
    return this.askAndRemove(entry, this.texts.askRemoveRequest(entry.name), (g, id) => this.tuvela.removeUserRequestOnGroup(g, id), this.texts.removeRequestFailed);
  }

  removeUserFromScreen(id: UserId): void {
    this.groupUsersList.set(this.groupUsersList().filter((e) => !sameId(e.id, id)));
  }

  async removeGroup(): Promise<void> {
    await this.changing.run(() => this.askAndRemoveGroup());
  }

  private async askAndRemoveGroup(): Promise<void> {
    const group = this.group();
    if (!group || !(await this.confirm(this.texts.askDelete, this.texts.remove))) return;
    const loader = await this.showLoader();
    try {
      await this.tuvela.removeGroup(group.id);
      await loader.dismiss().catch(() => undefined);
      void this.global.showMsg(this.texts.deleted, 'success', 5000, 'bottom');
      await this.close(true);
    } catch {
      await loader.dismiss().catch(() => undefined);
    }
  }

  async leave(): Promise<void> {
    await this.changing.run(() => this.askAndLeave());
  }

  private async askAndLeave(): Promise<void> {
    const group = this.group();
    if (!group || !(await this.confirm(this.texts.askLeave, this.texts.leave))) return;
    const loader = await this.showLoader();
    try {
      await this.tuvela.leaveGroup(group.id, this.global.getUser('id') as UserId);
      await loader.dismiss().catch(() => undefined);
      void this.global.showMsg(this.texts.left, 'success', 5000, 'bottom');
    } catch {
      await loader.dismiss().catch(() => undefined);
    }
    await this.close(true);
  }

  readonly sharing = writeAction();

  async share(group: ShownGroup | null): Promise<void> {
    if (!group) return;
    await this.sharing.run(() => this.openShareSheet(group));
  }

  private async openShareSheet(group: ShownGroup): Promise<void> {
    const loader = await this.showLoader();
    // The sheet is the phone's: the loader only bridges the moment it takes to appear.
    void this.shareSheet.share({ text: this.texts.shareText(String(group.name ?? '')), title: this.texts.shareSubject, files: [] }).catch(() => undefined);
    await loader.dismiss().catch(() => undefined);
  }

  /** Closes once: a later call waits for the same dismissal instead of closing whatever lies below. */
  close(result = false): Promise<void> {
    this.closing ??= this.modalCtrl.dismiss(result).then(
      () => undefined,
      () => undefined,
    );
    return this.closing;
  }

  // ---------------------------------------------------------------- helpers

  private setPending(id: UserId, pending: boolean): void {
    this.groupUsersList.set(this.groupUsersList().map((e) => (sameId(e.id, id) ? { ...e, pending } : e)));
  }

  /** Asks, takes the entry off the screen, and puts it back where it was when the platform refuses. */
  private async askAndRemove(entry: MemberEntry, question: string, send: (groupId: number, id: UserId) => Promise<unknown>, failed: string): Promise<void> {
    const group = this.group();
    if (!group || !(await this.confirm(question, this.texts.remove))) return;
    const before = this.groupUsersList();
    this.removeUserFromScreen(entry.id);
    try {
      await send(group.id, entry.id);
    } catch {
      const now = this.groupUsersList();
      const at = before.findIndex((e) => sameId(e.id, entry.id));
      if (!now.some((e) => sameId(e.id, entry.id))) this.groupUsersList.set([...now.slice(0, at), entry, ...now.slice(at)]);
      this.fail(failed);
    }
  }

  private async confirm(message: string, confirmText: string): Promise<boolean> {
    const alert = await this.overlays.alerts.create({
      header: this.texts.attention,
      message,
      buttons: [
        { text: this.texts.cancel, role: 'cancel' },
        { text: confirmText, role: 'confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  private async showLoader(): Promise<HTMLIonLoadingElement> {
    const loader = await this.overlays.loaders.create({});
    await loader.present();
    return loader;
  }

  private fail(text: string): void {
    void this.global.showMsg(text, 'error', 5000, 'bottom');
  }
}

import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { GlobalService } from '../../../services/core/global.service';
import { NotificationConfigWriter } from '../../../services/notifications/notification-config-writer';
import { DEFAULT_SOUND, notificationSounds } from '../../../services/notifications/notification-sounds';
import { PushSettingOptions, storedPush, withSound } from '../../../services/notifications/push-settings-rules';
import { ModalHeaderComponent } from '../../../components/page-header/modal-header.component';
import { pageTimers } from '../../../services/core/page-timers';

/** Delay between a choice and its preview, so the radio's own tap sound does not cover it. */
export const PREVIEW_DELAY = 100;

/** Chooses the sound that pushes of one type (and its sister types) play; each choice is saved at once. */
@Component({
  selector: 'modal-notification-sound',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, IonRadioGroup, IonRadio, IonItem],
  template: `
    <qv-modal-header [title]="texts.title + ' ' + (notification()?.text ?? '')" closeClass="sound-close" [closeLabel]="texts.close" (close)="close()" />
    <ion-content>
      <ion-radio-group [value]="sound()" (ionChange)="soundChange($event.detail.value)">
        @for (s of SOUNDS; track s.name) {
          <ion-item><ion-radio [value]="s.name" [attr.data-sound]="s.name">{{ s.formatName }}</ion-radio></ion-item>
        }
      </ion-radio-group>
    </ion-content>
  `,
})
export class ModalNotificationSoundPage implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly writer = inject(NotificationConfigWriter);
  private readonly modalCtrl = inject(ModalController);

  readonly notification = input<PushSettingOptions | null>(null);
  readonly texts = MessageCatalog.modalNotificationSound;
  readonly SOUNDS = notificationSounds;
  readonly sound = signal<string>(DEFAULT_SOUND);
  /** Holds only the pending sound preview, so a new choice or closing drops it alone. */
  private readonly preview = pageTimers();

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    const key = this.notification()?.notification;
    const stored = key ? storedPush(this.global.getUser('notification')).sound?.[key] : undefined;
    this.sound.set(typeof stored === 'string' && stored !== '' ? stored : DEFAULT_SOUND);
  }

  soundChange(value: unknown): void {
    if (typeof value !== 'string' || value === '') return;
    this.sound.set(value);
    this.clearPreview();
    this.preview.later(PREVIEW_DELAY, () => this.global.playAudio(value));
    void this.saveSound();
  }

  async saveSound(): Promise<void> {
    const key = this.notification()?.notification;
    if (!key) return;
    const user = this.global.user;
    const stored = storedPush(user ? user.notification : null);
    // Written into the stored map itself, so the in-memory record carries the choice before the reply.
    const map = withSound(stored.sound ?? {}, key, this.sound());
    try {
      await this.writer.post(stored.not_allowed, map);
    } catch {
      // Silent: the in-memory record keeps the choice and the next settings save sends it again.
    }
  }

  close(): Promise<boolean> {
    this.clearPreview();
    this.global.stopAllAudios();
    return this.modalCtrl.dismiss();
  }

  private clearPreview(): void {
    this.preview.cancelPending();
  }
}

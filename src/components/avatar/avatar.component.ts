/*
 * Shows the user's picture, or the initials when there is none, and on the phone runs the flow
 * that replaces or removes it. A tap goes through `takePicModal`, which wraps the whole flow in
 * the `changing` action that the button is also bound to. The flow clears an old file, asks the
 * chooser, then either deletes the photo or picks, crops and uploads one; a step that is cancelled
 * or fails ends it. The `photo` signal is the state the template follows, and it changes only
 * after the server has accepted the upload or removal.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowDownCircle, camera } from 'ionicons/icons';
import { FileBridge } from '../../bridge/files';
import { CropCancelledError, ImageCropBridge } from '../../bridge/image-crop';
import { PhotoBridge, PhotoSource } from '../../bridge/photo';
import { simulatedPhoneShell } from '../../bridge/simulated-phone';
import { MessageCatalog } from '../../services/config/message-catalog';
import { GlobalService } from '../../services/core/global.service';
import { QvFileService } from '../../services/core/qv-file.service';
import { NavService } from '../../services/navigation/nav.service';
import { NavOverlays } from '../../services/navigation/nav-overlays';
import { LoggedUser, UserService } from '../../services/session/user.service';
import { writeAction } from '../../services/core/write-action';
import { BusyDirective } from '../write-action/busy.directive';

/** What the photo chooser closes with. */
export type PhotoChoice = 'camera' | 'gallery' | 'remove';

/** A picture left by an earlier photo flow in the shared avatar folder, removed before a new one. */
export const OLD_AVATAR_FILE = 'avatar/quorivo-avatar.jpg';
/**
 * Handed to the cropper with the picked picture; 100 asks for full quality.
 */
export const CROP_QUALITY = 100;

const texts = MessageCatalog.profilePage.avatar;

/** The user's photo or initials with their name; on the phone it takes, crops, uploads or removes the photo. */
@Component({
  selector: 'avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, NgTemplateOutlet, BusyDirective],
  template: `
    <ng-template #picture>
      @if (photo(); as src) {
        <img [src]="src" alt="Foto de perfil" width="96" height="96" />
      } @else {
        <span class="initials" aria-hidden="true">{{ initials }}</span>
      }
    </ng-template>
    <div class="avatar">
      @if (onPhone) {
        <button type="button" class="avatar-picture" [attr.aria-label]="photo() ? 'Alterar foto' : 'Adicionar foto'" [qvBusy]="changing" (click)="takePicModal()">
          <ng-container [ngTemplateOutlet]="picture"></ng-container>
          <ion-icon class="avatar-badge" [name]="photo() ? 'arrow-down-circle' : 'camera'" aria-hidden="true"></ion-icon>
        </button>
      } @else {
        <div class="avatar-picture">
          <ng-container [ngTemplateOutlet]="picture"></ng-container>
        </div>
      }
      <p class="avatar-name">{{ name }}</p>
    </div>
  `,
  styles: `
    .avatar { display: flex; flex-direction: column; align-items: center; padding: 16px 0 4px; }
    .avatar-picture {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 96px;
      height: 96px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: var(--ion-color-primary, #b71c1c);
      color: var(--ion-color-primary-contrast, #fff);
      cursor: pointer;
    }
    div.avatar-picture { cursor: default; }
    .avatar-picture img { width: 96px; height: 96px; border-radius: 50%; object-fit: cover; display: block; }
    .initials { font-size: 36px; font-weight: bold; line-height: 1; }
    .avatar-badge {
      position: absolute;
      right: 0;
      bottom: 0;
      font-size: 26px;
      padding: 3px;
      border-radius: 50%;
      background: #fff;
      color: #333;
    }
    .avatar-name { margin: 8px 0 0; font-size: 1.2em; font-weight: bold; }
  `,
})
export class AvatarComponent {
  /**
   * Field initialisers run from top to bottom, so the injected services must stay above the fields
   * below that call `this.global`.
   */
  private readonly global = inject(GlobalService);
  private readonly users = inject(UserService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(NavOverlays);
  private readonly files = inject(FileBridge);
  private readonly qvFiles = inject(QvFileService);
  private readonly photos = inject(PhotoBridge);
  private readonly cropper = inject(ImageCropBridge);

  /** The record as the component was made; its photo address follows uploads and removals. */
  private readonly user = this.global.getUser() as LoggedUser | null;
  /**
   * A missing, null or empty address becomes null, so the template needs one test to choose
   * between picture and initials. Because it is a signal, setting it refreshes the view despite
   * the OnPush strategy.
   */
  readonly photo = signal<string | null>(typeof this.user?.avatar === 'string' && this.user.avatar ? this.user.avatar : null);
  /**
   * Read once, like the name below: neither follows a later change of the user's record.
   */
  readonly initials = this.global.getNameInitials();
  readonly name = this.global.getFirstAndLastName();
  /** The web build has no camera flow: the picture does nothing there. */
  readonly onPhone = !this.global.isPwa || simulatedPhoneShell();

  constructor() {
    // The template refers to the icons by name, so they must be registered before it is rendered;
    // the key `arrowDownCircle` serves the name `arrow-down-circle`.
    addIcons({ camera, arrowDownCircle });
  }

  /** From the tap through the chooser, camera and crop to the upload's or removal's reply. */
  readonly changing = writeAction();

  async takePicModal(): Promise<void> {
    // The template has no button off the phone, but the method is public, so a direct call is
    // stopped here as well.
    if (!this.onPhone) return;
    // The promise given to `run` lasts until the final reply has been handled, so the action spans
    // the chooser and the crop and not just the request.
    await this.changing.run(() => this.chooseAndSend());
  }

  private async chooseAndSend(): Promise<void> {
    // Tells the chooser whether there is a photo to change: `{ edit: false }` while the initials
    // show, `{ edit: true }` with a picture.
    const edit = !!this.photo();
    await this.removeOldPicture();
    let choice: unknown;
    try {
      const modal = await this.nav.openModal('modal-camera-gallery', { edit }, { cssClass: ['qv-modal', 'modal-cam-gallery'] });
      // A chooser dismissed without a choice leaves this undefined, which `takePic` ignores.
      choice = (await modal.onDidDismiss()).data;
    } catch (err) {
      console.error('photo chooser not opened', err);
      // Without a chooser there is no choice to act on; the failure is logged and the user gets no
      // message.
      return;
    }
    await this.takePic(choice);
  }

  /** Whatever the permission answer and whether the file was there, the chooser follows. */
  private async removeOldPicture(): Promise<void> {
    try {
      await this.files.requestPermissions();
    } catch {
      // Asked; the answer does not stop the flow.
    }
    const base = this.qvFiles.getBaseDirectory(true, false);
    try {
      // The base path is joined only when it is not empty. With an empty path the file is
      // `avatar/quorivo-avatar.jpg`, with no leading slash; with `x` it is
      // `x/avatar/quorivo-avatar.jpg`.
      await this.files.deleteFile(base.root, base.path ? `${base.path}/${OLD_AVATAR_FILE}` : OLD_AVATAR_FILE);
    } catch {
      // Usually not there.
    }
  }

  /**
   * Takes an unknown value because the modal can close with anything, and compares it with the
   * three known words before acting.
   */
  async takePic(choice: unknown): Promise<void> {
    if (choice === 'remove') return this.removePic();
    // Must stay ahead of the pick: it is what makes the cast to `PhotoSource` below hold.
    if (choice !== 'camera' && choice !== 'gallery') return;
    let picture: string;
    try {
      picture = (await this.photos.pick(choice as PhotoSource)).webPath;
    } catch {
      // Cancelled or refused: nothing to say.
      return;
    }
    const cropped = await this.doCrop(picture);
    // A null from `doCrop` stops here, so no loader appears and nothing is uploaded.
    if (cropped) await this.saveAvatar(cropped);
  }

  /** The cropped picture's address, or null when the crop was cancelled or failed. */
  async doCrop(picture: string): Promise<string | null> {
    try {
      // The `await` is needed inside the `try`: returning the bare promise would let a rejection
      // pass the `catch` and reach the caller.
      return await this.cropper.crop(picture, CROP_QUALITY);
    } catch (err) {
      // Cancelling is an ordinary choice and leaves no trace; other errors are logged. The caller
      // sees null either way.
      if (!(err instanceof CropCancelledError)) console.error('photo crop failed', err);
      return null;
    }
  }

  async saveAvatar(path: string): Promise<void> {
    // A loader that cannot be shown does not hold up the upload: the handle is then null, and that
    // is what `hideLoader` receives.
    const loader = await this.overlays.showLoader(texts.uploading).catch(() => null);
    try {
      const reply = await this.users.uploadAvatar(path);
      // The picture switches to the address in the server's reply, not to the local cropped file.
      // A rejected upload skips this line, so the earlier photo stays.
      this.photo.set(reply.avatar);
      // The message is started but not awaited, so the flow does not last as long as the message
      // does.
      void this.global.showMsg(texts.success, 'success');
      await this.overlays.hideLoader(loader);
    } catch {
      await this.overlays.hideLoader(loader);
      // Comes after the loader has been hidden, so the error is not shown underneath it.
      void this.global.showMsg(texts.error, 'error');
    }
  }

  async removePic(): Promise<void> {
    const loader = await this.overlays.showLoader(texts.removing).catch(() => null);
    try {
      await this.users.deleteAvatar();
      void this.global.showMsg(texts.removeSuccess, 'success');
      await this.overlays.hideLoader(loader);
      // Reached only when the deletion succeeded and the loader is closed; the initials then take
      // the picture's place. A rejected deletion jumps to the `catch` with the photo untouched.
      this.photo.set(null);
    } catch {
      void this.global.showMsg(texts.removeError, 'error');
      await this.overlays.hideLoader(loader);
    }
  }
}

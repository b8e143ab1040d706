/*
 * Plays one camera of a cluster device at a time and switches between them by tab. The first
 * render prepares a player for camera 1; a tap on play asks for the live address, hands it to
 * HikvisionCameraService and then turns on the sound. Changing tabs or leaving stops the player
 * and bumps the generation counter, against which each pending start compares itself after every
 * wait. The loading, playing and preparing signals decide between spinner, play button and bare
 * picture, and the first and last of them also block a new start.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, playCircle, videocam } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { MessageCatalog } from '../../services/config/message-catalog';
import { GlobalService } from '../../services/core/global.service';
import { CameraClusterDevice, CameraClusterService } from '../../services/media/camera-cluster.service';
import { HikvisionCameraService, cameraElementId } from '../../services/media/hikvision-camera.service';
import { ModalHeaderComponent } from '../../components/page-header/modal-header.component';
import { pageTimers } from '../../services/core/page-timers';

/** A tab change prepares the new camera's player after the old picture has gone. */
export const TAB_CHANGE_DELAY = 100;

/** The live picture, with sound, of the cameras of one vehicle's camera device: one tab per camera. */
@Component({
  selector: 'modal-camera-live',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonButton, IonIcon, IonContent, IonSegment, IonSegmentButton, IonSpinner],
  template: `
    <qv-modal-header [title]="texts.title" closeClass="camera-live__close" [closeLabel]="texts.close" (close)="close()">
      <ion-icon slot="start" class="camera-live__icon" name="videocam" aria-hidden="true"></ion-icon>
    </qv-modal-header>
    <ion-content>
      <ion-segment [value]="cameraIndex()" scrollable (ionChange)="getChangeTab($event.detail.value)">
        @for (camera of cameras(); track camera.index) {
          <ion-segment-button [value]="camera.index">{{ camera.name }}<small>&nbsp;({{ texts.camera }} {{ camera.index }})</small></ion-segment-button>
        }
      </ion-segment>
      <div class="camera-live__box">
        @if (loadingCamera()) {
          <div class="camera-live__loading"><ion-spinner aria-hidden="true"></ion-spinner> {{ texts.loading }}</div>
        } @else if (!playing() && !preparing()) {
          <ion-button class="camera-live__play" fill="clear" size="large" [attr.aria-label]="texts.play" (click)="startLiveView(cameraIndex())">
            <ion-icon slot="icon-only" name="play-circle" aria-hidden="true"></ion-icon>
          </ion-button>
        }
        <div class="camera-live__player" [id]="elementId()"></div>
      </div>
    </ion-content>
  `,
  styles: `
    .camera-live__icon { padding-left: 12px; font-size: 22px; }
    .camera-live__box { position: relative; display: grid; place-items: center; min-height: 229px; padding: 8px 0; }
    .camera-live__loading, .camera-live__play { position: absolute; z-index: 1; }
    .camera-live__play { --color: #ffffff; font-size: 56px; }
    .camera-live__loading { color: #ffffff; display: flex; align-items: center; gap: 8px; }
  `,
})
export class ModalCameraLivePage {
  private readonly clusters = inject(CameraClusterService);
  private readonly camera = inject(HikvisionCameraService);
  private readonly global = inject(GlobalService);
  private readonly modalCtrl = inject(ModalController);

  readonly cameraClusterDevice = input<CameraClusterDevice | null>(null);
  readonly texts = MessageCatalog.modalCameraLive;
  readonly cameraIndex = signal(1);
  readonly loadingCamera = signal(false);
  readonly playing = signal(false);
  /** Between a tab change and its new player: nothing can start yet. */
  readonly preparing = signal(false);
  /**
   * A missing or malformed list gives no tabs. An entry whose index does not convert to a finite
   * number, such as undefined, is dropped, because the index is what the tab selects and what the
   * address request needs.
   */
  readonly cameras = computed(() => {
    const list = this.cameraClusterDevice()?.camera_cluster?.cameras_qty;
    return Array.isArray(list) ? list.filter((c) => c && Number.isFinite(Number(c.index))) : [];
  });
  /**
   * Must come from the same index that initPlugin receives, since the player finds its element by
   * this id: index 2 gives 'camera-live-id-2'.
   */
  readonly elementId = computed(() => cameraElementId(this.cameraIndex()));
  /** Bumped by every tab change and by leaving: an answer for an older view is dropped. */
  private generation = 0;
  /** Only the pending start of a newly chosen camera. */
  private readonly tabWait = pageTimers();

  constructor() {
    addIcons({ close, playCircle, videocam });
    // The player attaches to an element of the template, so it cannot be prepared in the
    // constructor itself. The 1 matches the initial value of cameraIndex.
    afterNextRender(() => this.camera.initPlugin(1));
    // However the modal goes (close button, back button, backdrop), the picture stops with it.
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  async startLiveView(cameraIndex: number): Promise<void> {
    const clusterId = this.cameraClusterDevice()?.camera_cluster?.id;
    // Does nothing without a cluster id, during another start, or before the new tab's player is
    // ready. The id is compared with undefined and null, so an id of 0 would still count.
    if (clusterId === undefined || clusterId === null || this.loadingCamera() || this.preparing()) return;
    const mine = this.generation;
    this.loadingCamera.set(true);
    try {
      // firstValueFrom also rejects when the stream completes without a value, so an empty answer
      // ends in the same message as a failed request.
      const reply = await firstValueFrom(this.clusters.fetchLiveView(clusterId, cameraIndex));
      // Returns without touching the signals, which by now describe the newer view.
      if (mine !== this.generation) return;
      // Thrown only to reach the catch below, so an unusable reply and a player error are reported
      // in one place.
      if (!reply || typeof reply.url !== 'string' || reply.url === '') throw new Error('no live address');
      await this.camera.startRealPlay(reply.url);
      // The second check is needed because the user may also leave while the player is starting.
      // By then the picture may be running, so it has to be stopped and not merely ignored.
      if (mine !== this.generation) {
        // Started for a view the user has already left.
        this.camera.stopLiveView();
        return;
      }
      this.loadingCamera.set(false);
      this.camera.isCameraStarted = true;
      this.playing.set(true);
      this.camera.startAudio();
    } catch {
      // A failure of an abandoned start stays silent; a message about a camera the user has left
      // would only confuse.
      if (mine !== this.generation) return;
      this.loadingCamera.set(false);
      void this.global.showMsg(this.texts.startFailed, 'error', 300, 'bottom');
    }
  }

  getChangeTab(value: unknown): void {
    // The segment's value arrives untyped, so '2' and 2 are treated alike. A value that is not a
    // number, or the tab already open, changes nothing and leaves a running picture alone.
    const index = Number(value);
    if (!Number.isFinite(index) || index === this.cameraIndex()) return;
    // Raised before anything else changes, so a start still waiting is already outdated when it
    // resumes.
    this.generation++;
    this.cameraIndex.set(index);
    this.loadingCamera.set(false);
    this.playing.set(false);
    this.camera.stopLiveView();
    // Moving from camera 1 to 2 and on to 3 within 100 ms prepares only the player for 3.
    this.tabWait.cancelPending();
    this.preparing.set(true);
    this.tabWait.later(TAB_CHANGE_DELAY, () => {
      this.camera.initPlugin(index);
      // Cleared only after initPlugin, so the play button returns once there is a player to start.
      this.preparing.set(false);
    });
  }

  close(): Promise<boolean> {
    // Stops the picture before the modal begins to close. The destroy hook calls leave again
    // afterwards, so leave has to bear being run twice.
    this.leave();
    return this.modalCtrl.dismiss();
  }

  private leave(): void {
    this.generation++;
    // A player still due after a tab change must not be created for a page that is gone.
    this.tabWait.cancelPending();
    this.playing.set(false);
    this.camera.stopLiveView();
  }
}

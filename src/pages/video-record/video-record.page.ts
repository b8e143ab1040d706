/*
 * Connects the recording screen to the recording session: it hands the session the recorder, the
 * vehicle data and the file functions, and turns button taps into session calls. The constructor
 * restores the stored quality. Once the view exists, the recorder gets its folder and host
 * element, and sampling and the preview start. Whether something is recording or previewing is
 * kept in the session's signals; the page itself holds the unconfirmed quality choice and the free
 * space. Leaving the page ends the session, which also stops the recorder.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, close, options } from 'ionicons/icons';
import { Events } from '../../bridge/events';
import { VideoRecorderBridge } from '../../bridge/video-recorder';
import { GlobalService } from '../../services/core/global.service';
import { writeAction } from '../../services/core/write-action';
import { BusyDirective } from '../../components/write-action/busy.directive';
import { QvFileService } from '../../services/core/qv-file.service';
import { VIDEOS_FOLDER } from '../../services/media/video-entries';
import { VIDEO_QUALITIES, isVideoQuality, recordingEstimate, type VideoQuality } from '../../services/media/video-trace';
import { AppService } from '../../services/session/app.service';
import { NavService } from '../../services/navigation/nav.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import { VideoRecordEntry } from './video-record-entry';
import { VideoRecordSession } from './video-record-session';

export const VideoRecordTexts = {
  qualityTitle: 'Resolução da filmagem',
  select: 'SELECIONAR',
  ofRecording: ' de gravação',
  options: 'Resolução da filmagem',
  close: 'Fechar',
  menu: 'Menu',
  record: 'Gravar',
  stop: 'Parar gravação',
} as const;

/** Films with the phone's back camera while the selected vehicle's positions are traced beside the video. */
@Component({
  selector: 'video-record',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, IonMenuButton, IonItem, IonRadioGroup, IonRadio, BusyDirective],
  templateUrl: './video-record.page.html',
  styleUrl: './video-record.page.scss',
})
export class VideoRecordPage implements AfterViewInit, ViewWillEnter, OnDestroy {
  private readonly nav = inject(NavService);
  private readonly global = inject(GlobalService);
  private readonly files = inject(QvFileService);
  private readonly app = inject(AppService);
  private readonly events = inject(Events);
  private readonly vehicles = inject(VehiclesService);
  private readonly recorder = inject(VideoRecorderBridge);
  private readonly entry = inject(VideoRecordEntry);
  private readonly previewHost = viewChild.required<ElementRef<HTMLElement>>('preview');

  readonly texts = VideoRecordTexts;
  readonly qualities = VIDEO_QUALITIES;
  /**
   * Read once, when the page is created. The session's `vehicle` function below reads the property
   * anew at each call, so a trace names the vehicle selected when it is written.
   */
  readonly vehicle = this.global.selected_vehicle;
  readonly previewBehind = this.recorder.previewBehindWebView;
  /**
   * The choice in the list before it is confirmed; the session's own quality changes only in
   * `select`.
   */
  readonly videoQualityForm = signal<VideoQuality | null>(null);
  /** Free space in kilobytes; null until (and unless) the phone tells. */
  readonly freeDiskSpace = signal<number | null>(null);

  /**
   * Most entries are functions, so the session sees the current value at each call. `recorder` is
   * read immediately, so its field must stay declared above this one.
   */
  readonly session = new VideoRecordSession({
    recorder: this.recorder,
    status: (since) => this.vehicles.getStatus(true, since),
    writePrivate: (name, text) => this.files.write('', false, name, text),
    foldersReady: () => this.files.appDirCreated,
    vehicle: () => this.global.selected_vehicle as never,
    vehicleName: () => this.global.getVehicleName(),
    appPaused: () => this.global.app_paused,
    now: () => Date.now(),
  });
  private offResume: (() => void) | null = null;
  /** Stopping ends the recording and writes its trace: a second tap while it runs must not stop again. */
  readonly stopping = writeAction();
  readonly closing = writeAction();

  constructor() {
    addIcons({ camera, close, options });
    const stored = this.app.getVideoQuality();
    // A missing or unknown stored value becomes null. `openPreview` then returns without starting
    // the camera, until `select` sets a quality.
    this.session.videoQuality.set(isVideoQuality(stored) ? stored : null);
    this.files.getFreeDiskSpace().then(
      (kb) => this.freeDiskSpace.set(kb),
      () => undefined,
    );
  }

  /**
   * The required view child can be read only from here on, not in the constructor. The output
   * folder and host are set before `openPreview` starts the recorder.
   */
  ngAfterViewInit(): void {
    const base = this.files.getBaseDirectory(true);
    // Dropping an empty base path avoids a leading slash: 'a/b' gives 'a/b/' plus the folder name,
    // an empty path the folder name alone.
    this.recorder.output = { root: base.root, path: [base.path, VIDEOS_FOLDER].filter((p) => p).join('/') };
    this.recorder.previewHost = this.previewHost().nativeElement;
    // Call this once per page, because each `begin` adds another repeating sampling timer.
    this.session.begin(this.entry.takePrepared());
    this.session.openPreview();
    // A recording still running on resume is ended too, with its trace if the recorder returns a
    // path; the preview follows after 500 ms.
    this.offResume = this.events.subscribe('appResume', () => void this.session.resumed());
  }

  ionViewWillEnter(): void {
    this.nav.detectSwipeMenuEnabled();
  }

  estimate(quality: VideoQuality): string | null {
    return recordingEstimate(this.freeDiskSpace(), quality);
  }

  chooseForm(value: unknown): void {
    this.videoQualityForm.set(isVideoQuality(value) ? value : null);
  }

  /**
   * The quality must be set before `openPreview`, which reads it and does nothing on null.
   */
  select(): void {
    const choice = this.videoQualityForm();
    if (!choice) return;
    this.session.videoQuality.set(choice);
    this.app.setVideoQuality(choice);
    this.session.openPreview();
  }

  /**
   * The former quality comes back as the preselected entry, while the session's own is null until
   * `select` confirms one.
   */
  async options(): Promise<void> {
    this.videoQualityForm.set(await this.session.chooseQuality());
  }

  /**
   * Needs no guard here: the session ignores a tap while it is starting or already recording.
   */
  record(): void {
    void this.session.record();
  }

  stop(): void {
    void this.stopping.run(() => this.session.stop(true));
  }

  /**
   * Navigation runs as the end action, after the recorder has answered and any trace write has
   * settled. `stop` does not await it, so its failure is caught here.
   */
  close(): void {
    void this.closing.run(() => this.session.stop(false, () => this.nav.openMediaPage().catch((err) => console.error(err))));
  }

  ngOnDestroy(): void {
    this.offResume?.();
    void this.session.destroy();
    // Cleared only while it is still this page's element, so a host set by another page survives.
    if (this.recorder.previewHost === this.previewHost().nativeElement) this.recorder.previewHost = null;
  }
}

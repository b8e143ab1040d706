/*
 * Records a spoken message, uploads it, plays it back and collects the phone number for the call.
 * openRecorder takes the bridge's JSON answer through the upload to an address, which is loaded
 * into the shared audio element and emitted to the parent. The audioUrl signal picks the half of
 * the template that shows: the recorder while it is empty, the number field and player once it is
 * set. Inside those halves isRecording and isPlaying choose the button. Playback needs ngOnInit to
 * have run, since that is where the audio element is obtained.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { mic, play, stop, trash } from 'ionicons/icons';
import { AudioRecorderBridge } from '../../bridge/audio-recorder';
import { MaskDirective } from '../../components/mask/mask.directive';
import { MessageCatalog } from '../../services/config/message-catalog';
import { audioElement } from '../../services/core/audio-player';
import { GlobalService } from '../../services/core/global.service';
import { FendraArgs, recorderFailure, uploadedAudioUrl } from '../../services/safety/fendra-rules';
import { FendraService } from '../../services/safety/fendra.service';
import { pageTimers } from '../../services/core/page-timers';

const TEXT = MessageCatalog.modalConfigureFendra.recorder;

/** The call action's recorded message and the number that receives the call. */
@Component({
  selector: 'audio-recorder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonInput, MaskDirective],
  template: `
    @if (!audioUrl()) {
      @if (isRecording()) {
        <ion-button class="recorder-stop" fill="outline" color="danger" (click)="stopRecording()">
          <ion-icon slot="start" name="stop" aria-hidden="true"></ion-icon>
          {{ texts.stop }}
        </ion-button>
        <p class="recorder-state" role="status">{{ texts.recording }}</p>
      } @else {
        <button type="button" class="recorder-open" (click)="openRecorder()">
          <ion-icon name="mic" aria-hidden="true"></ion-icon>
          <span>{{ texts.open }}</span>
        </button>
      }
    } @else {
      <ion-input class="call-number" fill="outline" labelPlacement="stacked" type="tel" inputmode="tel" maxlength="15"
        [label]="texts.callNumber" [placeholder]="phonePlaceholder" qv-mask="mobile" [qvMaskValue]="phoneNumber()"
        (qvMaskValueChange)="setPhoneNumber($event)"></ion-input>
      @if (formError()) {
        <p class="form-error">{{ texts.incomplete }}</p>
      }
      <div class="recording">
        @if (isPlaying()) {
          <ion-button class="recording-stop" fill="clear" [attr.aria-label]="texts.stopPlaying" (click)="stopAudio()">
            <ion-icon slot="icon-only" name="stop" aria-hidden="true"></ion-icon>
          </ion-button>
        } @else {
          <ion-button class="recording-play" fill="clear" [attr.aria-label]="texts.play" (click)="playAudio()">
            <ion-icon slot="icon-only" name="play" aria-hidden="true"></ion-icon>
          </ion-button>
        }
        <span class="recording-title">{{ texts.recordingTitle }}</span>
        <ion-button class="recording-remove" fill="clear" color="danger" [attr.aria-label]="texts.remove" (click)="remove()">
          <ion-icon slot="icon-only" name="trash" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; gap: 12px; }
    .recorder-open {
      display: flex; flex-direction: column; align-items: center; gap: 6px; padding: 12px; border: 0; background: transparent;
      color: var(--ion-text-color, #222222); font-size: 15px;
    }
    .recorder-open ion-icon { font-size: 44px; }
    .recording { display: flex; align-items: center; gap: 8px; }
    .recording-title { flex: 1; }
    .form-error { color: var(--ion-color-danger, #c5000f); margin: 0; }
  `,
})
export class AudioRecorderComponent implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly loaders = inject(LoadingController);
  private readonly fendra = inject(FendraService);
  private readonly recorder = inject(AudioRecorderBridge);

  /**
   * The object is the parent's own and is changed in place: setPhoneNumber writes to it, while the
   * audio address is only handed over through onUploadAudio.
   */
  readonly args = input.required<FendraArgs>();
  readonly vehicleId = input<number | string | undefined>(undefined);
  readonly formError = input(false);
  readonly onFormChanged = output<void>();
  /**
   * Carries the address after an upload, and null after a removal or a failed or refused
   * recording. A failed upload emits nothing, so the parent keeps what it had.
   */
  readonly onUploadAudio = output<string | null>();

  readonly texts = TEXT;
  readonly phonePlaceholder = MessageCatalog.modalConfigureFendra.sms.phonePlaceholder;
  readonly maxAudioDuration = 20;
  readonly audioUrl = signal<string | null>(null);
  readonly phoneNumber = signal('');
  readonly isPlaying = signal(false);
  readonly isRecording = signal(false);
  private audio: HTMLAudioElement | null = null;
  /**
   * An arrow function kept in a field, because removeEventListener needs the very same reference
   * that was added; the shared element would otherwise keep calling into a destroyed component.
   */
  private readonly ended = () => this.isPlaying.set(false);
  private readonly timers = pageTimers();

  constructor() {
    addIcons({ mic, play, stop, trash });
    inject(DestroyRef).onDestroy(() => {
      this.audio?.removeEventListener('ended', this.ended);
      // The audio element is the app's shared one: the message must not go on playing over the next page.
      if (this.isPlaying()) this.audio?.pause();
      // openRecorder is still waiting on record() at this point; if that resolves, it finds the
      // timers cleared and returns before uploading.
      if (this.isRecording()) this.recorder.stop();
    });
  }

  ngOnInit(): void {
    const args = this.args();
    this.audio = audioElement();
    this.audio.addEventListener('ended', this.ended);
    this.phoneNumber.set(String(args.phoneNumber ?? ''));
    if (args.audioUrl) this.load(String(args.audioUrl));
  }

  /**
   * Sets the address before looking for the element, so the template switches to the player half
   * either way. The preload value is a hint to the browser to fetch little more than the length
   * until playback starts.
   */
  private load(url: string): void {
    this.audioUrl.set(url);
    if (!this.audio) return;
    this.audio.preload = 'metadata';
    this.audio.src = url;
  }

  async openRecorder(): Promise<void> {
    if (this.global.isPwa) {
      void this.global.showMsg(TEXT.webBuild, 'error');
      return;
    }
    let loader: HTMLIonLoadingElement | null = null;
    try {
      this.isRecording.set(true);
      const recorded = await this.recorder.record(this.maxAudioDuration);
      this.isRecording.set(false);
      // Stopped because the form went: nothing is sent and no loader shows over the next page.
      if (this.timers.cleared) return;
      const path = String((JSON.parse(recorded) as { full_path?: unknown }).full_path ?? '');
      loader = await this.loaders.create({ message: TEXT.sending });
      await loader.present();
      const url = uploadedAudioUrl(await this.fendra.uploadCallAudio(path, this.vehicleId() ?? ''));
      if (url) this.load(url);
      // The rejection is swallowed here, because it would otherwise land in the catch and treat a
      // finished upload as a failure.
      await loader.dismiss().catch(() => undefined);
      this.onUploadAudio.emit(url);
    } catch (error) {
      this.isRecording.set(false);
      await this.errorCallback(error, loader);
    }
  }

  /**
   * Only asks the bridge to end; isRecording stays true until record() settles in openRecorder,
   * which carries on from there.
   */
  stopRecording(): void {
    this.recorder.stop();
  }

  /**
   * Closes the loader, then picks the message. The loader is null when the failure came before the
   * upload began. The upload case returns early without emitting; the other outcomes end in null
   * for the parent, including one that matches no message.
   */
  private async errorCallback(error: unknown, loader: HTMLIonLoadingElement | null): Promise<void> {
    await loader?.dismiss().catch(() => undefined);
    const ios = (await this.global.getPlatform().catch(() => 'android')) === 'ios';
    const failure = recorderFailure(error, ios);
    if (failure === 'upload') {
      void this.global.showMsg(TEXT.uploadFailed, 'error');
      return;
    }
    if (failure === 'recording') void this.global.showMsg(TEXT.recordFailed, 'error');
    if (failure === 'permission') void this.global.showMsg(TEXT.permission, 'error');
    this.onUploadAudio.emit(null);
  }

  setPhoneNumber(value: string): void {
    // An unchanged value is not an edit: without this check, reporting it again would mark the
    // form as changed.
    if (value === this.phoneNumber()) return;
    this.args().phoneNumber = value;
    this.phoneNumber.set(value);
    this.onFormChanged.emit();
  }

  playAudio(): void {
    if (!this.audio) return;
    // Set before the sound starts, so the stop button shows at once. play() rejects when the
    // browser refuses playback or cannot load the source, and the flag then goes back; where it
    // returns no promise there is nothing to watch.
    this.isPlaying.set(true);
    const playing = this.audio.play?.();
    if (playing && typeof playing.catch === 'function') playing.catch(() => this.isPlaying.set(false));
  }

  stopAudio(): void {
    this.audio?.pause();
    this.isPlaying.set(false);
  }

  remove(): void {
    this.stopAudio();
    this.audioUrl.set(null);
    this.onUploadAudio.emit(null);
    this.onFormChanged.emit();
  }
}

import { signal } from '@angular/core';
import { PageTimers } from '../../services/core/page-timers';
import type { VideoRecorderBridge } from '../../bridge/video-recorder';
import type { StatusPosition, VehicleStatus } from '../../services/vehicles/vehicles.model';
import {
  buildVideoTrace,
  elapsedText,
  lastPositionQuery,
  previewName,
  recordingName,
  traceFileName,
  traceNameFromPath,
  tracePosition,
  type TraceVehicle,
  type VideoQuality,
  type VideoTracePosition,
} from '../../services/media/video-trace';

export const SAMPLE_PERIOD_MS = 4000;
export const CLOCK_PERIOD_MS = 500;
export const RESUME_PREVIEW_DELAY_MS = 500;

export interface VideoRecordDeps {
  recorder: VideoRecorderBridge;
  /** Asks the selected vehicle's status (with its geofences) after the given date text. */
  status(lastPositionDate: string): Promise<VehicleStatus>;
  /** Writes a text file in the app's private data folder. */
  writePrivate(fileName: string, text: string): Promise<unknown>;
  /** Whether the app's folders are known to exist. */
  foldersReady(): boolean;
  vehicle(): (TraceVehicle & Record<string, unknown>) | null;
  vehicleName(): unknown;
  appPaused(): boolean;
  now(): number;
}

/**
 * The recording screen's machinery: the camera preview, recordings with their position traces, the
 * sampling of the vehicle's positions and the recording clock. Timers end with `destroy` (and with the
 * page, when they are the page's own).
 */
export class VideoRecordSession {
  readonly videoQuality = signal<VideoQuality | null>(null);
  readonly isVideoRecording = signal(false);
  readonly isVideoPreviewing = signal(false);
  readonly videoRecordingTimer = signal('');

  positions: VideoTracePosition[] = [];
  lastPosition: StatusPosition | null = null;

  private sampling = false;
  private stopClockTicks: (() => void) | null = null;
  /** Only the pending preview restart after a resume. */
  private readonly resumeWait = new PageTimers();
  /** A second tap while the preview is being stopped must not start a second recording. */
  private starting = false;

  constructor(
    private readonly deps: VideoRecordDeps,
    private readonly timers: PageTimers = new PageTimers(),
  ) {
    timers.onClear(() => this.resumeWait.clear());
  }

  /** Starts from the entry's status reply and samples the vehicle from now on, in every state. */
  begin(status: VehicleStatus | null): void {
    this.take(status);
    this.timers.every(SAMPLE_PERIOD_MS, () => void this.sample());
  }

  private take(status: VehicleStatus | null | undefined): void {
    const list = Array.isArray(status?.positions) ? status!.positions : [];
    if (!list.length) return;
    this.lastPosition = list[0];
    if (!this.isVideoRecording()) return;
    const now = this.deps.now();
    for (const p of [...list].reverse()) this.positions.push(tracePosition(p, now));
  }

  private async sample(): Promise<void> {
    // Two replies after the same date would put the same positions into the trace twice.
    if (this.sampling) return;
    this.sampling = true;
    try {
      const status = await this.deps.status(lastPositionQuery(this.lastPosition));
      if (!this.timers.cleared) this.take(status);
    } catch {
      // The next sample comes soon enough.
    } finally {
      this.sampling = false;
    }
  }

  openPreview(): void {
    const quality = this.videoQuality();
    if (this.timers.cleared || !quality || !this.deps.foldersReady()) return;
    this.deps.recorder.start(previewName(new Date(this.deps.now())), 'back', true, quality, true, () => this.isVideoPreviewing.set(false));
    this.isVideoPreviewing.set(true);
  }

  async record(): Promise<void> {
    const quality = this.videoQuality();
    if (!quality || this.isVideoRecording() || this.starting) return;
    this.starting = true;
    await new Promise<void>((resolve) => this.deps.recorder.stop(() => resolve(), () => resolve()));
    this.starting = false;
    if (this.timers.cleared) return;
    const started = this.deps.now();
    this.videoRecordingTimer.set('');
    this.isVideoRecording.set(true);
    this.isVideoPreviewing.set(false);
    this.positions = this.lastPosition ? [tracePosition(this.lastPosition, started)] : [];
    this.stopClock();
    this.stopClockTicks = this.timers.every(CLOCK_PERIOD_MS, () => this.videoRecordingTimer.set(elapsedText(this.deps.now() - started)));
    this.deps.recorder.start(recordingName(new Date(started)), 'back', true, quality, false, () => undefined, () => void this.stop(true));
  }

  /**
   * Ends what runs; a finished recording gets its trace. A stop that fails still settles the screen, so
   * the preview and the end action follow whatever the recorder answered.
   */
  async stop(reopenPreview: boolean, end?: () => unknown): Promise<void> {
    const wasRecording = this.isVideoRecording();
    let path: string | undefined;
    if (this.isVideoPreviewing() || wasRecording) {
      this.stopClock();
      path = await new Promise<string | undefined>((resolve) =>
        this.deps.recorder.stop(
          (p) => resolve(p),
          (err) => {
            console.warn('the recorder did not stop cleanly', err);
            resolve(undefined);
          },
        ),
      );
    }
    if (path && wasRecording) await this.writeTrace(path);
    this.isVideoPreviewing.set(true);
    this.isVideoRecording.set(false);
    if (reopenPreview) this.openPreview();
    end?.();
  }

  private async writeTrace(path: string): Promise<void> {
    const vehicle = this.deps.vehicle();
    if (!vehicle) return;
    const trace = buildVideoTrace(vehicle, this.deps.vehicleName(), this.positions);
    try {
      await this.deps.writePrivate(traceFileName(traceNameFromPath(path)), JSON.stringify(trace));
    } catch (err) {
      // The video stays, without its route.
      console.warn('the position trace could not be written', err);
    }
  }

  /** Options button: stops (a recording is saved) and shows the quality list again. */
  async chooseQuality(): Promise<VideoQuality | null> {
    const current = this.videoQuality();
    await this.stop(false);
    this.videoQuality.set(null);
    return current;
  }

  /** Back in the foreground: the camera restarts, unless the app went away again meanwhile. */
  async resumed(): Promise<void> {
    if (!this.videoQuality()) return;
    await this.stop(false);
    // Left while the recorder stopped: no timer may start after `destroy`.
    if (this.timers.cleared) return;
    this.resumeWait.cancelPending();
    this.resumeWait.later(RESUME_PREVIEW_DELAY_MS, () => {
      if (!this.deps.appPaused()) this.openPreview();
    });
  }

  private stopClock(): void {
    this.stopClockTicks?.();
    this.stopClockTicks = null;
  }

  destroy(): Promise<void> {
    this.timers.clear();
    return this.stop(false);
  }
}

import { signal } from '@angular/core';
import type { DirEntry } from '../../bridge/files';
import type { VideoThumbnailBridge } from '../../bridge/video-thumbnail';
import type { QvFileService } from '../../services/core/qv-file.service';
import { VIDEOS_FOLDER, VideoEntry, parseTrace, sortVideos, videoEntry, videoTraceFile } from '../../services/media/video-entries';

export const THUMB_WIDTH = 280;

export interface MediaListDeps {
  files: Pick<QvFileService, 'checkAppDirs' | 'listDir' | 'readAsText' | 'removeFile'>;
  thumbnails: VideoThumbnailBridge;
  /** An address text for a position; the geocoder's own failure text when it has none. */
  address(latitude: number | string, longitude: number | string): Promise<string>;
  /** Asks whether the video goes; true for "Apagar". */
  confirmDelete(entry: VideoEntry): Promise<boolean>;
  /** Tells the user that a file of the video could not be removed. */
  removalFailed(entry: VideoEntry): void;
}

/**
 * The recorded videos: the videos folder read into rows, whose thumbnails, traces and addresses fill in
 * as they come. Each reading starts a new list; late answers for an older one are dropped.
 */
export class MediaList {
  readonly videos = signal<VideoEntry[]>([]);
  readonly pageReady = signal(false);
  private generation = 0;

  constructor(private readonly deps: MediaListDeps) {}

  /** Rejects when the folders cannot be made or the videos folder cannot be listed. */
  async read(): Promise<void> {
    await this.deps.files.checkAppDirs();
    const entries = await this.deps.files.listDir(VIDEOS_FOLDER, true);
    this.build(entries);
  }

  private build(entries: readonly DirEntry[]): void {
    const generation = ++this.generation;
    const list: VideoEntry[] = [];
    this.videos.set(list);
    for (const file of entries) {
      const entry = videoEntry(file);
      list.push(entry);
      void this.thumbnail(entry, generation);
    }
    this.pageReady.set(true);
    this.videos.set(sortVideos([...list]));
    for (const entry of list) void this.trace(entry, generation);
  }

  private current(generation: number, entry: VideoEntry): boolean {
    return generation === this.generation && this.videos().includes(entry);
  }

  private changed(): void {
    this.videos.update((list) => [...list]);
  }

  private async thumbnail(entry: VideoEntry, generation: number): Promise<void> {
    let thumb: string;
    try {
      thumb = await this.deps.thumbnails.create(entry.file.uri, 'ignore', { width: THUMB_WIDTH, mode: 'base64' });
    } catch {
      // A video the phone cannot read is offered for deletion.
      if (this.current(generation, entry)) await this.delete(entry);
      return;
    }
    if (!this.current(generation, entry)) return;
    // Only image data is shown: the view takes it as a picture address as it is.
    entry.thumb = thumb.startsWith('data:image/') ? thumb : null;
    this.changed();
  }

  private async trace(entry: VideoEntry, generation: number): Promise<void> {
    let text: string;
    try {
      text = await this.deps.files.readAsText('', false, videoTraceFile(entry));
    } catch {
      return;
    }
    const json = parseTrace(text);
    if (!json || !this.current(generation, entry)) return;
    entry.json = json;
    this.changed();
    const positions = json.positions;
    if (!positions.length) return;
    const first = positions[0];
    const last = positions[positions.length - 1];
    const [start, end] = await Promise.all([this.deps.address(first.latitude ?? '', first.longitude ?? ''), this.deps.address(last.latitude ?? '', last.longitude ?? '')]);
    if (!this.current(generation, entry)) return;
    entry.address_start = start;
    entry.address_end = end;
    this.changed();
  }

  /**
   * After the confirmation, removes the video and then its trace. The row goes with its video; when the
   * video file stays, so do its row and trace. Any failed removal is reported.
   */
  async delete(entry: VideoEntry): Promise<void> {
    if (!(await this.deps.confirmDelete(entry))) return;
    let videoGone = true;
    let failed = false;
    try {
      await this.deps.files.removeFile(VIDEOS_FOLDER, true, entry.file.name);
    } catch (err) {
      console.warn('the video could not be removed', err);
      videoGone = false;
      failed = true;
    }
    // A video that stays keeps its route.
    if (videoGone && entry.json) {
      try {
        await this.deps.files.removeFile('', false, videoTraceFile(entry));
      } catch (err) {
        console.warn('the video trace could not be removed', err);
        failed = true;
      }
    }
    if (videoGone) this.videos.update((list) => list.filter((e) => e !== entry));
    if (failed) this.deps.removalFailed(entry);
  }
}

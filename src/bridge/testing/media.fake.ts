/*
 * Records requests for thumbnails, video playback and sharing, so tests can check them without
 * touching media. Thumbnails and shares are recorded before a set failure rejects, so refused
 * requests show up too.
 */
import { ShareBridge, ShareContent } from '../share';
import { ThumbnailOptions, VideoThumbnailBridge } from '../video-thumbnail';
import { VideoPlayerBridge } from '../video-player';

/** Answers with a picture named after the file; addresses in `failing` reject. */
export class FakeVideoThumbnailBridge extends VideoThumbnailBridge {
  readonly asked: { address: string; output: string; options: ThumbnailOptions }[] = [];
  readonly failing = new Set<string>();
  async create(address: string, output: string, options: ThumbnailOptions): Promise<string> {
    this.asked.push({ address, output, options });
    if (this.failing.has(address)) throw new Error('no picture');
    // The picture's content is the encoded file name, which lets a test tell pictures apart:
    // `a/b.mp4` ends in `Yi5tcDQ=`, the base64 of `b.mp4`.
    return 'data:image/jpeg;base64,' + btoa(address.split('/').pop() ?? '');
  }
}

export class FakeVideoPlayerBridge extends VideoPlayerBridge {
  readonly played: string[] = [];
  async play(address: string): Promise<void> {
    this.played.push(address);
  }
}

export class FakeShareBridge extends ShareBridge {
  readonly shared: ShareContent[] = [];
  fail: unknown = null;
  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
    if (this.fail) throw this.fail;
  }
}

import { KeyValueBackend, MirroredKeyValueStore } from '../key-value-store';
import { SessionStore } from '../session-store';
import { AppBuildInfo, DeviceBridge, DeviceDescription, PlatformName } from '../device';
import { DirEntry, FileBridge, FileRoot, dataAddressContent } from '../files';
import { ClipboardBridge } from '../clipboard';
import { VibrationBridge } from '../vibration';
import type { VibrationPattern } from '../../services/config/settings';

/** In-memory persistent store; `seed` pre-fills it as if read from disk. */
export class FakeKeyValueStore extends MirroredKeyValueStore {
  readonly removed: string[] = [];
  constructor(seed: Record<string, string> = {}) {
    const disk = new Map(Object.entries(seed));
    const backend: KeyValueBackend = {
      keys: async () => [...disk.keys()],
      get: async (k) => disk.get(k) ?? null,
      set: async (k, v) => void disk.set(k, v),
      remove: async (k) => void disk.delete(k),
    };
    super(backend);
    // The backend is asynchronous, so the seed also goes straight into the mirror and is there as
    // soon as the constructor returns.
    for (const [k, v] of Object.entries(seed)) this.mirror.set(k, v);
  }
  override remove(key: string): void {
    // Noted even when the key was never stored.
    this.removed.push(key);
    super.remove(key);
  }
}

export class FakeSessionStore extends SessionStore {
  readonly data = new Map<string, string>();
  get(key: string) {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }
  set(key: string, value: string) {
    this.data.set(key, String(value));
  }
  remove(key: string) {
    this.data.delete(key);
  }
  clear() {
    this.data.clear();
  }
}

export class FakeDeviceBridge extends DeviceBridge {
  platform: PlatformName = 'android';
  id = 'device-identifier-1';
  uniqueId = 'unique-1';
  app: AppBuildInfo = { version: '1.2.3', build: '123' };
  async getInfo(): Promise<DeviceDescription> {
    return { platform: this.platform, model: 'Sim', operatingSystem: this.platform, osVersion: '14', manufacturer: 'Sim' };
  }
  async getId() {
    return this.id;
  }
  async getUniqueId() {
    return this.uniqueId;
  }
  async getAppInfo() {
    return this.app;
  }
}

/** A file tree in memory; `fail` makes the named operation reject with the given error. */
export class FakeFileBridge extends FileBridge {
  readonly dirs = new Set<string>();
  readonly files = new Map<string, string>();
  readonly calls: string[] = [];
  fail: Partial<Record<'mkdir' | 'readdir' | 'permissions', unknown>> = {};
  free: number | null = 1024;

  /**
   * One string names a file across roots: path `a/b` under root `R` becomes `R:a/b`, which is also
   * the address writeFile() returns.
   */
  private key(root: FileRoot, path: string) {
    return `${root}:${path}`;
  }
  async requestPermissions() {
    this.calls.push('permissions');
    if (this.fail.permissions) throw this.fail.permissions;
    return 'granted';
  }
  async exists(root: FileRoot, path: string) {
    this.calls.push(`exists ${path}`);
    // Looks at folders only, so the path of a written file answers false.
    return this.dirs.has(this.key(root, path));
  }
  async mkdir(root: FileRoot, path: string) {
    this.calls.push(`mkdir ${path}`);
    if (this.fail.mkdir) throw this.fail.mkdir;
    // Adds exactly this path; parent folders are not created with it.
    this.dirs.add(this.key(root, path));
  }
  async readdir(root: FileRoot, path: string): Promise<DirEntry[]> {
    this.calls.push(`readdir ${path}`);
    if (this.fail.readdir) throw this.fail.readdir;
    if (!this.dirs.has(this.key(root, path))) throw new Error('Folder does not exist.');
    // The closing slash keeps a sibling out: listing `a` must not match files under `ab`.
    const prefix = this.key(root, path) + '/';
    // Folders are not listed, and a deeper file shows the rest of its path: with `a/b/c.txt`
    // stored, listing `a` gives the name `b/c.txt`. The size is the string's length, not a byte
    // count.
    return [...this.files.keys()]
      .filter((k) => k.startsWith(prefix))
      .map((k) => ({ name: k.slice(prefix.length), type: 'file' as const, size: this.files.get(k)!.length, uri: k }));
  }
  async writeFile(root: FileRoot, path: string, data: string) {
    // Needs no folder, yet readdir() still rejects until the folder is in `dirs`.
    this.files.set(this.key(root, path), data);
    return this.key(root, path);
  }
  async readText(root: FileRoot, path: string) {
    const v = this.files.get(this.key(root, path));
    if (v === undefined) throw new Error('File does not exist.');
    return v;
  }
  async readBase64(path: string) {
    // A data address carries its own content; any other path must be a full key as returned by
    // writeFile(), and its text is handed back without encoding.
    const inline = dataAddressContent(path);
    if (inline !== null) return inline;
    const v = this.files.get(path);
    if (v === undefined) throw new Error('File does not exist.');
    return v;
  }
  async deleteFile(root: FileRoot, path: string) {
    // Deleting a missing file passes quietly.
    this.files.delete(this.key(root, path));
  }
  async freeSpace() {
    return this.free;
  }
}

export class FakeClipboardBridge extends ClipboardBridge {
  last: string | null = null;
  fail: unknown = null;
  async write(text: string) {
    if (this.fail) throw this.fail;
    this.last = text;
  }
}

export class FakeVibrationBridge extends VibrationBridge {
  readonly patterns: VibrationPattern[] = [];
  vibrate(pattern: VibrationPattern) {
    this.patterns.push(pattern);
  }
}

import { Injectable, inject } from '@angular/core';
import { DeviceBridge } from '../../bridge/device';
import { DirEntry, FileBridge, FileRoot } from '../../bridge/files';
import { EnvSettings } from '../config/settings';
export { base64ToBlob } from './base64';

export const APP_SUBFOLDERS = ['Quorivo-Videos', 'Quorivo-Photos', 'Quorivo-Documents'] as const;

/** A folder address: a file-system root and a path inside it. */
export interface FolderAddress {
  root: FileRoot;
  path: string;
}

@Injectable({ providedIn: 'root' })
export class QvFileService {
  private readonly fs = inject(FileBridge);
  private readonly device = inject(DeviceBridge);
  appDirCreated = false;
  readonly platformName: 'ios' | 'android' | 'other' =
    this.device.platform === 'ios' || this.device.platform === 'android' ? this.device.platform : 'other';

  getExternalSubdir(): string {
    return EnvSettings.notifications_app_name;
  }

  getBaseDirectory(external = false, withSubdir = true): FolderAddress {
    if (!external) return { root: 'data', path: '' };
    const root: FileRoot = this.platformName === 'ios' ? 'documents' : 'external';
    return { root, path: withSubdir ? this.getExternalSubdir() : '' };
  }

  async checkAppDirs(): Promise<void> {
    if (this.appDirCreated) return;
    try {
      await this.fs.requestPermissions();
    } catch {
      throw undefined;
    }
    const base = this.getBaseDirectory(true);
    if (await this.fs.exists(base.root, base.path)) {
      try {
        await this.fs.readdir(base.root, join(base.path, APP_SUBFOLDERS[0]));
        this.appDirCreated = true;
        return;
      } catch (err) {
        if ((err as { message?: string })?.message === 'SECURITY_ERR') throw err;
      }
    } else {
      await this.fs.mkdir(base.root, base.path);
    }
    await this.fs.mkdir(base.root, join(base.path, APP_SUBFOLDERS[0]));
    for (const sub of APP_SUBFOLDERS.slice(1)) void this.fs.mkdir(base.root, join(base.path, sub)).catch(() => undefined);
    this.appDirCreated = true;
  }

  write(_path: string, external: boolean, fileName: string, data: string): Promise<string> {
    const base = this.getBaseDirectory(external);
    return this.fs.writeFile(base.root, join(base.path, fileName), data);
  }

  listDir(folder: string, external = false): Promise<DirEntry[]> {
    const base = this.getBaseDirectory(external);
    return this.fs.readdir(base.root, join(base.path, folder));
  }

  readAsText(path: string, external: boolean, fileName: string): Promise<string> {
    const base = this.getBaseDirectory(external);
    return this.fs.readText(base.root, join(base.path, path, fileName));
  }

  removeFile(path: string, external: boolean, fileName: string): Promise<void> {
    const base = this.getBaseDirectory(external);
    return this.fs.deleteFile(base.root, join(base.path, path, fileName));
  }

  /** The free space in kilobytes (the file system reports bytes); null when it cannot tell. */
  async getFreeDiskSpace(): Promise<number | null> {
    const bytes = await this.fs.freeSpace();
    return bytes === null || !Number.isFinite(bytes) ? null : Math.floor(bytes / 1024);
  }
}

function join(...parts: string[]): string {
  return parts.filter((p) => p).join('/');
}

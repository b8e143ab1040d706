/*
 * Turns a root name and a path into Capacitor Filesystem calls and reduces the plugin's answers to
 * plain strings and entries. Methods that take a root translate it through `DIRS`; `readBase64`
 * takes a complete address instead and may answer without touching the file system. Plugin
 * failures reject through to the caller, except in `exists`, which turns them into false.
 */
import { Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

export type FileRoot = 'data' | 'documents' | 'external';

export interface DirEntry {
  name: string;
  type: 'file' | 'directory';
  size: number;
  uri: string;
}

/** The phone's file system, addressed by a root and a path inside it. */
export abstract class FileBridge {
  abstract requestPermissions(): Promise<string>;
  abstract exists(root: FileRoot, path: string): Promise<boolean>;
  abstract mkdir(root: FileRoot, path: string): Promise<void>;
  abstract readdir(root: FileRoot, path: string): Promise<DirEntry[]>;
  abstract writeFile(root: FileRoot, path: string, data: string): Promise<string>;
  abstract readText(root: FileRoot, path: string): Promise<string>;
  /** The file's content as base64 text. */
  abstract readBase64(path: string): Promise<string>;
  abstract deleteFile(root: FileRoot, path: string): Promise<void>;
  /** Free space in bytes; null when it cannot tell. */
  abstract freeSpace(): Promise<number | null>;
}

/** The base64 content of a "data:…;base64," address; null for any other address. */
export function dataAddressContent(address: string): string | null {
  // Parameters before the marker are skipped: `data:image/jpeg;base64,AAA` gives `AAA`, while an
  // address without `;base64,` gives null.
  const match = /^data:[^,;]*(;[^,;]*)*;base64,/.exec(address);
  return match ? address.slice(match[0].length) : null;
}

export const DIRS: Record<FileRoot, Directory> = {
  data: Directory.Data,
  documents: Directory.Documents,
  external: Directory.ExternalStorage,
};

@Injectable()
export class CapacitorFileBridge extends FileBridge {
  async requestPermissions(): Promise<string> {
    return (await Filesystem.requestPermissions()).publicStorage;
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    // False means only that `stat` failed: a missing entry and a refused access look the same
    // here.
    try {
      await Filesystem.stat({ directory: DIRS[root], path });
      return true;
    } catch {
      return false;
    }
  }

  async mkdir(root: FileRoot, path: string): Promise<void> {
    await Filesystem.mkdir({ directory: DIRS[root], path, recursive: true });
  }

  async readdir(root: FileRoot, path: string): Promise<DirEntry[]> {
    const { files } = await Filesystem.readdir({ directory: DIRS[root], path });
    return files.map((f) => ({ name: f.name, type: f.type, size: f.size, uri: f.uri }));
  }

  async writeFile(root: FileRoot, path: string, data: string): Promise<string> {
    // With an encoding the plugin writes `data` as text; without one it would take it for base64.
    // `recursive` creates missing parent folders.
    const r = await Filesystem.writeFile({ directory: DIRS[root], path, data, encoding: Encoding.UTF8, recursive: true });
    return r.uri;
  }

  async readText(root: FileRoot, path: string): Promise<string> {
    const r = await Filesystem.readFile({ directory: DIRS[root], path, encoding: Encoding.UTF8 });
    return typeof r.data === 'string' ? r.data : await r.data.text();
  }

  async readBase64(path: string): Promise<string> {
    // A picture made in memory (a crop) is its own content.
    const inline = dataAddressContent(path);
    // Compared with null, not by truthiness, so an empty inline picture returns as empty text
    // instead of being read as a path.
    if (inline !== null) return inline;
    // No encoding is given, so a string answer is already base64; a Blob still has to be converted
    // below.
    const r = await Filesystem.readFile({ path });
    if (typeof r.data === 'string') return r.data;
    const bytes = new Uint8Array(await r.data.arrayBuffer());
    let text = '';
    // `btoa` accepts only characters up to 255, hence one character per byte: 77, 97, 110 become
    // "Man", then "TWFu".
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }

  async deleteFile(root: FileRoot, path: string): Promise<void> {
    await Filesystem.deleteFile({ directory: DIRS[root], path });
  }

  async freeSpace(): Promise<number | null> {
    const estimate = await globalThis.navigator?.storage?.estimate?.();
    if (!estimate || estimate.quota === undefined) return null;
    return estimate.quota - (estimate.usage ?? 0);
  }
}

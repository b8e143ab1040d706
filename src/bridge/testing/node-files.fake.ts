import * as fs from 'node:fs/promises';
import * as os from 'node:os';
import * as nodePath from 'node:path';
import { DirEntry, FileBridge, FileRoot } from '../files';

/**
 * The phone's file system as real files under a fresh temporary folder, one sub-folder per root, so
 * that tests meet the same missing files, folders and listing order a phone does. `fail` makes the
 * named operation reject; `free` is the free space reported in bytes.
 */
export class NodeFileBridge extends FileBridge {
  fail: Partial<Record<'permissions' | 'mkdir' | 'readdir' | 'write' | 'read' | 'delete', unknown>> = {};
  free: number | null = 512_000 * 1024;

  private constructor(readonly base: string) {
    super();
  }

  static async create(): Promise<NodeFileBridge> {
    return new NodeFileBridge(await fs.mkdtemp(nodePath.join(os.tmpdir(), 'qv-files-')));
  }

  /** The real path of a file; also the entries' `uri`, as a phone gives a native address. */
  real(root: FileRoot, path: string): string {
    return nodePath.join(this.base, root, path);
  }

  async dispose(): Promise<void> {
    await fs.rm(this.base, { recursive: true, force: true });
  }

  private check(op: keyof NodeFileBridge['fail']): void {
    if (this.fail[op]) throw this.fail[op];
  }

  async requestPermissions(): Promise<string> {
    this.check('permissions');
    return 'granted';
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    return fs.stat(this.real(root, path)).then(
      () => true,
      () => false,
    );
  }

  async mkdir(root: FileRoot, path: string): Promise<void> {
    this.check('mkdir');
    await fs.mkdir(this.real(root, path), { recursive: true });
  }

  async readdir(root: FileRoot, path: string): Promise<DirEntry[]> {
    this.check('readdir');
    const dir = this.real(root, path);
    const entries = await fs.readdir(dir, { withFileTypes: true });
    return Promise.all(
      entries.map(async (e) => ({
        name: e.name,
        type: e.isDirectory() ? ('directory' as const) : ('file' as const),
        size: (await fs.stat(nodePath.join(dir, e.name))).size,
        uri: nodePath.join(dir, e.name),
      })),
    );
  }

  async writeFile(root: FileRoot, path: string, data: string): Promise<string> {
    this.check('write');
    const target = this.real(root, path);
    await fs.mkdir(nodePath.dirname(target), { recursive: true });
    await fs.writeFile(target, data, 'utf8');
    return target;
  }

  async readText(root: FileRoot, path: string): Promise<string> {
    this.check('read');
    return fs.readFile(this.real(root, path), 'utf8');
  }

  async readBase64(path: string): Promise<string> {
    this.check('read');
    return (await fs.readFile(path)).toString('base64');
  }

  async deleteFile(root: FileRoot, path: string): Promise<void> {
    this.check('delete');
    await fs.unlink(this.real(root, path));
  }

  async freeSpace(): Promise<number | null> {
    return this.free;
  }
}

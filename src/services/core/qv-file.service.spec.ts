import { TestBed } from '@angular/core/testing';
import { QvFileService, base64ToBlob } from './qv-file.service';
import { fakeBridge } from '../../bridge/testing/providers';

function setup() {
  const { fakes, providers } = fakeBridge();
  TestBed.configureTestingModule({ providers });
  return { fakes: fakes.files, files: TestBed.inject(QvFileService) };
}

describe('QvFileService.checkAppDirs', () => {
  it('creates all three subfolders when the video folder is missing, then answers at once', async () => {
    const { fakes, files } = setup();
    fakes.dirs.add('external:quorivo');
    await files.checkAppDirs();
    expect(fakes.calls).toContain('mkdir quorivo/Quorivo-Videos');
    await new Promise((r) => setTimeout(r));
    expect([...fakes.dirs].sort()).toEqual(
      ['external:quorivo', 'external:quorivo/Quorivo-Documents', 'external:quorivo/Quorivo-Photos', 'external:quorivo/Quorivo-Videos'].sort(),
    );
    fakes.calls.length = 0;
    await files.checkAppDirs();
    expect(fakes.calls).toEqual([]);
  });

  it('creates the app folder when it does not exist', async () => {
    const { fakes, files } = setup();
    await files.checkAppDirs();
    expect(fakes.calls.filter((c) => c.startsWith('mkdir'))[0]).toBe('mkdir quorivo');
    expect(files.appDirCreated).toBe(true);
  });

  it('rejects on a security error and when the permission request itself fails', async () => {
    const a = setup();
    a.fakes.dirs.add('external:quorivo');
    a.fakes.fail.readdir = { message: 'SECURITY_ERR' };
    await expect(a.files.checkAppDirs()).rejects.toEqual({ message: 'SECURITY_ERR' });
    TestBed.resetTestingModule();
    const b = setup();
    b.fakes.fail.permissions = new Error('denied');
    await expect(b.files.checkAppDirs()).rejects.toBeUndefined();
    expect(b.files.appDirCreated).toBe(false);
  });
});

describe('base64ToBlob', () => {
  it('decodes to bytes of the given type', async () => {
    const blob = base64ToBlob('aGk=', 'application/pdf');
    expect(blob.size).toBe(2);
    expect(blob.type).toBe('application/pdf');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([104, 105]));
  });
});

describe('QvFileService.getFreeDiskSpace', () => {
  it.each([
    [512_000 * 1024, 512_000],
    [1535, 1],
    [0, 0],
    [null, null],
  ])('%s free bytes are %s kilobytes', async (bytes, kb) => {
    const { fakes, files } = setup();
    fakes.free = bytes;
    expect(await files.getFreeDiskSpace()).toBe(kb);
  });
});

/*
 * Exercises MediaList against a file bridge that works on real files, with fakes for thumbnails,
 * addresses and the delete question. A test seeds the disk through setup, reads the list, and
 * where needed waits for the answers that arrive after read has resolved. It then compares things
 * that must agree: the rows in the signal, the files left on disk and the failures reported.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceBridge } from '../../bridge/device';
import { FileBridge } from '../../bridge/files';
import { FakeDeviceBridge } from '../../bridge/testing/fakes';
import { FakeVideoThumbnailBridge } from '../../bridge/testing/media.fake';
import { NodeFileBridge } from '../../bridge/testing/node-files.fake';
import { QvFileService } from '../../services/core/qv-file.service';
import type { VideoEntry } from '../../services/media/video-entries';
import { settle } from '../../services/testing/overlay-fakes';
import { MediaList } from './media-list';

const VIDEOS = 'quorivo/Quorivo-Videos';
/**
 * Builds the text of a trace file. The extra fields are spread last, so { is_smartphone: true }
 * replaces the default false.
 */
const trace = (positions: object[], extra: object = {}) =>
  JSON.stringify({ vehicle_id: 101, is_smartphone: false, vehicle_name: 'Carro da Ana', positions, ...extra });

/**
 * Keys name a root and a path joined by a colon: 'data:other.json' writes other.json under the
 * data root.
 */
async function setup(files: Record<string, string>) {
  const disk = await NodeFileBridge.create();
  for (const [path, text] of Object.entries(files)) {
    // Only the first colon separates the two; the rest is joined again, so a path may hold colons
    // of its own.
    const [root, ...rest] = path.split(':');
    await disk.writeFile(root as 'data' | 'external', rest.join(':'), text);
  }
  // Has to come before QvFileService is injected below, so that the service is built on this disk.
  TestBed.configureTestingModule({
    providers: [
      { provide: FileBridge, useValue: disk },
      { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
    ],
  });
  const thumbnails = new FakeVideoThumbnailBridge();
  // A test sets answer to false to play a refusal; asked keeps the file names in the order the
  // question came up.
  const confirm = { answer: true, asked: [] as string[] };
  const failures: string[] = [];
  const address = vi.fn(async (lat: number | string, lng: number | string) => `Rua ${lat},${lng}`);
  const list = new MediaList({
    files: TestBed.inject(QvFileService),
    thumbnails,
    address,
    // Notes the name and then yields the answer, which is read at that moment, so a test may still
    // change it after setup.
    confirmDelete: async (e) => (confirm.asked.push(e.filename), confirm.answer),
    removalFailed: (e) => failures.push(e.filename),
  });
  // A missing folder gives an empty list instead of a rejection, and sorting makes the comparison
  // independent of directory order.
  const names = async (root: 'data' | 'external', path: string) =>
    (await disk.exists(root, path)) ? (await disk.readdir(root, path)).map((e) => e.name).sort() : [];
  return { disk, list, thumbnails, confirm, failures, address, names };
}

/** Real file reads end outside the promise queue: waits until every trace has been read or found missing. */
async function filled(list: MediaList, traced: number, thumbs = list.videos().length): Promise<void> {
  // traced counts the rows whose json has arrived, so a missing or broken trace must be left out
  // of it. thumbs defaults to the number of rows at the time of the call, which means a thumbnail
  // for each row.
  await vi.waitFor(() => {
    expect(list.videos().filter((v) => v.json).length).toBe(traced);
    expect(list.videos().filter((v) => v.thumb).length).toBe(thumbs);
  });
  // The counts can be right while later steps of the same rows are still pending, so these get a
  // little more time.
  await settle(10);
}

const rows = (list: MediaList) => list.videos().map((v) => v.filename);
const row = (list: MediaList, filename: string) => list.videos().find((v) => v.filename === filename) as VideoEntry;

describe('the recorded videos list', () => {
  let t: Awaited<ReturnType<typeof setup>>;
  afterEach(async () => {
    vi.restoreAllMocks();
    await t.disk.dispose();
  });

  it('lists the folder newest first, with dates, thumbnails, traces and addresses', async () => {
    // The middle position has no coordinates: the addresses must come from the first and the last
    // one.
    t = await setup({
      [`external:${VIDEOS}/2026-05-10-14-23-11.mp4`]: 'v1',
      [`external:${VIDEOS}/2026-05-11-08-00-00.mp4`]: 'v2',
      'data:video-2026-05-10-14-23-11.json': trace([{ time: 1, latitude: -23.5, longitude: -46.6 }, { time: 2 }, { time: 3, latitude: -23.6, longitude: -46.7 }]),
      'data:video-2026-05-11-08-00-00.json': trace([], { is_smartphone: true, vehicle_name: 'Meu celular' }),
    });
    expect(t.list.pageReady()).toBe(false);
    await t.list.read();
    await filled(t.list, 2);
    // Two calls for the whole list: the start and the end of the one trace that has positions.
    await vi.waitFor(() => expect(t.address).toHaveBeenCalledTimes(2));
    await settle(10);
    expect(t.list.pageReady()).toBe(true);
    // The dates come from the file names: 2026-05-11-08-00-00 reads 11/05/2026 08:00 and goes
    // ahead of the tenth, although it was written second.
    expect(t.list.videos().map((v) => v.date)).toEqual(['11/05/2026 08:00', '10/05/2026 14:23']);
    const may10 = row(t.list, '2026-05-10-14-23-11');
    expect(may10.thumb).toMatch(/^data:image\/jpeg;base64,/);
    expect(t.thumbnails.asked[0]).toMatchObject({ output: 'ignore', options: { width: 280, mode: 'base64' } });
    expect(may10.json?.vehicle_name).toBe('Carro da Ana');
    expect([may10.address_start, may10.address_end]).toEqual(['Rua -23.5,-46.6', 'Rua -23.6,-46.7']);
    // A trace without positions: no addresses asked for it.
    const may11 = row(t.list, '2026-05-11-08-00-00');
    expect(may11.json).toMatchObject({ is_smartphone: true, positions: [] });
    expect([may11.address_start, may11.address_end]).toEqual([null, null]);
    expect(t.address).toHaveBeenCalledTimes(2);
  });

  it('an empty folder is ready at once and shows no rows', async () => {
    t = await setup({});
    await t.disk.mkdir('external', VIDEOS);
    await t.list.read();
    expect([t.list.pageReady(), rows(t.list)]).toEqual([true, []]);
  });

  it.each([
    ['the permission is refused', 'permissions'],
    ['the folder cannot be listed', 'readdir'],
  ] as const)('rejects and stays not ready when %s', async (_, op) => {
    t = await setup({});
    // The table's second column is the name of the disk operation made to fail. In both cases read
    // rejects before the rows are built, so pageReady keeps its initial false.
    t.disk.fail[op] = new Error('denied');
    let failed = false;
    await t.list.read().catch(() => (failed = true));
    expect(failed).toBe(true);
    expect([t.list.pageReady(), rows(t.list)]).toEqual([false, []]);
  });

  it('a missing or broken trace leaves the row without vehicle, addresses or route', async () => {
    t = await setup({
      [`external:${VIDEOS}/2026-05-10-14-23-11.mp4`]: 'v1',
      [`external:${VIDEOS}/2026-05-12-10-00-00.mp4`]: 'v2',
      'data:video-2026-05-12-10-00-00.json': '{not json',
    });
    await t.list.read();
    await filled(t.list, 0);
    // A trace that fails leaves no sign to wait for, so the test pauses to let both reads end
    // before it checks that no json appeared.
    await new Promise((r) => setTimeout(r, 50));
    expect(t.list.videos().map((v) => v.json)).toEqual([null, null]);
  });

  it('deleting removes the video and its trace, and the row', async () => {
    t = await setup({
      [`external:${VIDEOS}/2026-05-10-14-23-11.mp4`]: 'v1',
      [`external:${VIDEOS}/2026-05-11-08-00-00.mp4`]: 'v2',
      'data:video-2026-05-10-14-23-11.json': trace([]),
      'data:video-2026-05-11-08-00-00.json': trace([]),
    });
    await t.list.read();
    // delete removes a trace only for a row whose json is loaded, so the traces must be in before
    // it is called.
    await filled(t.list, 2);
    await t.list.delete(row(t.list, '2026-05-10-14-23-11'));
    expect(rows(t.list)).toEqual(['2026-05-11-08-00-00']);
    expect(await t.names('external', VIDEOS)).toEqual(['2026-05-11-08-00-00.mp4']);
    expect(await t.names('data', '')).toEqual(['video-2026-05-11-08-00-00.json']);
    expect(t.failures).toEqual([]);
  });

  it('"Cancelar" keeps everything', async () => {
    t = await setup({ [`external:${VIDEOS}/2026-05-10-14-23-11.mp4`]: 'v1' });
    await t.list.read();
    t.confirm.answer = false;
    // A refusal returns before any file is touched, so both the row and the file must still be
    // there.
    await t.list.delete(row(t.list, '2026-05-10-14-23-11'));
    expect(rows(t.list)).toEqual(['2026-05-10-14-23-11']);
    expect(await t.names('external', VIDEOS)).toEqual(['2026-05-10-14-23-11.mp4']);
  });

  it('deleting a video without a trace removes only the video file', async () => {
    // other.json is not this video's trace; its survival shows that the data root is otherwise
    // left alone.
    t = await setup({ [`external:${VIDEOS}/2026-05-10-14-23-11.mp4`]: 'v1', 'data:other.json': '{}' });
    await t.list.read();
    await filled(t.list, 0);
    await t.list.delete(row(t.list, '2026-05-10-14-23-11'));
    expect([rows(t.list), await t.names('external', VIDEOS), await t.names('data', ''), t.failures]).toEqual([[], [], ['other.json'], []]);
  });

  it('a video that cannot be removed keeps its row and trace, and says so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t = await setup({ [`external:${VIDEOS}/2026-05-10-14-23-11.mp4`]: 'v1', 'data:video-2026-05-10-14-23-11.json': trace([]) });
    await t.list.read();
    await filled(t.list, 1);
    // Set after the list is filled, so that only the removal fails. The video is tried first, and
    // its failure skips the trace.
    t.disk.fail.delete = new Error('read-only');
    await t.list.delete(row(t.list, '2026-05-10-14-23-11'));
    expect(rows(t.list)).toEqual(['2026-05-10-14-23-11']);
    expect(t.failures).toEqual(['2026-05-10-14-23-11']);
    expect(await t.names('data', '')).toEqual(['video-2026-05-10-14-23-11.json']);
  });

  it('a trace that cannot be removed is reported; the video and its row are gone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t = await setup({ [`external:${VIDEOS}/2026-05-10-14-23-11.mp4`]: 'v1', 'data:video-2026-05-10-14-23-11.json': trace([]) });
    await t.list.read();
    await filled(t.list, 1);
    // Gone behind the app's back.
    await t.disk.deleteFile('data', 'video-2026-05-10-14-23-11.json');
    // The row still holds the json it read earlier, so delete tries to remove the trace file, and
    // its absence counts as a failed removal.
    await t.list.delete(row(t.list, '2026-05-10-14-23-11'));
    expect([rows(t.list), await t.names('external', VIDEOS), t.failures]).toEqual([[], [], ['2026-05-10-14-23-11']]);
  });

  it('a video without a thumbnail is offered for deletion; "Apagar" removes only that one', async () => {
    t = await setup({ [`external:${VIDEOS}/2026-05-10-14-23-11.mp4`]: 'v1', [`external:${VIDEOS}/2026-05-11-08-00-00.mp4`]: 'v2' });
    // Marks the older video by its real path, which is what its row passes as the uri when it asks
    // for a thumbnail.
    t.thumbnails.failing.add(t.disk.real('external', `${VIDEOS}/2026-05-10-14-23-11.mp4`));
    await t.list.read();
    await vi.waitFor(() => expect(rows(t.list)).toEqual(['2026-05-11-08-00-00']));
    // No test step called delete: the failed thumbnail raised the question by itself, and the
    // default answer of true let the removal go ahead.
    expect(t.confirm.asked).toEqual(['2026-05-10-14-23-11']);
    expect(rows(t.list)).toEqual(['2026-05-11-08-00-00']);
    expect(await t.names('external', VIDEOS)).toEqual(['2026-05-11-08-00-00.mp4']);
  });
});

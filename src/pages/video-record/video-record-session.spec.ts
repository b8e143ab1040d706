/*
 * Drives a `VideoRecordSession` from preview through recording, stopping, resuming and leaving,
 * with a fake recorder and a clock moved by hand. Status samples are answered from a queue that
 * each test fills before letting a sampling period pass. Saved videos and position traces land on
 * a test disk, which the assertions read back. Each test must call `begin` before anything else,
 * and the session is destroyed after each one.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceBridge } from '../../bridge/device';
import { FileBridge } from '../../bridge/files';
import { FakeDeviceBridge } from '../../bridge/testing/fakes';
import { NodeFileBridge } from '../../bridge/testing/node-files.fake';
import { FakeVideoRecorderBridge } from '../../bridge/testing/video-recorder.fake';
import { QvFileService } from '../../services/core/qv-file.service';
import type { StatusPosition, VehicleStatus } from '../../services/vehicles/vehicles.model';
import { CLOCK_PERIOD_MS, RESUME_PREVIEW_DELAY_MS, SAMPLE_PERIOD_MS, VideoRecordSession } from './video-record-session';

const VEHICLE = { id: 101, placas: 'ABC1D23', motObs: 'Carro da Ana', fabricanteRastreador: 9 };

/**
 * The number marks the position: velocity is ten times `n`, so a trace reading 20, 30, 40 holds
 * positions 2, 3 and 4. It is also the seconds of the timestamp, so keep it below 60.
 */
const position = (n: number, extra: Partial<StatusPosition> = {}): StatusPosition => ({
  latitude: -23.5 - n / 1000,
  longitude: -46.6,
  velocity: 10 * n,
  ignition: 1,
  datetime: `2026-05-10T14:00:${String(n).padStart(2, '0')}.000Z`,
  ...extra,
});
/** The platform answers newest first. */
const status = (...numbers: number[]): VehicleStatus => ({ positions: numbers.map((n) => position(n)).reverse() });

async function setup() {
  const disk = await NodeFileBridge.create();
  TestBed.configureTestingModule({
    providers: [
      { provide: FileBridge, useValue: disk },
      { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
    ],
  });
  const files = TestBed.inject(QvFileService);
  await files.checkAppDirs();
  const recorder = new FakeVideoRecorderBridge();
  recorder.output = { root: 'external', path: 'quorivo/Quorivo-Videos' };
  // Writes a real entry into the output folder, so a test can compare the video names with the
  // trace names.
  recorder.save = async (name, output) => disk.writeFile(output.root, `${output.path}/${name}.mp4`, 'video');
  const replies: (VehicleStatus | Error)[] = [];
  const asked: string[] = [];
  let clock = Date.UTC(2026, 4, 10, 17, 0, 0);
  let paused = false;
  const session = new VideoRecordSession({
    recorder,
    // Records what each sample asked for, then takes the next queued reply. A queued Error is
    // thrown as a failed request, and an exhausted queue answers with no positions.
    status: async (since) => {
      asked.push(since);
      const reply = replies.shift() ?? { positions: [] };
      if (reply instanceof Error) throw reply;
      return reply;
    },
    writePrivate: (name, text) => files.write('', false, name, text),
    foldersReady: () => files.appDirCreated,
    vehicle: () => VEHICLE,
    vehicleName: () => VEHICLE.motObs,
    appPaused: () => paused,
    now: () => clock,
  });
  session.videoQuality.set('low');
  const traces = async () => {
    if (!(await disk.exists('data', ''))) return [];
    // The names carry a timestamp running from year down to second, so sorting them puts the
    // traces in recording order.
    const names = (await disk.readdir('data', '')).map((e) => e.name).filter((n) => n.endsWith('.json')).sort();
    return Promise.all(names.map(async (n) => ({ name: n, trace: JSON.parse(await disk.readText('data', n)) })));
  };
  /** Lets the clock run: the phone's time and the page's timers together. */
  const pass = async (ms: number) => {
    // The clock moves before the timers fire, so every callback run in this step already reads the
    // time at the end of the step.
    clock += ms;
    await vi.advanceTimersByTimeAsync(ms);
  };
  return { disk, files, recorder, replies, asked, session, traces, pass, setPaused: (p: boolean) => (paused = p) };
}

type Setup = Awaited<ReturnType<typeof setup>>;

describe('VideoRecordSession', () => {
  let s: Setup;
  beforeEach(async () => {
    // Only the interval and timeout functions are faked. Promises keep running normally, which the
    // awaited disk work relies on, and the phone's time comes from the `now` function passed to
    // the session.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    s = await setup();
  });
  afterEach(async () => {
    // Destroyed while the fake timers are still installed, so the session clears the same timers
    // it created. The disk goes last because leaving can still save a trace.
    await s.session.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
    await s.disk.dispose();
  });

  it('two recordings in one visit leave two videos, each trace with its own positions only', async () => {
    const { session, replies, pass, traces, recorder } = s;
    // Position 2 is the newest of the two, so it alone opens the first trace and position 1 is
    // left out.
    session.begin(status(1, 2));
    session.openPreview();
    expect(recorder.starts.at(-1)).toMatchObject({ previewOnly: true, quality: 'low', camera: 'back' });
    expect(recorder.starts.at(-1)!.name).toMatch(/^\d{4}-\d\d-\d\d-\d\d:\d\d:\d\d$/);

    await session.record();
    expect(recorder.starts.at(-1)).toMatchObject({ previewOnly: false, quality: 'low', camera: 'back', keepInBackground: true });
    // A recording's name has dashes where the preview's has colons in the time; this name becomes
    // the video's file name.
    expect(recorder.starts.at(-1)!.name).toMatch(/^\d{4}-\d\d-\d\d-\d\d-\d\d-\d\d$/);
    replies.push(status(3, 4));
    await pass(SAMPLE_PERIOD_MS);
    await session.stop(true);
    expect(recorder.state).toBe('preview');

    // Sampled while only the preview runs: position 5 belongs to no recording yet, but becomes the
    // newest seen and so opens the second trace.
    replies.push(status(5));
    await pass(SAMPLE_PERIOD_MS);
    await session.record();
    replies.push(status(6));
    await pass(SAMPLE_PERIOD_MS);
    await session.stop(true);

    const written = await traces();
    expect(written).toHaveLength(2);
    // The newest seen position opens each trace; later ones follow oldest first.
    expect(written[0].trace.positions.map((p: { velocity: number }) => p.velocity)).toEqual([20, 30, 40]);
    expect(written[1].trace.positions.map((p: { velocity: number }) => p.velocity)).toEqual([50, 60]);
    expect(written[0].trace).toMatchObject({ vehicle_id: 101, is_smartphone: false, vehicle_name: 'Carro da Ana' });
    // Each trace is named after its video.
    const videos = (await s.disk.readdir('external', 'quorivo/Quorivo-Videos')).map((e) => e.name.replace('.mp4', '')).sort();
    expect(written.map((w) => w.name)).toEqual(videos.map((v) => `video-${v}.json`));
  });

  it('a recording started before any position starts empty and takes the positions that come', async () => {
    const { session, replies, pass, traces } = s;
    session.begin({ positions: [] });
    await session.record();
    // Nothing is queued for this first sample, so it answers with no positions and the trace stays
    // empty until the next one.
    await pass(SAMPLE_PERIOD_MS);
    replies.push(status(7, 8));
    await pass(SAMPLE_PERIOD_MS);
    await session.stop(true);
    const [{ trace }] = await traces();
    expect(trace.positions.map((p: { velocity: number }) => p.velocity)).toEqual([70, 80]);
    expect(s.asked).toEqual(['', '']);
  });

  it('samples after the newest position seen, in every state, ignoring failures and never twice at once', async () => {
    const { session, replies, pass, asked } = s;
    session.begin(status(1));
    replies.push(new Error('offline'));
    await pass(SAMPLE_PERIOD_MS);
    replies.push(status(2));
    await pass(SAMPLE_PERIOD_MS);
    await pass(SAMPLE_PERIOD_MS);
    // The failed sample does not move the starting point, so the second request repeats the time
    // of position 1. Only after position 2 has arrived does the third ask from 14:00:02.
    expect(asked).toEqual(['2026-05-10 14:00:01', '2026-05-10 14:00:01', '2026-05-10 14:00:02']);
    expect(session.lastPosition?.velocity).toBe(20);
  });

  it('a second tap on record while the first one starts records once', async () => {
    const { session, recorder } = s;
    session.begin(status(1));
    session.openPreview();
    // Both calls start before either is awaited, so the second arrives while the first is still
    // starting.
    await Promise.all([session.record(), session.record()]);
    expect(recorder.starts.filter((r) => !r.previewOnly)).toHaveLength(1);
  });

  it('the clock shows minutes and seconds since the recording started', async () => {
    const { session, pass } = s;
    session.begin(status(1));
    await session.record();
    expect(session.videoRecordingTimer()).toBe('');
    await pass(CLOCK_PERIOD_MS);
    expect(session.videoRecordingTimer()).toBe('00:00');
    // Added to the one clock period already passed, this brings the elapsed time to 65 whole
    // seconds, shown as 01:05.
    await pass(64_500);
    expect(session.videoRecordingTimer()).toBe('01:05');
  });

  it('a recording that cannot start stops the recorder and brings the preview back, without a trace', async () => {
    const { session, recorder, traces } = s;
    session.begin(status(1));
    session.openPreview();
    // Set after the preview has opened, so the failure hits the start of the recording and not the
    // preview.
    recorder.failStart = new Error('camera busy');
    await session.record();
    // Runs the timers already due and the pending promise callbacks before the recorder's state is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect([session.isVideoRecording(), recorder.state]).toEqual([false, 'preview']);
    expect(await traces()).toEqual([]);
  });

  it('a stop that fails still brings the page back and runs the end action', async () => {
    const { session, recorder } = s;
    session.begin(status(1));
    await session.record();
    recorder.failStop = new Error('stuck');
    const end = vi.fn();
    await session.stop(true, end);
    // The end action must run even when the recorder fails to stop, and only once.
    expect(end).toHaveBeenCalledOnce();
    expect([session.isVideoRecording(), recorder.state]).toEqual([false, 'preview']);
  });

  it('a trace that cannot be written leaves the video and the page as they were', async () => {
    const { session, recorder, disk } = s;
    session.begin(status(1));
    await session.record();
    disk.fail.write = new Error('disk full');
    // Replaces the save that writes to the disk: with every write failing, the video would fail
    // too, and this test is about the trace alone.
    recorder.save = async (name) => `/videos/${name}.mp4`;
    await session.stop(true);
    expect(recorder.state).toBe('preview');
  });

  it.each([
    ['reopens the preview 500 ms later', false, 'preview'],
    ['stays stopped when the app went away again', true, 'idle'],
  ])('back in the foreground, the recording is saved and the camera %s', async (_, pausedAgain, state) => {
    const { session, recorder, traces, pass, setPaused } = s;
    session.begin(status(1));
    await session.record();
    await session.resumed();
    expect(recorder.state).toBe('idle');
    expect(await traces()).toHaveLength(1);
    // Changed only after `resumed` has finished, so the expected idle state holds only if the
    // session looks at the pause flag when the delay ends.
    setPaused(pausedAgain);
    // One millisecond short of the delay the camera must still be off; the next millisecond
    // decides.
    await pass(RESUME_PREVIEW_DELAY_MS - 1);
    expect(recorder.state).toBe('idle');
    await pass(1);
    expect(recorder.state).toBe(state);
  });

  it('leaving the page while coming back to the foreground starts no camera timer', async () => {
    const { session, recorder } = s;
    session.begin(status(1));
    await session.record();
    // Left pending on purpose, so that `destroy` runs in the middle of the resume.
    const resuming = session.resumed();
    await session.destroy();
    await resuming;
    // Counts every faked timer, so a leftover sampling, clock or preview timer would fail the
    // test.
    expect(vi.getTimerCount()).toBe(0);
    expect(recorder.state).toBe('idle');
  });

  it('the options button saves a running recording and hands back the quality for the list', async () => {
    const { session, traces } = s;
    session.begin(status(1));
    await session.record();
    expect(await session.chooseQuality()).toBe('low');
    // The quality is cleared while the user chooses, and without one the `openPreview` call below
    // leaves the recorder idle.
    expect(session.videoQuality()).toBeNull();
    expect(await traces()).toHaveLength(1);
    session.openPreview();
    expect(s.recorder.state).toBe('idle');
  });

  it('leaving the page saves the recording and ends every timer', async () => {
    const { session, pass, asked, traces } = s;
    session.begin(status(1));
    await session.record();
    await session.destroy();
    expect(await traces()).toHaveLength(1);
    const before = asked.length;
    await pass(SAMPLE_PERIOD_MS * 3);
    // Three sampling periods pass without a single new request, so leaving has ended the sampling
    // as well as the recording.
    expect(asked.length).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });
});

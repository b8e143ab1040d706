/*
 * Builds a complete set of fake bridges for a test, together with the Angular providers that
 * inject them. Each fake is created once and registered by value under the token the app injects,
 * so the object a test adjusts through `fakes` is the very one the code under test receives.
 * Tokens that carry their own root factory, such as ShareBridge, are overridden by these entries,
 * so their real adapters are not built.
 */
import { Provider } from '@angular/core';
import { KeyValueStore } from '../key-value-store';
import { SessionStore } from '../session-store';
import { DeviceBridge } from '../device';
import { FileBridge } from '../files';
import { ClipboardBridge } from '../clipboard';
import { VibrationBridge } from '../vibration';
import { BackgroundGeolocationBridge } from '../background-geolocation';
import { BiometricBridge } from '../biometric';
import { BrowserBridge } from '../browser';
import { MapSnapshotBridge } from '../map-snapshot';
import { OsSettingsBridge } from '../os-settings';
import { PhoneCallBridge } from '../phone-call';
import { PushBridge } from '../push';
import { WebPushClient } from '../web-push-client';
import { NetworkBridge } from '../network';
import { StatusBarBridge } from '../status-bar';
import { SplashScreenBridge } from '../splash-screen';
import { KeyboardBridge } from '../keyboard';
import { AppLinksBridge } from '../app-links';
import { BackButtonBridge } from '../back-button';
import { ScreenAwakeBridge } from '../screen-awake';
import { GeolocationBridge } from '../geolocation';
import { CompassBridge } from '../compass';
import {
  FakeClipboardBridge,
  FakeDeviceBridge,
  FakeFileBridge,
  FakeKeyValueStore,
  FakeSessionStore,
  FakeVibrationBridge,
} from './fakes';
import { FakeBackgroundGeolocationBridge } from './background-geolocation.fake';
import { FakeBiometricBridge } from './biometric.fake';
import { FakeBrowserBridge } from './browser.fake';
import { FakeMapSnapshotBridge } from './map-snapshot.fake';
import { FakeOsSettingsBridge } from './os-settings.fake';
import { FakePhoneCallBridge } from './phone-call.fake';
import { FakeContactsBridge } from './contacts.fake';
import { FakeSystemLinksBridge } from './system-links.fake';
import { ContactsBridge } from '../contacts';
import { SystemLinksBridge } from '../system-links';
import { FakePushBridge, FakeWebPushClient } from './push.fake';
import { FakeNetworkBridge } from './network.fake';
import { FakeStatusBarBridge } from './status-bar.fake';
import { FakeSplashScreenBridge } from './splash-screen.fake';
import { FakeKeyboardBridge } from './keyboard.fake';
import { FakeAppLinksBridge } from './app-links.fake';
import { FakeBackButtonBridge } from './back-button.fake';
import { FakeScreenAwakeBridge } from './screen-awake.fake';
import { FakeGeolocationBridge } from './geolocation.fake';
import { FakeCompassBridge } from './compass.fake';
import { FakeLivePlayerBridge } from './live-player.fake';
import { LivePlayerBridge } from '../live-player';
import { VideoRecorderBridge } from '../video-recorder';
import { FakeVideoRecorderBridge } from './video-recorder.fake';
import { VideoThumbnailBridge } from '../video-thumbnail';
import { VideoPlayerBridge } from '../video-player';
import { ShareBridge } from '../share';
import { FakeShareBridge, FakeVideoPlayerBridge, FakeVideoThumbnailBridge } from './media.fake';
import { FakePhotoBridge } from './photo.fake';
import { PhotoBridge } from '../photo';
import { FakeImageCropBridge } from './image-crop.fake';
import { ImageCropBridge } from '../image-crop';
import { FakeAudioRecorderBridge } from './audio-recorder.fake';
import { AudioRecorderBridge } from '../audio-recorder';
import { FakeShortSoundsBridge } from './short-sounds.fake';
import { ShortSoundsBridge } from '../short-sounds';
import { FakeHapticImpactBridge } from './haptic-impact.fake';
import { HapticImpactBridge } from '../haptic-impact';

/**
 * The typed handles a test uses to prepare answers and read what was recorded. A new bridge needs
 * a field here, an instance in fakeBridge() and an entry in its provider list; the compiler
 * insists on the instance but does not notice a forgotten provider entry.
 */
export interface FakeBridge {
  /**
   * The only fake that takes the seed; the others start from their own defaults.
   */
  store: FakeKeyValueStore;
  session: FakeSessionStore;
  /**
   * Reports `android` unless the test changes `platform`, which getInfo() reads on each call.
   */
  device: FakeDeviceBridge;
  /**
   * The in-memory tree, not the NodeFileBridge that works on real temporary files.
   */
  files: FakeFileBridge;
  clipboard: FakeClipboardBridge;
  vibration: FakeVibrationBridge;
  /**
   * Starts out disabled; start() and stop() change what later configure() and getState() calls
   * answer.
   */
  backgroundGeolocation: FakeBackgroundGeolocationBridge;
  /**
   * Available and accepting by default; with `accept` false a prompt is still recorded, then
   * rejects.
   */
  biometric: FakeBiometricBridge;
  /**
   * Refuses a link that is not a web link before looking at `fail`, and records only pages that
   * opened.
   */
  browser: FakeBrowserBridge;
  /**
   * Without a canvas set by the test it creates one through `document`, so render() then needs a
   * DOM.
   */
  mapSnapshot: FakeMapSnapshotBridge;
  osSettings: FakeOsSettingsBridge;
  /**
   * Calls and dialled numbers are recorded as strings before `fail` rejects, so failed attempts
   * count too.
   */
  phoneCall: FakePhoneCallBridge;
  /**
   * Unlike phone calls, a save that fails leaves no record.
   */
  contacts: FakeContactsBridge;
  systemLinks: FakeSystemLinksBridge;
  push: FakePushBridge;
  webPush: FakeWebPushClient;
  /**
   * Starts connected over wifi.
   */
  network: FakeNetworkBridge;
  statusBar: FakeStatusBarBridge;
  splash: FakeSplashScreenBridge;
  keyboard: FakeKeyboardBridge;
  appLinks: FakeAppLinksBridge;
  /**
   * Its press() waits for all handlers together, so a test can await the outcome of a back press.
   */
  backButton: FakeBackButtonBridge;
  screenAwake: FakeScreenAwakeBridge;
  /**
   * Hands out a copy of `position`, so a caller changing its answer does not disturb the next one.
   */
  geolocation: FakeGeolocationBridge;
  /**
   * Silent until the test calls emit() or fail(), which reach only the watches still running.
   */
  compass: FakeCompassBridge;
  /**
   * Players appear only once the app creates them; until then its `current` is undefined.
   */
  livePlayer: FakeLivePlayerBridge;
  videoRecorder: FakeVideoRecorderBridge;
  videoThumbnail: FakeVideoThumbnailBridge;
  videoPlayer: FakeVideoPlayerBridge;
  /**
   * One `fail` value covers every share until the test clears it.
   */
  share: FakeShareBridge;
  photo: FakePhotoBridge;
  /**
   * When both are set, `cancel` wins over `fail`.
   */
  imageCrop: FakeImageCropBridge;
  /**
   * A failure counts as set when it is anything but null, so even an empty string or undefined
   * rejects.
   */
  audioRecorder: FakeAudioRecorderBridge;
  shortSounds: FakeShortSoundsBridge;
  hapticImpact: FakeHapticImpactBridge;
}

/** Fresh fakes for one test, and the providers that put them in place of the real adapters. */
export function fakeBridge(seed: Record<string, string> = {}): { fakes: FakeBridge; providers: Provider[] } {
  // New instances on each call keep records and settings from leaking between tests, provided each
  // test calls fakeBridge() for itself.
  const fakes: FakeBridge = {
    store: new FakeKeyValueStore(seed),
    session: new FakeSessionStore(),
    device: new FakeDeviceBridge(),
    files: new FakeFileBridge(),
    clipboard: new FakeClipboardBridge(),
    vibration: new FakeVibrationBridge(),
    backgroundGeolocation: new FakeBackgroundGeolocationBridge(),
    biometric: new FakeBiometricBridge(),
    browser: new FakeBrowserBridge(),
    mapSnapshot: new FakeMapSnapshotBridge(),
    osSettings: new FakeOsSettingsBridge(),
    phoneCall: new FakePhoneCallBridge(),
    contacts: new FakeContactsBridge(),
    systemLinks: new FakeSystemLinksBridge(),
    push: new FakePushBridge(),
    webPush: new FakeWebPushClient(),
    network: new FakeNetworkBridge(),
    statusBar: new FakeStatusBarBridge(),
    splash: new FakeSplashScreenBridge(),
    keyboard: new FakeKeyboardBridge(),
    appLinks: new FakeAppLinksBridge(),
    backButton: new FakeBackButtonBridge(),
    screenAwake: new FakeScreenAwakeBridge(),
    geolocation: new FakeGeolocationBridge(),
    compass: new FakeCompassBridge(),
    livePlayer: new FakeLivePlayerBridge(),
    videoRecorder: new FakeVideoRecorderBridge(),
    videoThumbnail: new FakeVideoThumbnailBridge(),
    videoPlayer: new FakeVideoPlayerBridge(),
    share: new FakeShareBridge(),
    photo: new FakePhotoBridge(),
    imageCrop: new FakeImageCropBridge(),
    audioRecorder: new FakeAudioRecorderBridge(),
    shortSounds: new FakeShortSoundsBridge(),
    hapticImpact: new FakeHapticImpactBridge(),
  };
  // Both halves must be used together: providers from one call do not match the fakes of another,
  // and a test would then inspect objects the app never touched.
  return {
    fakes,
    providers: [
      { provide: KeyValueStore, useValue: fakes.store },
      { provide: SessionStore, useValue: fakes.session },
      { provide: DeviceBridge, useValue: fakes.device },
      { provide: FileBridge, useValue: fakes.files },
      { provide: ClipboardBridge, useValue: fakes.clipboard },
      { provide: VibrationBridge, useValue: fakes.vibration },
      { provide: BackgroundGeolocationBridge, useValue: fakes.backgroundGeolocation },
      { provide: BiometricBridge, useValue: fakes.biometric },
      { provide: BrowserBridge, useValue: fakes.browser },
      { provide: MapSnapshotBridge, useValue: fakes.mapSnapshot },
      { provide: OsSettingsBridge, useValue: fakes.osSettings },
      { provide: PhoneCallBridge, useValue: fakes.phoneCall },
      { provide: ContactsBridge, useValue: fakes.contacts },
      { provide: SystemLinksBridge, useValue: fakes.systemLinks },
      { provide: PushBridge, useValue: fakes.push },
      { provide: WebPushClient, useValue: fakes.webPush },
      { provide: NetworkBridge, useValue: fakes.network },
      { provide: StatusBarBridge, useValue: fakes.statusBar },
      { provide: SplashScreenBridge, useValue: fakes.splash },
      { provide: KeyboardBridge, useValue: fakes.keyboard },
      { provide: AppLinksBridge, useValue: fakes.appLinks },
      { provide: BackButtonBridge, useValue: fakes.backButton },
      { provide: ScreenAwakeBridge, useValue: fakes.screenAwake },
      { provide: GeolocationBridge, useValue: fakes.geolocation },
      { provide: CompassBridge, useValue: fakes.compass },
      { provide: LivePlayerBridge, useValue: fakes.livePlayer },
      { provide: VideoRecorderBridge, useValue: fakes.videoRecorder },
      { provide: VideoThumbnailBridge, useValue: fakes.videoThumbnail },
      { provide: VideoPlayerBridge, useValue: fakes.videoPlayer },
      { provide: ShareBridge, useValue: fakes.share },
      { provide: PhotoBridge, useValue: fakes.photo },
      { provide: ImageCropBridge, useValue: fakes.imageCrop },
      { provide: AudioRecorderBridge, useValue: fakes.audioRecorder },
      { provide: ShortSoundsBridge, useValue: fakes.shortSounds },
      { provide: HapticImpactBridge, useValue: fakes.hapticImpact },
    ],
  };
}

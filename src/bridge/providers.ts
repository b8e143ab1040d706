/*
 * Binds each abstract phone bridge to the adapter the running app injects, and loads what must be
 * ready before the app starts. Most adapters are built by class or factory when first injected.
 * Push differs: an initializer loads the native adapter into a variable that the PushBridge
 * factory reads later. Angular waits for the promises of both initializers before it finishes
 * bootstrapping, but starts them without waiting for one before the other.
 */
import { EnvironmentProviders, makeEnvironmentProviders, provideAppInitializer, inject } from '@angular/core';
import { CapacitorKeyValueStore, KeyValueStore } from './key-value-store';
import { BrowserSessionStore, SessionStore } from './session-store';
import { CapacitorDeviceBridge, DeviceBridge } from './device';
import { CapacitorFileBridge, FileBridge } from './files';
import { CapacitorVibrationBridge, VibrationBridge } from './vibration';
import { LazyMapSnapshotBridge, MapSnapshotBridge } from './map-snapshot';
import { OsSettingsBridge, createOsSettingsBridge } from './os-settings';
import { PhoneCallBridge, createPhoneCallBridge } from './phone-call';
import { PushBridge, createPushBridge, loadNativePushBridge } from './push';
import { CapacitorNetworkBridge, NetworkBridge } from './network';
import { CapacitorStatusBarBridge, StatusBarBridge } from './status-bar';
import { CapacitorSplashScreenBridge, SplashScreenBridge } from './splash-screen';
import { CapacitorKeyboardBridge, KeyboardBridge } from './keyboard';
import { AppLinksBridge, CapacitorAppLinksBridge } from './app-links';
import { BackButtonBridge, createBackButtonBridge } from './back-button';

/** The phone-bridge adapters of the running app; tests provide the fakes instead. */
export function provideBridge(): EnvironmentProviders {
  // Shared by the PushBridge factory and the second initializer below, and separate for each call
  // of provideBridge. The injector keeps the first instance it builds, so injecting PushBridge
  // before the load has finished would fix the browser adapter for the whole run, even on a phone.
  let nativePush: PushBridge | null = null;
  return makeEnvironmentProviders([
    { provide: KeyValueStore, useClass: CapacitorKeyValueStore },
    { provide: SessionStore, useClass: BrowserSessionStore },
    { provide: DeviceBridge, useClass: CapacitorDeviceBridge },
    { provide: FileBridge, useClass: CapacitorFileBridge },
    { provide: VibrationBridge, useClass: CapacitorVibrationBridge },
    // Native plugin inside the phone bridge (its code loaded on first use), browser implementation in the web build.
    { provide: PushBridge, useFactory: () => createPushBridge(nativePush) },
    { provide: MapSnapshotBridge, useClass: LazyMapSnapshotBridge },
    { provide: OsSettingsBridge, useFactory: createOsSettingsBridge },
    { provide: PhoneCallBridge, useFactory: createPhoneCallBridge },
    { provide: NetworkBridge, useClass: CapacitorNetworkBridge },
    { provide: StatusBarBridge, useClass: CapacitorStatusBarBridge },
    { provide: SplashScreenBridge, useClass: CapacitorSplashScreenBridge },
    { provide: KeyboardBridge, useClass: CapacitorKeyboardBridge },
    { provide: AppLinksBridge, useClass: CapacitorAppLinksBridge },
    { provide: BackButtonBridge, useFactory: createBackButtonBridge },
    // Nothing may read the store before its mirror is loaded.
    provideAppInitializer(() => inject(KeyValueStore).load()),
    provideAppInitializer(async () => {
      // Stays null in the web build or when the adapter fails to load; the factory then falls back
      // to the browser adapter. The load catches its own import failure, so that does not stop the
      // bootstrap.
      nativePush = await loadNativePushBridge();
    }),
  ]);
}

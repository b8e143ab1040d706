import { EnvironmentProviders, makeEnvironmentProviders, provideAppInitializer, inject } from '@angular/core';
import { CapacitorKeyValueStore, KeyValueStore } from './key-value-store';
import { BrowserSessionStore, SessionStore } from './session-store';
import { CapacitorDeviceBridge, DeviceBridge } from './device';
import { CapacitorFileBridge, FileBridge } from './files';
import { CapacitorClipboardBridge, ClipboardBridge } from './clipboard';
import { CapacitorVibrationBridge, VibrationBridge } from './vibration';

/** The phone-bridge adapters of the running app; tests provide the fakes instead. */
export function provideBridge(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: KeyValueStore, useClass: CapacitorKeyValueStore },
    { provide: SessionStore, useClass: BrowserSessionStore },
    { provide: DeviceBridge, useClass: CapacitorDeviceBridge },
    { provide: FileBridge, useClass: CapacitorFileBridge },
    { provide: ClipboardBridge, useClass: CapacitorClipboardBridge },
    { provide: VibrationBridge, useClass: CapacitorVibrationBridge },
    // Nothing may read the store before its mirror is loaded.
    provideAppInitializer(() => inject(KeyValueStore).load()),
  ]);
}

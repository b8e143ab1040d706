import { Provider } from '@angular/core';
import { KeyValueStore } from '../key-value-store';
import { SessionStore } from '../session-store';
import { DeviceBridge } from '../device';
import { FileBridge } from '../files';
import { ClipboardBridge } from '../clipboard';
import { VibrationBridge } from '../vibration';
import {
  FakeClipboardBridge,
  FakeDeviceBridge,
  FakeFileBridge,
  FakeKeyValueStore,
  FakeSessionStore,
  FakeVibrationBridge,
} from './fakes';

export interface FakeBridge {
  store: FakeKeyValueStore;
  session: FakeSessionStore;
  device: FakeDeviceBridge;
  files: FakeFileBridge;
  clipboard: FakeClipboardBridge;
  vibration: FakeVibrationBridge;
}

/** Fresh fakes for one test, and the providers that put them in place of the real adapters. */
export function fakeBridge(seed: Record<string, string> = {}): { fakes: FakeBridge; providers: Provider[] } {
  const fakes: FakeBridge = {
    store: new FakeKeyValueStore(seed),
    session: new FakeSessionStore(),
    device: new FakeDeviceBridge(),
    files: new FakeFileBridge(),
    clipboard: new FakeClipboardBridge(),
    vibration: new FakeVibrationBridge(),
  };
  return {
    fakes,
    providers: [
      { provide: KeyValueStore, useValue: fakes.store },
      { provide: SessionStore, useValue: fakes.session },
      { provide: DeviceBridge, useValue: fakes.device },
      { provide: FileBridge, useValue: fakes.files },
      { provide: ClipboardBridge, useValue: fakes.clipboard },
      { provide: VibrationBridge, useValue: fakes.vibration },
    ],
  };
}

import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

export class OsSettingsUnavailableError extends Error {
  constructor(readonly screen: string) {
    super(`The phone's settings screen "${screen}" cannot be opened here`);
    this.name = 'OsSettingsUnavailableError';
  }
}

/** Opens a named screen of the phone's settings ("application_details", "date", "location", ...). */
export abstract class OsSettingsBridge {
  abstract open(screen: string): Promise<void>;
}

interface NativeSettingsPlugin {
  open(options: { optionAndroid: string; optionIOS: string }): Promise<{ status: boolean }>;
}

const nativeSettings = registerPlugin<NativeSettingsPlugin>('NativeSettings');

/**
 * Uses the native-settings plugin when the native shell registers one; the web build and a shell
 * without it reject with `OsSettingsUnavailableError`.
 */
@Injectable()
export class CapacitorOsSettingsBridge extends OsSettingsBridge {
  async open(screen: string): Promise<void> {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('NativeSettings')) {
      throw new OsSettingsUnavailableError(screen);
    }
    // iOS offers only the app's own page; every Android screen maps to it there.
    const result = await nativeSettings.open({ optionAndroid: screen, optionIOS: 'app' });
    if (result && result.status === false) throw new OsSettingsUnavailableError(screen);
  }
}

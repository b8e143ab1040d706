import { Capacitor } from '@capacitor/core';
import { loadOnce } from './lazy-native';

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

type NativeSettingsModule = Pick<typeof import('./os-settings.native'), 'openNativeSettings'>;

const loadNativeSettings = () => import('./os-settings.native');
/** A browser has no settings screens to open: every request is refused, for the caller to report. */
const noSettingsScreens = async (): Promise<NativeSettingsModule> => ({ openNativeSettings: async () => false });

/** Over the native-settings plugin, whose code is loaded at the first request. */
export class PluginOsSettingsBridge extends OsSettingsBridge {
  private readonly native: () => Promise<NativeSettingsModule>;

  constructor(load: () => Promise<NativeSettingsModule> = loadNativeSettings) {
    super();
    this.native = loadOnce(load);
  }

  async open(screen: string): Promise<void> {
    const opened = await (await this.native()).openNativeSettings(screen);
    if (!opened) throw new OsSettingsUnavailableError(screen);
  }
}

/** The plugin inside the phone bridge; in the web build every screen is refused. */
export function createOsSettingsBridge(): OsSettingsBridge {
  return new PluginOsSettingsBridge(Capacitor.isNativePlatform() ? loadNativeSettings : noSettingsScreens);
}

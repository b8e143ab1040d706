// Loaded on first use by the native adapter in os-settings.ts; imports nothing else of the app, so that
// loading it later leaves the first page's download as it is.
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { NativeSettingsPlugin } from 'capacitor-native-settings';

const ANDROID_SCREENS = new Set<string>(Object.values(AndroidSettings));

/**
 * The iOS screen for an Android screen name. Apple documents only the app's own settings page and its
 * notification page as openable; the other screens would need private addresses, so they open the app's page.
 */
export function iosScreenFor(screen: string): IOSSettings {
  return screen === AndroidSettings.AppNotification ? IOSSettings.AppNotification : IOSSettings.App;
}

/**
 * Opens the screen through the native-settings plugin; false when the name is not one of the plugin's
 * screens (it is never handed to the phone then) or the phone says it could not open it.
 */
export async function openNativeSettings(screen: string, plugin: Pick<NativeSettingsPlugin, 'open'> = NativeSettings): Promise<boolean> {
  if (!ANDROID_SCREENS.has(screen)) return false;
  const result = await plugin.open({ optionAndroid: screen as AndroidSettings, optionIOS: iosScreenFor(screen) });
  return !(result && result.status === false);
}

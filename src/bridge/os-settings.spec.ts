/*
 * Follows a settings request through both layers: the function that turns a screen name into
 * plugin options, and the adapter that turns its true or false into a fulfilled or rejected
 * promise. Plugin and module loader are passed in as fakes, so no phone is needed.
 */
import { OsSettingsUnavailableError, PluginOsSettingsBridge, createOsSettingsBridge } from './os-settings';
import { openNativeSettings } from './os-settings.native';

describe('opening the phone settings', () => {
  // Only "app_notification" has an iOS page of its own; the other names fall back to "app".
  it.each([
    ['date', { optionAndroid: 'date', optionIOS: 'app' }],
    ['application_details', { optionAndroid: 'application_details', optionIOS: 'app' }],
    ['location', { optionAndroid: 'location', optionIOS: 'app' }],
    ['app_notification', { optionAndroid: 'app_notification', optionIOS: 'appNotification' }],
  ])('"%s" is asked of the plugin for both phones', async (screen, asked) => {
    const plugin = { open: vi.fn(async () => ({ status: true })) };
    expect(await openNativeSettings(screen, plugin)).toBe(true);
    expect(plugin.open.mock.calls).toEqual([[asked]]);
  });

  // The last column is the number of plugin calls. The unknown name gives 0 although the fake
  // would answer `status: true`, because it is stopped before the plugin; "date" gives 1 and fails
  // on the answer.
  it.each([
    ['a name the plugin does not know', 'settings:wifi;reset', { status: true }, 0],
    ['a screen the phone could not open', 'date', { status: false }, 1],
  ])('%s counts as not opened', async (_label, screen, answer, asked) => {
    const plugin = { open: vi.fn(async () => answer) };
    expect(await openNativeSettings(screen, plugin)).toBe(false);
    expect(plugin.open).toHaveBeenCalledTimes(asked);
  });

  it('the adapter rejects what was not opened with the screen’s name, and the web build opens nothing', async () => {
    const opened = new PluginOsSettingsBridge(async () => ({ openNativeSettings: async () => true }));
    await expect(opened.open('date')).resolves.toBeUndefined();

    const refused = new PluginOsSettingsBridge(async () => ({ openNativeSettings: async () => false }));
    await expect(refused.open('date')).rejects.toEqual(new OsSettingsUnavailableError('date'));

    // The tests do not run on a native platform, so the factory picks the loader whose function
    // answers false for any screen.
    const web = createOsSettingsBridge();
    // Catching turns the rejection into a value, so its class and its message can both be checked;
    // had `open` fulfilled, `failure` would be undefined and the next line would fail.
    const failure = await web.open('application_details').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OsSettingsUnavailableError);
    expect((failure as Error).message).toBe('The phone\'s settings screen "application_details" cannot be opened here');
  });
});

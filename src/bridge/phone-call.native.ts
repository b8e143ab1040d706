// Loaded on first use by the native adapter in phone-call.ts; imports nothing else of the app, so that
// loading it later leaves the first page's download as it is.

/** What the call-number plugin installs in the native shell's web view. */
export interface CallNumberPlugin {
  callNumber(success: (result: unknown) => void, failure: (error: unknown) => void, number: string, bypassAppChooser: boolean): void;
}

function installedPlugin(): CallNumberPlugin | null {
  const plugins = (globalThis as { plugins?: { CallNumber?: CallNumberPlugin } }).plugins;
  return plugins?.CallNumber ?? null;
}

/** The plugin fails with a bare code (20 for a refused permission) or a text; anything else has no code to tell. */
export function failureCode(failure: unknown): number | string {
  if (typeof failure === 'number') return failure;
  if (typeof failure === 'string') return /^\d+$/.test(failure) ? Number(failure) : failure;
  return 'unknown';
}

/**
 * Dials directly, without the chooser of calling apps. Resolves with null once the call was handed to
 * the phone, else with the failure's code (a shell without the plugin gives "plugin_not_installed").
 */
export function callNumber(dialable: string, plugin: CallNumberPlugin | null = installedPlugin()): Promise<number | string | null> {
  if (!plugin) return Promise.resolve('plugin_not_installed');
  return new Promise((resolve) => {
    try {
      plugin.callNumber(() => resolve(null), (failure) => resolve(failureCode(failure)), dialable, true);
    } catch (failure) {
      resolve(failureCode(failure));
    }
  });
}

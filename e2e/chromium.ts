import { execSync } from 'node:child_process';
import fs from 'node:fs';

/** Chromium from CHROME_PATH or PATH: Playwright cannot download a browser here. */
export function findChromium(): string | undefined {
  if (process.env['CHROME_PATH'] && fs.existsSync(process.env['CHROME_PATH'])) return process.env['CHROME_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** Flags that keep Chromium off the network it cannot reach here. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

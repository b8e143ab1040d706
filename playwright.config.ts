/*
 * Sets up the browser tests and starts two simulated platforms for them, each counted as ready
 * once its /ip address answers. Tests run one at a time in a single worker against these shared
 * servers.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';

/**
 * The first server inherits SIM_PORT from this process, so tests and server agree on the port.
 * Setting 9000 moves the second platform to 9001.
 */
const PORT = Number(process.env['SIM_PORT'] ?? 8100);
const SIM = `http://127.0.0.1:${PORT}`;
/** A second platform whose demo user owns a fleet (e2e/fleet.e2e.ts), one port up. */
const FLEET_PORT = PORT + 1;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: SIM,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: 'npx tsx sim/main.ts',
      url: `${SIM}/ip`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      command: 'npx tsx sim/main.ts',
      env: { SIM_PORT: String(FLEET_PORT), SIM_FLEET: '500' },
      url: `http://127.0.0.1:${FLEET_PORT}/ip`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
  ],
});

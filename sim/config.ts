/** Values shared with the app's simulated-platform environment (src/environments/environment.sim.ts). */
export const SIM_HOST = '127.0.0.1';
export const SIM_PORT = Number(process.env['SIM_PORT'] ?? 8100);
export const APP_TOKEN = 'simAppToken0000000000000000000Q';

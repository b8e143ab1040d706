import fs from 'node:fs';
import path from 'node:path';
import { findChromium } from '../chromium';

/** The built app's folder and the Chromium to drive; ends the process with the reason when either is missing. */
export function builtAppAndChromium(appDir: string, buildCommand: string): string {
  if (!fs.existsSync(path.join(appDir, 'index.html'))) {
    console.error(`No built app in ${appDir}: run "${buildCommand}" first.`);
    process.exit(1);
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: set CHROME_PATH or put chromium on the PATH.');
    process.exit(1);
  }
  return executablePath;
}

/**
 * Page script that resolves, on the page's clock, at the frame after the general map's pane has left the
 * transform it had (`before`): the map following a drag. Written as text: the script runner would wrap a
 * named function in a helper the page lacks.
 */
export function panAnsweredScript(before: string): string {
  return `new Promise((resolve) => {
    const el = document.querySelector('page-general-map .leaflet-map-pane');
    const start = ${JSON.stringify(before)};
    const check = () => (getComputedStyle(el).transform !== start ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(check));
    check();
  })`;
}

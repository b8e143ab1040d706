/**
 * Draws the app's raster pictures (install icons, favicon, the location-settings picture) from the
 * SVG sources in scripts/pictures, with the same Chromium the browser tests use. Run after editing a
 * source: `npx tsx scripts/raster-pictures.ts`. The results are committed under src/assets.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const ROOT = path.resolve(__dirname, '..');
const source = (name: string) => fs.readFileSync(path.join(ROOT, 'scripts/pictures', name), 'utf8');

interface Picture {
  out: string;
  svg: string;
  size: [number, number];
  type: 'png' | 'jpeg';
}

// "any" icons keep rounded corners; maskable and touch icons fill the square (the phone cuts its own shape).
const icon = (radius: number) => source('app-icon.svg').replace('{{RADIUS}}', String(radius));
const pictures: Picture[] = [
  { out: 'src/assets/icon/icon-192.png', svg: icon(96), size: [192, 192], type: 'png' },
  { out: 'src/assets/icon/icon-512.png', svg: icon(96), size: [512, 512], type: 'png' },
  { out: 'src/assets/icon/icon-maskable-512.png', svg: icon(0), size: [512, 512], type: 'png' },
  { out: 'src/assets/icon/apple-touch-icon.png', svg: icon(0), size: [180, 180], type: 'png' },
  { out: 'src/assets/icon/favicon.png', svg: icon(96), size: [32, 32], type: 'png' },
  { out: 'src/assets/images/bg-geo-wizard/settings.jpg', svg: source('settings.svg'), size: [540, 380], type: 'jpeg' },
  ...driverReportIcons(),
  // Drawn at twice the size the screens show them, for dense phone screens.
  { out: 'src/assets/images/marker_partner.png', svg: source('marker-partner.svg'), size: [48, 64], type: 'png' },
  { out: 'src/assets/images/marker_on.png', svg: source('marker-phone.svg'), size: [48, 86], type: 'png' },
  ...['mecanica', 'lavagem', 'guincho'].map((name): Picture => ({
    out: `src/assets/images/partner-icons/${name}.png`, svg: source(`partner-${name}.svg`), size: [96, 96], type: 'png',
  })),
  { out: 'src/assets/images/fendra/fendra-logo.png', svg: source('fendra-logo.svg'), size: [80, 80], type: 'png' },
  { out: 'src/assets/images/fendra/button-click-black.png', svg: source('fendra-button.svg'), size: [64, 64], type: 'png' },
  ...['block-grey', 'block-red', 'unblock-grey', 'unblock-red'].map((name): Picture => ({
    out: `src/assets/images/home/${name.replace('-', '_')}.png`, svg: source(`pad-${name}.svg`), size: [160, 160], type: 'png',
  })),
];

/** The driver screens' pictures: the report's link and geofence icons (green in, red out, shown at 28 px) and the menu entry's. */
function driverReportIcons(): Picture[] {
  const colored = (name: string, color: string) => source(name).replace(/\{\{COLOR\}\}/g, color);
  const out = (name: string) => `src/assets/images/torvik/report/${name}.png`;
  return [
    { out: out('qr-code-green'), svg: colored('torvik-qr-code.svg', '#1b7f3b'), size: [56, 56], type: 'png' },
    { out: out('qr-code-red'), svg: colored('torvik-qr-code.svg', '#b3261e'), size: [56, 56], type: 'png' },
    { out: out('geofence-green'), svg: colored('torvik-geofence.svg', '#1b7f3b'), size: [56, 56], type: 'png' },
    { out: out('geofence-red'), svg: colored('torvik-geofence.svg', '#b3261e'), size: [56, 56], type: 'png' },
    // The side menu's entry of the driver screens, 30 px wide there.
    { out: 'src/assets/images/torvik/qrcode.png', svg: colored('torvik-qr-code.svg', '#5f5f5f'), size: [60, 60], type: 'png' },
  ];
}

(async () => {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    for (const p of pictures) {
      const [width, height] = p.size;
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      const svg = p.svg.replace(/<svg([^>]*?) width="\d+" height="\d+"/, `<svg$1 width="${width}" height="${height}"`);
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      fs.mkdirSync(path.dirname(path.join(ROOT, p.out)), { recursive: true });
      await page.screenshot({
        path: path.join(ROOT, p.out),
        type: p.type,
        clip: { x: 0, y: 0, width, height },
        ...(p.type === 'png' ? { omitBackground: true } : { quality: 88 }),
      });
      await page.close();
      console.log(`${p.out} ${width}x${height}`);
    }
  } finally {
    await browser.close();
  }
})();

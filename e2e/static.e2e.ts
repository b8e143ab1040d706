/*
 * Asks the simulated platform directly, without opening a page, how it serves the built app: which
 * addresses get the index page, how replies are compressed, and whether the icons, pictures and
 * sounds the app names are there. Expected values are mostly gathered from the manifest, the index
 * page and the sources under `src`, so they follow the app as it changes. Checks made in a loop
 * mostly pass the path as a message, which tells which entry failed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { notificationSounds } from '../src/services/notifications/notification-sounds';
import { SIM, expect, test } from './sim';

// How the simulated platform serves the built app: as a deployment would, so that a missing file shows.

test('the app’s own addresses get the index page; a missing file is a 404', async ({ request }) => {
  // A dot alone does not make an address a file: `/list-drivers-on-map.page` gets the index page,
  // while `/page-vehicles/logo.png` is a missing file although it starts like a page of the app.
  for (const { path, status, html } of [
    { path: '/', status: 200, html: true },
    { path: '/login', status: 200, html: true },
    { path: '/page-vehicles?x=1', status: 200, html: true },
    { path: '/page-home/', status: 200, html: true },
    { path: '/list-drivers-on-map.page', status: 200, html: true },
    { path: '/manifest.webmanifest', status: 200, html: false },
    { path: '/assets/images/intro/icon-pattern.svg', status: 200, html: false },
    { path: '/assets/images/intro/missing.png', status: 404, html: false },
    { path: '/assets/images/intro', status: 404, html: false },
    { path: '/assets/sounds/missing', status: 404, html: false },
    { path: '/chunk-MISSING.js', status: 404, html: false },
    { path: '/styles-MISSING.css', status: 404, html: false },
    { path: '/page-vehicles/logo.png', status: 404, html: false },
    { path: '/%2e%2e/package.json', status: 404, html: false },
    { path: '/api/no-such-endpoint', status: 404, html: false },
  ]) {
    const reply = await request.get(`${SIM}${path}`);
    expect(reply.status(), path).toBe(status);
    // Compared in both directions, so a 404 that carried the index page as its body would fail
    // too.
    expect((reply.headers()['content-type'] ?? '').startsWith('text/html'), path).toBe(html);
  }
});

test('the app is served compressed as the browser accepts it, and plain to a client that accepts none', async ({ request }) => {
  const index = await request.get(`${SIM}/login`);
  const html = await index.text();
  // The bundle names have a part that varies, so they are read from the index page instead of
  // being written here.
  const script = /src="(main-[^"]+\.js)"/.exec(html)?.[1];
  const styles = /href="(styles-[^"]+\.css)"/.exec(html)?.[1];
  // A pattern that found nothing gives undefined and stops the test here, before `/undefined`
  // could be requested below.
  expect([script, styles]).toEqual([expect.any(String), expect.any(String)]);
  for (const path of ['/', '/page-home', `/${script}`, `/${styles}`]) {
    // Brotli must win when several encodings are offered, gzip is used when it is the only one,
    // and for `identity` the header must be absent.
    for (const { accept, encoding } of [
      { accept: 'gzip, deflate, br', encoding: 'br' },
      { accept: 'gzip', encoding: 'gzip' },
      { accept: 'identity', encoding: undefined },
    ]) {
      const reply = await request.get(`${SIM}${path}`, { headers: { 'accept-encoding': accept } });
      expect(reply.status(), path).toBe(200);
      expect(reply.headers()['content-encoding'], `${path} (${accept})`).toBe(encoding);
      // Playwright has already decompressed this body, so a length above zero shows that the
      // encoded reply could be unpacked.
      expect((await reply.body()).length, path).toBeGreaterThan(0);
    }
  }
});

/** Width and height from a PNG's header. */
function pngSize(png: Buffer): string {
  // The first byte of a PNG is not a letter; the name follows in bytes 1 to 3.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, the first chunk's length and type 4 each, so the width starts at
  // 16 and the height at 20, both big-endian. The result, such as "192x192", has the form the
  // manifest uses in `sizes`.
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

test('the install icons are real PNG files of the sizes the manifest and the start page declare', async ({ request }) => {
  const manifest = (await (await request.get(`${SIM}/manifest.webmanifest`)).json()) as {
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  // A manifest icon without a purpose counts as "any".
  const declared = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(declared).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

  const index = await (await request.get(`${SIM}/`)).text();
  // The pattern expects `rel`, `sizes` and `href` in this order; another order in the index page
  // gives null.
  const touch = /<link rel="apple-touch-icon" sizes="(\d+x\d+)" href="([^"]+)"/.exec(index);
  expect(touch, 'apple-touch-icon link').not.toBeNull();
  const icons = [...manifest.icons, { src: touch![2], sizes: touch![1], type: 'image/png' }];
  for (const icon of icons) {
    const reply = await request.get(`${SIM}/${icon.src}`);
    expect(reply.status(), icon.src).toBe(200);
    expect(icon.type).toBe('image/png');
    expect(pngSize(await reply.body()), icon.src).toBe(icon.sizes);
  }
});

/** Every file path under assets/ written out in the app's sources (templates, styles, code, texts). */
function assetPathsInSources(dir: string): string[] {
  // Many sources may name the same asset; the set keeps it once.
  const found = new Set<string>();
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(ts|html|scss|json|webmanifest)$/.test(entry.name) || entry.name.endsWith('.spec.ts')) continue;
    // The walk is recursive and `entry.name` is the bare file name, so the folder has to come from
    // `parentPath`.
    const text = fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8');
    // Only paths written out in full match. One assembled at run time, like
    // `assets/sounds/${s.name}.mp3`, is not found, which is why the sounds are added separately.
    for (const m of text.matchAll(/assets\/[\w./-]+\.(?:png|jpe?g|svg|gif|webp|mp3)/g)) found.add(m[0]);
  }
  return [...found].sort();
}

test('every picture and sound the app names is served', async ({ request }) => {
  const named = assetPathsInSources(path.resolve(__dirname, '../src'));
  // Sounds are named by id: the file the app plays itself is "assets/sounds/<id>.mp3".
  const sounds = notificationSounds.filter((s) => s.name !== 'default' && s.name !== 'no_sound').map((s) => `assets/sounds/${s.name}.mp3`);
  // Guards the scan itself: if it found nothing, the check for missing files would have little to
  // test and could still pass.
  expect(named).toContain('assets/images/bg-geo-wizard/settings.jpg');
  const missing: string[] = [];
  for (const asset of [...named, ...sounds]) {
    // Only the status matters, so HEAD spares the download. Missing files are collected and
    // reported together at the end.
    const reply = await request.head(`${SIM}/${asset}`);
    if (reply.status() !== 200) missing.push(`${asset} (${reply.status()})`);
  }
  expect(missing).toEqual([]);
});

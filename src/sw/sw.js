/* Service worker of the web build: keeps the app's own files for offline starts and shows web pushes.
 *
 * Caching: only the app's own files (same origin, GET): the start page network-first, everything else of
 * the build cache-first. Installing keeps the start page and every script it leads to; assets are kept
 * when first used. The platform's replies (API, geocoder, tiles) and other hosts are never touched.
 * A build is told apart by the bundles its start page names: a new build gets a new cache and the old
 * ones are deleted, so users reach the new version at the next start.
 */
'use strict';

const CACHE_PREFIX = 'qv-app-';
const SCOPE = new URL(self.registration.scope);
const START_PAGE = new URL('index.html', SCOPE).href;
const MANIFEST = new URL('manifest.webmanifest', SCOPE).href;
/** Message type the page listens for when a notification is clicked. */
const TAP_MESSAGE = 'qv-push-tap';

/** Paths below the scope that belong to the platform, never to the build, even on the same host. */
const PLATFORM_PATHS = ['api/', 'geo/', 'tiles/', 'ip', 'gn/', 'site/', 'here/', 'osm/', 'push-db', '__sim'];
/** Files of the build: assets and media folders, and the bundles and files beside the start page. */
const APP_FOLDERS = ['assets/', 'media/'];
const APP_FILE = /^[^/]+\.(?:js|mjs|css|webmanifest|json|png|jpg|svg|ico|woff2?|ttf|mp3)$/i;

function relativePath(url) {
  return url.pathname.startsWith(SCOPE.pathname) ? url.pathname.slice(SCOPE.pathname.length) : null;
}

/** 'page' for the start page, 'file' for a file of the build, null for anything the worker leaves alone. */
function kindOf(request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== SCOPE.origin) return null;
  const path = relativePath(url);
  if (path === null) return null;
  if (PLATFORM_PATHS.some((p) => path === p.replace(/\/$/, '') || path.startsWith(p.endsWith('/') ? p : p + '/'))) return null;
  if (request.mode === 'navigate' || path === '' || path === 'index.html') return 'page';
  if (path === 'sw.js') return null;
  if (APP_FOLDERS.some((p) => path.startsWith(p)) || APP_FILE.test(path)) return 'file';
  return null;
}

/** The files the start page loads itself: main bundle, polyfills, styles, preloaded chunks, icon. */
function startFilesOf(html) {
  const found = new Set();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+)"/gi)) {
    const url = new URL(m[1], SCOPE);
    if (url.origin === SCOPE.origin && url.href !== SCOPE.href) found.add(url.href);
  }
  return [...found].sort();
}

/** A short, stable name for the build a start page belongs to. */
function buildIdOf(html) {
  let h = 5381;
  for (const ch of startFilesOf(html).join('|')) h = ((h * 33) ^ ch.charCodeAt(0)) >>> 0;
  return h.toString(36);
}

/** Chunks a bundle imports, also lazily (pages): the app must start offline on any page. */
function importsOf(code, base) {
  const found = [];
  // The builder writes specifiers in double or single quotes, or (when it merges chunks) as template literals.
  for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*\(?\s*)(["'`])(\.{1,2}\/[^"'`]+\.m?js)\1/g)) found.push(new URL(m[2], base).href);
  return found;
}

async function currentCacheName() {
  const names = (await caches.keys()).filter((n) => n.startsWith(CACHE_PREFIX));
  return names.length ? names[names.length - 1] : null;
}

/** Fills the cache of the build this start page belongs to, then drops the caches of other builds. */
async function adoptBuild(html) {
  const name = CACHE_PREFIX + buildIdOf(html);
  const current = await currentCacheName();
  if (current === name) return;
  const cache = await caches.open(name);
  await cache.put(START_PAGE, new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } }));
  const queue = [...new Set([...startFilesOf(html), MANIFEST])];
  const seen = new Set(queue);
  while (queue.length) {
    const href = queue.shift();
    try {
      const response = await fetch(new Request(href, { cache: 'reload' }));
      if (!response.ok) continue;
      await cache.put(href, response.clone());
      if (/\.m?js$/i.test(new URL(href).pathname)) {
        for (const dep of importsOf(await response.text(), href)) {
          if (!seen.has(dep) && new URL(dep).origin === SCOPE.origin) {
            seen.add(dep);
            queue.push(dep);
          }
        }
      }
    } catch {
      // Fetched again when first used.
    }
  }
  const old = (await caches.keys()).filter((n) => n.startsWith(CACHE_PREFIX) && n !== name);
  await Promise.all(old.map((n) => caches.delete(n)));
}

async function fetchStartPage() {
  const response = await fetch(START_PAGE, { cache: 'no-store' });
  if (!response.ok) throw new Error('start page ' + response.status);
  return response.text();
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    fetchStartPage()
      .then(adoptBuild)
      .catch(() => undefined)
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

async function answerPage(request) {
  try {
    const response = await fetch(request);
    if (response.ok && (response.headers.get('content-type') || '').includes('text/html')) {
      const html = await response.clone().text();
      // A new build: its files go into a new cache in the background.
      adoptBuild(html).catch(() => undefined);
    }
    return response;
  } catch (err) {
    const cached = await caches.match(START_PAGE);
    if (cached) return cached;
    throw err;
  }
}

async function answerFile(request) {
  const cached = await caches.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') {
    const name = (await currentCacheName()) || CACHE_PREFIX + 'pending';
    const copy = response.clone();
    caches
      .open(name)
      .then((cache) => cache.put(request, copy))
      .catch(() => undefined);
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const kind = kindOf(event.request);
  if (kind === 'page') event.respondWith(answerPage(event.request));
  else if (kind === 'file') event.respondWith(answerFile(event.request));
});

// ------------------------------------------------------------------------------------------- pushes

/** The push as the platform sends it: `notification` {title, body, ...} and `data` {title, sound, payload}. */
function readPush(event) {
  if (!event.data) return null;
  try {
    return event.data.json();
  } catch {
    return { notification: { body: event.data.text() } };
  }
}

self.addEventListener('push', (event) => {
  const message = readPush(event);
  if (!message || typeof message !== 'object') return;
  const notification = message.notification && typeof message.notification === 'object' ? message.notification : {};
  const data = message.data && typeof message.data === 'object' ? message.data : {};
  const title = String(notification.title || data.title || '');
  const body = String(notification.body || data.body || '');
  if (!title && !body) return;
  const options = {
    body,
    icon: typeof notification.icon === 'string' ? notification.icon : undefined,
    image: typeof notification.image === 'string' ? notification.image : undefined,
    tag: typeof notification.tag === 'string' ? notification.tag : undefined,
    // What the app reads when the notification is clicked.
    data: { title, body, data },
  };
  event.waitUntil(self.registration.showNotification(title, options));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = event.notification.data && typeof event.notification.data === 'object' ? event.notification.data : null;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((c) => new URL(c.url).origin === SCOPE.origin);
      if (open) {
        await open.focus().catch(() => undefined);
        if (payload) open.postMessage({ type: TAP_MESSAGE, payload });
        return;
      }
      // The app starts afresh and fetches the unread notifications by itself.
      await self.clients.openWindow(SCOPE.href);
    })(),
  );
});

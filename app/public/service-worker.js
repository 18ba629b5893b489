/* The app's service worker: push messages, and the app's own files for offline use. A new
   version string makes the browser install this file in place of the running one; the web
   build also writes its file list into BUILD, so every build changes these bytes. */
const WORKER_VERSION = '2';
/** The build's files: precached at install, or kept once the page loads them (onUse). */
const BUILD = { id: 'dev', precache: [], onUse: [] };
const STATE_CACHE = 'vorbex-worker-state';
const APP_CACHE_PREFIX = 'vorbex-app-';
const APP_CACHE = APP_CACHE_PREFIX + BUILD.id;
const REPORT_TARGET_KEY = '/__worker/push-report-target';
const LAUNCH_KEY = '/__worker/push-launch';
/** A stored launch push older than this was not for the window that asks now. */
const LAUNCH_MAX_AGE_MS = 60_000;
const STATUS_RECEIVED_IN_BACKGROUND = 22;
const MESSAGE_PREFIX = 'vorbex-push:';
const APP_MESSAGE_PREFIX = 'vorbex-app:';
/** Names with a content hash: a cached copy is always right. */
const HASHED_PREFIXES = ['/_expo/static/', '/assets/'];
const KNOWN_FILES = new Set([...BUILD.precache, ...BUILD.onUse]);

/**
 * A new build waits while pages of the old one are open (their lazy chunks are in the old
 * cache); the first page of its own build tells it to take over (see the message handler).
 * With no worker running yet there is nothing to wait for.
 */
self.addEventListener('install', (event) =>
  event.waitUntil(
    precacheBuild().then(() => (self.registration.active ? undefined : self.skipWaiting())),
  ),
);
self.addEventListener('activate', (event) =>
  event.waitUntil(deleteOldBuilds().then(() => self.clients.claim())),
);

async function precacheBuild() {
  const cache = await caches.open(APP_CACHE);
  // Past the HTTP cache: index.html and the other unhashed files must be this build's.
  await cache.addAll(BUILD.precache.map((url) => new Request(url, { cache: 'reload' })));
}

async function deleteOldBuilds() {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(APP_CACHE_PREFIX) && name !== APP_CACHE)
      .map((name) => caches.delete(name)),
  );
}

/** Files of this build that the page loaded before the worker controlled it. */
async function keepLoaded(urls) {
  if (!Array.isArray(urls)) return;
  const cache = await caches.open(APP_CACHE);
  const wanted = urls.filter((url) => typeof url === 'string' && KNOWN_FILES.has(url));
  await Promise.all(
    wanted.map(async (url) => {
      if (await cache.match(url)) return;
      try {
        const response = await fetch(url);
        if (response.ok) await cache.put(url, response);
      } catch {
        // Kept the next time the page loads it.
      }
    }),
  );
}

function isHashed(path) {
  return HASHED_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** The build id in an app page; null for other HTML of the origin (a host's error page). */
async function buildOfPage(response) {
  const type = response.headers.get('content-type') || '';
  if (!type.startsWith('text/html')) return null;
  const match = (await response.text()).match(/<meta name="vorbex-build" content="([^"]*)">/);
  return match ? match[1] : null;
}

/**
 * A page of a newer build is on its way: its waiting worker takes over before the page
 * runs (the page asks it too, for a worker that installs later).
 */
function activateWaitingBuild(build) {
  const waiting = self.registration.waiting;
  if (build !== BUILD.id && waiting)
    waiting.postMessage({ type: APP_MESSAGE_PREFIX + 'activate', build });
}

async function keepPage(response, cache) {
  const build = await buildOfPage(response.clone());
  if (build === null) return;
  activateWaitingBuild(build);
  await cache.put('/index.html', response);
}

/** The app's pages: the network's index.html when it answers, else this build's copy. */
async function networkFirstPage(event) {
  const cache = await caches.open(APP_CACHE);
  try {
    const response = await fetch(event.request);
    if (response.ok) event.waitUntil(keepPage(response.clone(), cache));
    return response;
  } catch (error) {
    const cached = await cache.match('/index.html');
    if (cached) return cached;
    throw error;
  }
}

async function cacheFirstFile(request, path) {
  const cache = await caches.open(APP_CACHE);
  const cached = await cache.match(path, { ignoreVary: true });
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && isHashed(path)) await cache.put(path, response.clone());
  return response;
}

/**
 * Only the app's own files: backend answers (also same-origin ones) pass untouched, the
 * app keeps what it needs of them itself.
 */
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || BUILD.id === 'dev') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // Frames (the survey) load what they load; only the app's own window gets the app.
  if (request.mode === 'navigate' && request.destination === 'document') {
    event.respondWith(networkFirstPage(event));
  } else if (url.search === '' && (KNOWN_FILES.has(url.pathname) || isHashed(url.pathname))) {
    event.respondWith(cacheFirstFile(request, url.pathname));
  }
});

async function readState(key) {
  const cache = await caches.open(STATE_CACHE);
  const response = await cache.match(key);
  return response ? response.json() : undefined;
}

async function writeState(key, value) {
  const cache = await caches.open(STATE_CACHE);
  await cache.put(key, new Response(JSON.stringify(value)));
}

async function takeState(key) {
  const cache = await caches.open(STATE_CACHE);
  const response = await cache.match(key);
  if (!response) return undefined;
  await cache.delete(key);
  return response.json();
}

/** The message as the page's messaging port takes it: an id and a data map, nothing else trusted. */
function messageOfPayload(text) {
  let payload;
  try {
    payload = JSON.parse(text);
  } catch {
    payload = undefined;
  }
  if (!payload || typeof payload !== 'object') return { message: { data: {} }, notification: {} };
  const data = payload.data && typeof payload.data === 'object' ? payload.data : {};
  const message = { data };
  if (typeof payload.messageId === 'string' && payload.messageId !== '')
    message.messageId = payload.messageId;
  const notification =
    payload.notification && typeof payload.notification === 'object' ? payload.notification : {};
  return { message, notification };
}

/** Reports and log lines are fire-and-forget, as in the app. */
async function post(url, headers, body) {
  try {
    await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  } catch {
    // Dropped.
  }
}

function logError(target, message) {
  if (typeof target.errorLogUrl !== 'string') return Promise.resolve();
  return post(target.errorLogUrl, target.headers, {
    Values: { ...target.errorValues, Message: message },
  });
}

/** Same rules as the page: no id, no report; a missing pushId counts as 0; others are dropped. */
async function reportReceivedInBackground(message) {
  const target = await readState(REPORT_TARGET_KEY);
  if (!target || typeof target.statusUrl !== 'string') return;
  if (message.messageId === undefined) {
    await logError(target, 'messageId must not be null');
    return;
  }
  let raw = message.data.pushId;
  if (raw === undefined || raw === null) {
    await logError(target, 'pushId must not be null');
    raw = '0';
  }
  if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw)) {
    await logError(target, 'pushId is not a decimal integer: ' + String(raw).slice(0, 40));
    return;
  }
  await post(target.statusUrl, target.headers, {
    pushId: Number(raw),
    status: STATUS_RECEIVED_IN_BACKGROUND,
  });
}

async function windowClients() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function onPush(event) {
  const text = event.data ? event.data.text() : '';
  const { message, notification } = messageOfPayload(text);
  const clients = await windowClients();
  const shown =
    clients.find((c) => c.focused) || clients.find((c) => c.visibilityState === 'visible');
  if (shown) {
    shown.postMessage({ type: MESSAGE_PREFIX + 'received', message });
    return;
  }
  const title =
    typeof notification.title === 'string' && notification.title ? notification.title : 'Vorbex';
  const options = { data: message };
  if (typeof notification.body === 'string') options.body = notification.body;
  if (message.messageId) options.tag = message.messageId;
  await Promise.all([
    self.registration.showNotification(title, options),
    reportReceivedInBackground(message),
  ]);
}

/** Focuses an open window and hands it the push, or opens the app with it as the launch push. */
async function openNotification(notification) {
  notification.close();
  const message =
    notification.data && typeof notification.data === 'object' ? notification.data : { data: {} };
  const [client] = await windowClients();
  if (client) {
    client.postMessage({ type: MESSAGE_PREFIX + 'opened', message });
    await client.focus();
    return;
  }
  await writeState(LAUNCH_KEY, { message, storedAt: Date.now() });
  await self.clients.openWindow(self.registration.scope);
}

self.addEventListener('push', (event) => event.waitUntil(onPush(event)));
self.addEventListener('notificationclick', (event) =>
  event.waitUntil(openNotification(event.notification)),
);

self.addEventListener('message', (event) => {
  const request = event.data;
  if (!request || typeof request.type !== 'string') return;
  if (request.type === MESSAGE_PREFIX + 'report-target') {
    event.waitUntil(writeState(REPORT_TARGET_KEY, request.target));
  } else if (request.type === MESSAGE_PREFIX + 'launch' && event.ports[0]) {
    const port = event.ports[0];
    event.waitUntil(
      takeState(LAUNCH_KEY).then((stored) => {
        const fresh = stored && Date.now() - stored.storedAt < LAUNCH_MAX_AGE_MS;
        port.postMessage({ message: fresh ? stored.message : null });
      }),
    );
  } else if (request.type === MESSAGE_PREFIX + 'version' && event.ports[0]) {
    event.ports[0].postMessage({ version: WORKER_VERSION, build: BUILD.id });
  } else if (request.type === APP_MESSAGE_PREFIX + 'activate') {
    // Only a page of this very build: an old page (opened offline from the old cache)
    // must keep the cache its chunks come from.
    if (request.build === BUILD.id) event.waitUntil(self.skipWaiting());
  } else if (request.type === APP_MESSAGE_PREFIX + 'keep') {
    event.waitUntil(keepLoaded(request.urls));
  }
});

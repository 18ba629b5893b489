import type * as DefaultVariant from './app_worker';
import { serviceWorkerUrl } from './app_worker_url';

const messagePrefix = 'vorbex-app:';
/**
 * A first visit registers once the page has loaded and its first requests are done: the
 * worker then downloads the whole build, which must not compete with the first screen.
 */
const firstRegistrationDelayMs = 6000;

/** The build this page runs, written into index.html by the web build. */
function pageBuild(): string | undefined {
  return document.querySelector('meta[name="vorbex-build"]')?.getAttribute('content') ?? undefined;
}

/**
 * A new build's worker waits while the old build's pages are open; the first page of its
 * own build lets it take over. No reload: this page already is that build.
 */
function activateOwnBuild(registration: ServiceWorkerRegistration, build: string): void {
  const activate = (worker: ServiceWorker) =>
    worker.postMessage({ type: messagePrefix + 'activate', build });
  const whenInstalled = (worker: ServiceWorker | null) => {
    if (!worker) return;
    if (worker.state === 'installed') activate(worker);
    else
      worker.addEventListener('statechange', () => {
        if (worker.state === 'installed') activate(worker);
      });
  };
  if (registration.waiting) activate(registration.waiting);
  whenInstalled(registration.installing);
  registration.addEventListener('updatefound', () => whenInstalled(registration.installing));
}

/** The files this page loaded before a worker controlled it (a translation, fonts). */
function keepLoadedFiles(registration: ServiceWorkerRegistration): void {
  const urls = performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && url.search === '')
    .map((url) => url.pathname);
  const send = (worker: ServiceWorker | null) =>
    worker?.postMessage({ type: messagePrefix + 'keep', urls });
  if (registration.active) send(registration.active);
  else
    void navigator.serviceWorker.ready.then((ready) => {
      send(ready.active);
    });
}

async function register(container: ServiceWorkerContainer): Promise<void> {
  try {
    const registration = await container.register(serviceWorkerUrl, { scope: '/' });
    const build = pageBuild();
    if (build) activateOwnBuild(registration, build);
    keepLoadedFiles(registration);
  } catch {
    // Without the worker the app works online as before.
  }
}

export function registerAppWorker(): void {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return;
  // A returning visitor's worker exists already: registering again only checks for a new build.
  if (container.controller) {
    void register(container);
    return;
  }
  const later = () => setTimeout(() => void register(container), firstRegistrationDelayMs);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { registerAppWorker };

import { settings } from '@/core/settings';
import type { Analytics } from './analytics';
import { CollectorAnalytics, type CollectorTransport } from './analytics_collector';
import type * as DefaultVariant from './analytics_platform';
import { randomUuid } from './installation_id';
import { keyValueStore } from './key_value_store';

/** Preferences entry of the collector's client id; the backend's installation id is another. */
export const analyticsClientIdKey = 'analyticsClientId';

const browserTransport: CollectorTransport = {
  async post(url, body, signal) {
    const answer = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
      signal,
      credentials: 'omit',
    });
    return answer.status;
  },
  beacon(url, body) {
    const nav = (globalThis as { navigator?: Navigator }).navigator;
    // A text body keeps the beacon a simple request; the collector reads it as JSON.
    return typeof nav?.sendBeacon === 'function' ? nav.sendBeacon(url, body) : false;
  },
};

async function storedClientId(): Promise<string> {
  const store = keyValueStore();
  const stored = await store.getString(analyticsClientIdKey);
  if (stored) return stored;
  const id = randomUuid();
  await store.setString(analyticsClientIdKey, id);
  return id;
}

export function createPlatformAnalytics(): Analytics {
  const collector = new CollectorAnalytics({
    url: () => settings().analyticsUrl,
    transport: browserTransport,
    clientId: storedClientId,
    newId: randomUuid,
  });
  const doc = (globalThis as { document?: Document }).document;
  if (doc) {
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') collector.flushOnHide();
    });
    // Some browsers close a tab without a visibility change first.
    globalThis.addEventListener?.('pagehide', () => collector.flushOnHide());
  }
  return collector;
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { createPlatformAnalytics };

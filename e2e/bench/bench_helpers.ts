// What the benches share: a returning user with a saved alert, a 4x throttled page, the median.
import type { BrowserContext, Page } from 'playwright-core';

import { seedReturningUser, type AppServer, type launchBrowser } from '../helpers';
import { savedAlert } from './saved_alert';

export async function savedAlertContext(
  server: AppServer,
  browser: Awaited<ReturnType<typeof launchBrowser>>,
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const { alert, alertUrl, entries } = await savedAlert(server);
  // The session cookie lands in the context's jar, so the app's feed calls find this alert.
  await context.request.post(alertUrl, { data: alert });
  await seedReturningUser(context, entries);
  return context;
}

export async function throttled(
  context: BrowserContext,
): Promise<{ page: Page; heap: () => Promise<number> }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  return { page, heap };
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * In the page, before the app: resolves with the time (from navigation start) at which the
 * frame that first shows an element matching `selector` has been painted (in `__painted`).
 * requestAnimationFrame runs right before that frame's layout and paint; a message posted
 * from it is handled once the frame is done. For `context.addInitScript(recordPaintOf, s)`.
 */
export function recordPaintOf(selector: string) {
  const w = window as unknown as { __painted: Promise<number> };
  w.__painted = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true }),
    );
  });
}

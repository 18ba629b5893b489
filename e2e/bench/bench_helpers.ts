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

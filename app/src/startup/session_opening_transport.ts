import type { HttpTransport } from '@/api/client';

/**
 * The backend opens a new session for every request that comes without its cookie, so
 * requests sent side by side at start (init-app call, alert, feed) would each get a
 * session of their own and the browser would keep whichever answer came last: the feed
 * could then read a session without the alert. The first request that carries the
 * browser's cookies therefore goes alone; the others wait for its answer (and its
 * cookie). A failed first request lets the next one try again. A first request that hangs
 * holds the others only for `maxWaitMillis`; they then go on without its cookie, since a
 * second session is better than no answer at all.
 */
export const sessionOpeningMaxWaitMillis = 5_000;

export function sessionOpeningTransport(
  inner: HttpTransport,
  maxWaitMillis = sessionOpeningMaxWaitMillis,
): HttpTransport {
  let opening: Promise<void> | undefined;
  let isOpen = false;
  return async (url, init) => {
    // Calls without the browser's cookies, and "noses=1" calls, never open a session.
    if (isOpen || init.credentials !== 'include' || /[?&]noses=1(&|$)/.test(url))
      return inner(url, init);
    if (opening) {
      await boundedWait(opening, maxWaitMillis);
      return inner(url, init);
    }
    const first = inner(url, init);
    opening = first.then(
      () => {
        isOpen = true;
      },
      () => {
        opening = undefined;
      },
    );
    return first;
  };
}

async function boundedWait(promise: Promise<void>, millis: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    promise,
    new Promise<void>((resolve) => (timer = setTimeout(resolve, millis))),
  ]);
  clearTimeout(timer);
}

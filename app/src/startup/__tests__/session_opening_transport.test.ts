/*
 * Checks how the transport holds cookie requests back until a first one has been answered. The
 * fake inner transport records a call only when a request is really sent, and the test answers
 * each by hand, so the length of calls shows what has been let through at that moment.
 */
import { sessionOpeningTransport } from '../session_opening_transport';

function deferredTransport() {
  const calls: { url: string; answer: (ok: boolean) => void }[] = [];
  const inner = jest.fn(
    (url: string) =>
      new Promise<Response>((resolve, reject) => {
        calls.push({
          url,
          // A false answer rejects as fetch does on a network failure, rather than resolving with
          // an error status.
          answer: (ok) => (ok ? resolve(new Response('{}')) : reject(new TypeError('offline'))),
        });
      }),
  );
  return { calls, inner };
}

const withCookies: RequestInit = { method: 'POST', credentials: 'include' };
/**
 * A zero timeout runs after the pending promise callbacks, so released requests have reached the
 * inner transport by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('sessionOpeningTransport', () => {
  it('sends the first cookie request alone and the others after its answer', async () => {
    const { calls, inner } = deferredTransport();
    const send = sessionOpeningTransport(inner);
    const init = send('https://s.example/site/de/api/mobileApp/init', withCookies);
    const feed = send('https://s.example/site/de/api/Alert/AppJobsV2', withCookies);
    await flush();
    expect(calls.map((c) => c.url)).toEqual(['https://s.example/site/de/api/mobileApp/init']);
    calls[0]!.answer(true);
    await init;
    await flush();
    expect(calls.map((c) => c.url)).toHaveLength(2);
    calls[1]!.answer(true);
    await expect(feed).resolves.toBeInstanceOf(Response);
    // Once open, requests go side by side.
    void send('https://s.example/a', withCookies);
    void send('https://s.example/b', withCookies);
    await flush();
    // Two from the opening phase plus a and b, neither of which has been answered.
    expect(calls).toHaveLength(4);
  });

  // Both kinds are sent twice before a cookie request. Had they counted as the opening request,
  // the second send and the cookie request would be held and calls would stop at 1 instead of 3.
  it.each([
    [
      'without the browser cookies',
      'https://geo.example/json',
      { credentials: 'omit' } as RequestInit,
    ],
    ['to the error log ("noses=1")', 'https://s.example/site/de/Log/Error?noses=1', withCookies],
  ])('does not hold back or wait on a request %s', async (_name, url, init) => {
    const { calls, inner } = deferredTransport();
    const send = sessionOpeningTransport(inner);
    void send(url, init);
    void send(url, init);
    void send('https://s.example/site/de/api/Alert/AppJobsV2', withCookies);
    await flush();
    expect(calls).toHaveLength(3);
  });

  it('lets the waiting requests go when the first fails, and the next one opens again', async () => {
    const { calls, inner } = deferredTransport();
    const send = sessionOpeningTransport(inner);
    const first = send('https://s.example/1', withCookies);
    void send('https://s.example/2', withCookies);
    await flush();
    calls[0]!.answer(false);
    await expect(first).rejects.toThrow('offline');
    await flush();
    expect(calls).toHaveLength(2);
    // No session yet: the next request goes alone again.
    void send('https://s.example/3', withCookies);
    void send('https://s.example/4', withCookies);
    await flush();
    // Request 2 was released by the failure but is still unanswered, so it opens nothing; 3
    // becomes the new opening request and 4 stays held.
    expect(calls.map((c) => c.url)).toEqual([
      'https://s.example/1',
      'https://s.example/2',
      'https://s.example/3',
    ]);
  });

  it('holds the others behind a hanging first request only for the bounded wait', async () => {
    const { calls, inner } = deferredTransport();
    // The bound is 40 ms, and the 60 ms pause below outlasts it. The init request is never
    // answered, yet both held requests go out in their original order and resolve.
    const send = sessionOpeningTransport(inner, 40);
    void send('https://s.example/site/de/api/mobileApp/init', withCookies);
    const feed = send('https://s.example/site/de/api/Alert/AppJobsV2', withCookies);
    const popular = send('https://s.example/site/de/api/mobileApp/InitPopular', withCookies);
    await flush();
    expect(calls).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 60));
    expect(calls.map((c) => c.url.split('/').pop())).toEqual(['init', 'AppJobsV2', 'InitPopular']);
    calls[1]!.answer(true);
    await expect(feed).resolves.toBeInstanceOf(Response);
    calls[2]!.answer(true);
    await expect(popular).resolves.toBeInstanceOf(Response);
  });
});

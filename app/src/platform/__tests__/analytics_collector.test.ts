/*
 * Checks how the collector queues, batches, retries and hands over analytics events. Fake timers
 * drive the clock, and the fake transport records each post and leaves its promise open until the
 * test answers or fails it. That lets a test log events, or hide the page, while a post is still
 * in flight.
 */
import { logger } from '@/core/logger/app_logger';
import { CollectorAnalytics, type CollectorBatch } from '../analytics_collector';

/**
 * One captured post: its parsed body, its abort signal, and the two ends of the promise the
 * collector awaits. A post that gets neither `answer` nor `fail` behaves like a server that hangs.
 */
interface Post {
  readonly batch: CollectorBatch;
  readonly signal: AbortSignal;
  answer(status: number): void;
  fail(error: Error): void;
}

/** A collector over a transport whose posts the test answers one by one. */
function collector(options: { beaconAccepts?: boolean } = {}) {
  const posts: Post[] = [];
  const beacons: CollectorBatch[] = [];
  let nextId = 1;
  // The tests below count on these numbers: a batch goes out after 1,000 ms or as soon as it holds
  // 3 events, a post is given up after 10,000 ms, and the waits between tries are 1,000 and then
  // 5,000 ms. Ids run e1, e2, e3 in logging order.
  const analytics = new CollectorAnalytics({
    url: () => 'https://collect.test/analytics/collect',
    clientId: async () => 'client-1',
    newId: () => `e${nextId++}`,
    now: () => new Date('2026-12-21T04:00:00.000Z'),
    batchDelayMs: 1_000,
    maxBatch: 3,
    timeoutMs: 10_000,
    retryDelaysMs: [1_000, 5_000],
    transport: {
      post: (_url, body, signal) =>
        new Promise((resolve, reject) => {
          posts.push({
            batch: JSON.parse(body) as CollectorBatch,
            signal,
            answer: resolve,
            fail: reject,
          });
          // Rejects on abort as `fetch` does; without this the timed-out post would never settle.
          // After an answer the extra rejection has no effect.
          signal.addEventListener('abort', () => reject(new Error('aborted')));
        }),
      beacon: (_url, body) => {
        // A refused beacon is not recorded, so `beacons` holds only what was accepted.
        if (options.beaconAccepts === false) return false;
        beacons.push(JSON.parse(body) as CollectorBatch);
        return true;
      },
    },
  });
  const names = (batch: CollectorBatch | undefined) => batch?.events.map((e) => e.name);
  return { analytics, posts, beacons, names };
}

/**
 * The async variant also lets promise callbacks run between timers, so `advance(0)` is enough to
 * settle work that is already due.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  jest.spyOn(logger(), 'i').mockImplementation(() => undefined);
  jest.spyOn(logger(), 'e').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CollectorAnalytics', () => {
  it('sends the events of one moment together, without making the caller wait for the post', async () => {
    const c = collector();
    await c.analytics.logEvent('first_open_v', { utm_source: 'mail' });
    await c.analytics.logEvent('click_on_vacancy_card');
    expect(c.posts).toHaveLength(0);
    await advance(1_000);
    expect(c.posts).toHaveLength(1);
    expect(c.posts[0]!.batch).toEqual({
      clientId: 'client-1',
      events: [
        {
          id: 'e1',
          name: 'first_open_v',
          params: { utm_source: 'mail' },
          time: '2026-12-21T04:00:00.000Z',
        },
        { id: 'e2', name: 'click_on_vacancy_card', params: {}, time: '2026-12-21T04:00:00.000Z' },
      ],
    });
    // The post is still unanswered: logging goes on regardless.
    await c.analytics.logEvent('click_on_vacancy_card');
    // Pending covers the two events in flight as well as the new one.
    expect(c.analytics.pending().map((e) => e.id)).toEqual(['e1', 'e2', 'e3']);
  });

  // The third of four events fills a batch, so a, b and c go out without the delay while d waits.
  // The failures are then followed by waits of 1,000, 5,000 and again 5,000 ms, the last entry
  // being reused. Each retry carries the same full batch, and d and e follow only after it is
  // accepted.
  it('keeps every event through 503s, dropped connections and a collector that never answers', async () => {
    const c = collector();
    for (const name of ['a', 'b', 'c', 'd']) await c.analytics.logEvent(name);
    await advance(0);
    expect(c.names(c.posts[0]?.batch)).toEqual(['a', 'b', 'c']);
    c.posts[0]!.answer(503);
    await advance(999);
    expect(c.posts).toHaveLength(1);
    await advance(1);
    c.posts[1]!.fail(new TypeError('Failed to fetch'));
    await c.analytics.logEvent('e');
    await advance(5_000);
    // This post hangs; the time-out gives up on it and the next wait is the longest one.
    expect(c.names(c.posts[2]?.batch)).toEqual(['a', 'b', 'c']);
    await advance(10_000);
    expect(c.posts[2]!.signal.aborted).toBe(true);
    await advance(5_000);
    c.posts[3]!.answer(204);
    await advance(0);
    expect(c.names(c.posts[4]?.batch)).toEqual(['d', 'e']);
    c.posts[4]!.answer(200);
    // A minute without a sixth post shows that nothing accepted is sent again.
    await advance(60_000);
    expect(c.posts).toHaveLength(5);
    expect(c.analytics.pending()).toEqual([]);
  });

  // The last column tells whether the first batch is retried. The retry wait and the batch delay
  // are both 1,000 ms, so one more post is due either way. A retried batch has room for the newer
  // event and goes out as a and b; after a drop, b goes alone.
  it.each([
    [400, 'dropped', 0],
    [413, 'dropped', 0],
    [408, 'tried again', 1],
    [429, 'tried again', 1],
    [500, 'tried again', 1],
  ])('a batch answered %p is %s', async (status, _label, retries) => {
    const c = collector();
    await c.analytics.logEvent('a');
    await advance(1_000);
    c.posts[0]!.answer(status);
    await c.analytics.logEvent('b');
    await advance(1_000);
    expect(c.posts.slice(1).map((p) => c.names(p.batch))).toEqual(retries ? [['a', 'b']] : [['b']]);
  });

  it('sends what is unsent by beacon when the page is hidden, the post in flight included', async () => {
    const c = collector();
    for (const name of ['a', 'b', 'c', 'd']) await c.analytics.logEvent(name);
    await advance(0);
    c.analytics.flushOnHide();
    // Beacons keep to the batch limit too: four events make one of three and one of one.
    expect(c.beacons.map(c.names)).toEqual([['a', 'b', 'c'], ['d']]);
    expect(c.beacons[0]!.clientId).toBe('client-1');
    // The beacon took the events of the failing post: they are not queued again.
    c.posts[0]!.answer(503);
    await advance(60_000);
    expect(c.posts).toHaveLength(1);
    expect(c.analytics.pending()).toEqual([]);
  });

  it('keeps the events a refused beacon could not take and posts them when the page stays', async () => {
    const c = collector({ beaconAccepts: false });
    await c.analytics.logEvent('a');
    // Hiding comes before the 1,000 ms delay is over, so no post has been made yet. The refused
    // event stays queued and goes out with the normal delay.
    c.analytics.flushOnHide();
    expect(c.analytics.pending().map((e) => e.name)).toEqual(['a']);
    await advance(1_000);
    expect(c.names(c.posts[0]?.batch)).toEqual(['a']);
  });
});

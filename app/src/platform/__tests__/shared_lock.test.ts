/*
 * Checks two things that callers or browser tabs share by name: a lock that runs the tasks of one
 * name in turn, and the notice that a stored value has changed. One ordering test runs over both
 * the in-process lock and the web lock without Web Locks; the other tests put a fake navigator, or
 * a fake BroadcastChannel and event target, on the global object. setGlobal records how to undo
 * each replacement, and a single afterEach runs those steps.
 */
import { withSharedLock } from '../shared_lock';
import { withSharedLock as withSharedLockWeb } from '../shared_lock.web';
import { listenSharedValueChanges } from '../shared_values.web';

const g = globalThis as unknown as Record<string, unknown>;

/** Puts `value` on the global object for one test. */
function setGlobal(name: string, value: unknown): void {
  const before = Object.getOwnPropertyDescriptor(g, name);
  Object.defineProperty(g, name, { value, configurable: true, writable: true });
  cleanups.push(() => {
    if (before) Object.defineProperty(g, name, before);
    else delete g[name];
  });
}

const cleanups: (() => void)[] = [];
// Undone last first, so a name set twice in one test gets back its original value; splice empties
// the list for the next test.
afterEach(() =>
  cleanups
    .splice(0)
    .reverse()
    .forEach((c) => c()),
);

const tick = () => new Promise((r) => setTimeout(r, 0));

describe.each([
  ['in this process', withSharedLock],
  ['in a browser without Web Locks', withSharedLockWeb],
])('a shared lock %s', (_, withLock) => {
  it('runs the tasks of one name one after another, whatever the first one does', async () => {
    const seen: string[] = [];
    // Holds the first task open. The real function is assigned only once that task has started, so
    // release must not be called before the tick.
    let release = () => undefined as void;
    const first = withLock('l', async () => {
      seen.push('first in');
      await new Promise<void>((r) => (release = r));
      seen.push('first out');
      throw new Error('first failed');
    });
    const second = withLock('l', async () => {
      seen.push('second');
      return 2;
    });
    const other = withLock('other', async () => void seen.push('other name'));
    await tick();
    // The second task is missing because the first still holds l, while the one under another name
    // did not have to wait.
    expect(seen).toEqual(['first in', 'other name']);
    // The first task now ends by throwing, and the second must run all the same: a failure may not
    // block the name.
    release();
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe(2);
    await other;
    expect(seen).toEqual(['first in', 'other name', 'first out', 'second']);
  });
});

describe('a shared lock on the web', () => {
  it("is the browser's Web Lock of the app's name, answering the task's result", async () => {
    const request = jest.fn((_name: string, callback: () => Promise<unknown>) => callback());
    setGlobal('navigator', { locks: { request } });
    await expect(withSharedLockWeb('favoritesOutbox', async () => 'sent')).resolves.toBe('sent');
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0]![0]).toBe('vorbex:favoritesOutbox');
  });
});

describe('shared value changes on the web', () => {
  /** A channel of one process, as the browser's joins its tabs. */
  class Channel extends EventTarget {
    /**
     * Every channel made joins this set, the one opened by the module included, so a post from
     * otherTab reaches it as from another tab.
     */
    static readonly open = new Set<Channel>();
    constructor(readonly name: string) {
      super();
      Channel.open.add(this);
    }
    postMessage(data: unknown): void {
      for (const other of Channel.open) {
        if (other !== this && other.name === this.name)
          other.dispatchEvent(Object.assign(new Event('message'), { data }));
      }
    }
  }

  it('hears its key on the shared channel and in storage events, until stopped', () => {
    const target = new EventTarget();
    setGlobal('addEventListener', target.addEventListener.bind(target));
    setGlobal('removeEventListener', target.removeEventListener.bind(target));
    setGlobal('BroadcastChannel', Channel);
    // The module opens its channel when first asked, here: on the one put in place above.
    const listen = listenSharedValueChanges;
    const heard = jest.fn();
    const stop = listen('favoritesOutbox', heard);
    const otherTab = new Channel('vorbex:shared-values');
    const storage = (key: string | null) =>
      target.dispatchEvent(Object.assign(new Event('storage'), { key }));
    otherTab.postMessage('favoritesOutbox');
    otherTab.postMessage('seenJobs');
    storage('favoritesOutbox');
    storage('seenJobs');
    // Browsers send a null key when the whole storage is cleared, so it counts as a change of the
    // watched key too.
    storage(null);
    // One channel message, one storage event for the key and the null one make three; both
    // seenJobs notices are ignored.
    expect(heard).toHaveBeenCalledTimes(3);
    stop();
    otherTab.postMessage('favoritesOutbox');
    storage('favoritesOutbox');
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

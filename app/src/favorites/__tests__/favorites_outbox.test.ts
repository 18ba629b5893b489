/*
 * Plays star and unstar taps against an in-memory backend, connection and key-value store to check
 * what is sent, shown and left stored when requests fail. Scenarios go through `run`, which drives
 * one `FavoritesRepo` step by step and reads the outcome from the backend, the repo state and the
 * stored JSON. The later suites hold the outbox load behind a gate, or give several outboxes one
 * `Browser` store so that they act as tabs. The store has to be set before an outbox is built, and
 * work nobody returns a promise for has to be settled before it is asserted.
 */
import { MemoryKeyValueStore } from '@/api/__tests__/fakes';
import { NoInternetConnectionException, ServerErrorException } from '@/api/exceptions';
import type { FavoritesAddRequest, FavoritesRemoveRequest } from '@/api/request/favorites_requests';
import { FavoritesInitResponse } from '@/api/response/favorites_init_response';
import { captureErrorLog, job, settleAfterPaint } from '@/jobs/testing/fixtures';
import { setKeyValueStore } from '@/platform/key_value_store';
import { sharedValues } from '@/platform/shared_values';
import { FavoritesOutbox, type PendingStar } from '../favorites_outbox';
import { FavoritesRepo, type FavoritesBackend } from '../favorites_repo';

type Mode = 'online' | 'offline' | 'refusing';

/** The backend as the device reaches it; `sent` holds what it took. */
class Backend implements FavoritesBackend {
  /**
   * Decides how the next requests end. In these tests a star that meets 'offline' is kept in the
   * outbox, while one that meets 'refusing' is rolled back.
   */
  mode: Mode = 'online';
  favorites: string[] = [];
  readonly sent: string[] = [];
  /**
   * Runs before a request is recorded, so `sent` and `favorites` show accepted requests and a
   * failed attempt leaves no trace in either.
   */
  private _check() {
    if (this.mode === 'offline') throw new NoInternetConnectionException();
    if (this.mode === 'refusing') throw new ServerErrorException(400, 'no');
  }
  async getFavorites() {
    this._check();
    return new FavoritesInitResponse({
      page: 1,
      perPage: 20,
      jobs: this.favorites.map((u) => job(u)),
    });
  }
  async addToFavorites(request: FavoritesAddRequest) {
    this._check();
    this.sent.push(`add ${request.uid}`);
    // A repeated add leaves `favorites` unchanged but still appears in `sent`, which is how a
    // double send becomes visible to the tests.
    if (!this.favorites.includes(request.uid)) this.favorites.push(request.uid);
    return '';
  }
  async removeFromFavorites(request: FavoritesRemoveRequest) {
    this._check();
    this.sent.push(`remove ${request.uid}`);
    this.favorites = this.favorites.filter((u) => u !== request.uid);
    return '';
  }
}

class Connection {
  private readonly _listeners = new Set<(c: boolean) => void>();
  listen(l: (c: boolean) => void) {
    this._listeners.add(l);
    return () => void this._listeners.delete(l);
  }
  emit(connected: boolean) {
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not change who hears this event.
    for (const l of [...this._listeners]) l(connected);
  }
}

type Step =
  | ['star' | 'unstar', string]
  | ['backend', Mode]
  /** The connection comes back: the repo hears it. */
  | ['reconnect']
  /** The app is closed and opened again on the same device. */
  | ['restart'];

// A star's request waits for the tap's frame.
const settle = settleAfterPaint;

/**
 * Plays the steps in order on one device: store, backend and connection live for the whole run,
 * while the repo and its outbox are replaced at a 'restart'. `known` is what the backend holds as
 * favorites beforehand; the repo is not told about it.
 */
async function run(steps: Step[], known: string[] = []) {
  captureErrorLog();
  const store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  const backend = new Backend();
  // Copied because the backend pushes into its list, which would otherwise change the caller's
  // array.
  backend.favorites = [...known];
  const connection = new Connection();
  const reports: string[] = [];
  const errors: string[] = [];
  // Builds a repo with a fresh outbox, so whatever it knows of earlier taps must come from the
  // store. Waiting for `restored` keeps the next step from running before the stored stars are
  // taken in.
  const open = async () => {
    const repo = new FavoritesRepo(
      () => backend,
      true,
      {
        saveFavoritesStarClickAction: async (action, _s, uid) =>
          void reports.push(`${action} ${uid}`),
      },
      { outbox: async () => new FavoritesOutbox(), connection },
    );
    await repo.restored;
    return repo;
  };
  let repo = await open();
  for (const step of steps) {
    if (step[0] === 'star' || step[0] === 'unstar') {
      const uid = step[1];
      const done =
        step[0] === 'star'
          ? repo.addToFavorites(true, 'mobileAppFavoritesJdpPage', 'jdp', job(uid))
          : repo.removeFromFavorites(uid, 'mobileAppFavoritesJdpPage', 'jdp');
      // A rejected tap is collected instead of ending the run, so the later steps still play and
      // the test can count the errors: one for the online refusal, none where the star was queued.
      await done.catch((e: unknown) => void errors.push(`${step[0]} ${uid}: ${String(e)}`));
    } else if (step[0] === 'backend') {
      backend.mode = step[1];
    } else if (step[0] === 'reconnect') {
      connection.emit(true);
    } else {
      // The old repo is closed before its successor opens on the same store and connection, and
      // `repo` is reassigned so that later steps and the final checks use the new one.
      await repo.close();
      repo = await open();
    }
    // A 'reconnect' gives no promise to wait for, so the sends it starts get time to finish here
    // before the next step changes the backend's mode.
    await settle();
  }
  // Each run ends with one more send attempt, so an entry still pending afterwards is one the
  // backend could not be reached for, not one whose send had yet to start.
  await repo.sendPending();
  // Read from the store and not from the repo, because this is what a restart would find. A key
  // that was not written counts as an empty list.
  const pending = JSON.parse(store.values.get('favoritesOutbox') ?? '[]') as { uid: string }[];
  return { repo, backend, reports, errors, pending: pending.map((p) => p.uid) };
}

afterEach(() => setKeyValueStore(undefined));

describe('stars made while the backend is out of reach', () => {
  // Each row holds a name, the steps and the expected result; `errors` counts rejected taps and
  // defaults to 0. In the star-then-unstar row, `put` filters out the entry for 'a' before
  // appending the new one, so the store goes from [add a] to [remove a] and the backend gets a
  // single 'remove a'.
  it.each<
    [string, Step[], { sent: string[]; shown: string[]; pending: string[]; errors?: number }]
  >([
    ['online: sent at once', [['star', 'a']], { sent: ['add a'], shown: ['a'], pending: [] }],
    [
      'offline: kept, shown, sent once when back',
      [['backend', 'offline'], ['star', 'a'], ['backend', 'online'], ['reconnect'], ['reconnect']],
      { sent: ['add a'], shown: ['a'], pending: [] },
    ],
    [
      'offline star then unstar: only the last wish goes out',
      [
        ['backend', 'offline'],
        ['star', 'a'],
        ['unstar', 'a'],
        ['backend', 'online'],
        ['reconnect'],
      ],
      { sent: ['remove a'], shown: [], pending: [] },
    ],
    [
      'still offline when the connection is reported back: stays pending',
      [['backend', 'offline'], ['star', 'a'], ['reconnect']],
      { sent: [], shown: ['a'], pending: ['a'] },
    ],
    [
      'kept over a restart, shown from the stored job, sent at the next online start',
      [
        ['backend', 'offline'],
        ['star', 'a'],
        ['unstar', 'k'],
        ['restart'],
        ['backend', 'online'],
        ['restart'],
      ],
      { sent: ['add a', 'remove k'], shown: ['a'], pending: [] },
    ],
    [
      'a star while one for the job is pending waits behind it instead of overtaking it',
      [
        ['backend', 'offline'],
        ['star', 'a'],
        ['backend', 'online'],
        ['unstar', 'a'],
      ],
      { sent: ['remove a'], shown: [], pending: [] },
    ],
    [
      'a pending star the backend refuses is dropped and taken back',
      [['backend', 'offline'], ['star', 'a'], ['backend', 'refusing'], ['reconnect']],
      { sent: [], shown: [], pending: [] },
    ],
    [
      'online refusal: rolled back with the error, nothing kept',
      [
        ['backend', 'refusing'],
        ['star', 'a'],
      ],
      { sent: [], shown: [], pending: [], errors: 1 },
    ],
  ])('%s', async (_, steps, expected) => {
    const { repo, backend, errors, pending } = await run(steps, ['k']);
    // 'k' was a favorite before; the favorites page never loaded, so the state shows only stars.
    expect(backend.sent).toEqual(expected.sent);
    expect(repo.state.list.filter((u) => u !== 'k')).toEqual(expected.shown);
    expect(pending).toEqual(expected.pending);
    expect(errors).toHaveLength(expected.errors ?? 0);
  });

  // The offline tap adds no report of its own: the add is reported when the reconnect gets it
  // through, and the unstar when the backend accepts it, giving two reports for two taps.
  it('reports each star once, when the backend took it', async () => {
    const { reports } = await run([
      ['backend', 'offline'],
      ['star', 'a'],
      ['backend', 'online'],
      ['reconnect'],
      ['unstar', 'a'],
    ]);
    expect(reports).toEqual(['mobileAppFavoritesAdd a', 'mobileAppFavoritesRemove a']);
  });

  it('sends nothing twice when reconnects come while a send is on its way', async () => {
    const backend = new Backend();
    const store = new MemoryKeyValueStore();
    setKeyValueStore(store);
    // Stored before the repo is built, as if left by an earlier session. The entry has no `job`,
    // which the outbox accepts because that field is optional.
    store.values.set(
      'favoritesOutbox',
      JSON.stringify([
        { uid: 'c', favorite: true, source: 'jdp', screen: 'mobileAppFavoritesJdpPage' },
      ]),
    );
    const connection = new Connection();
    const repo = new FavoritesRepo(() => backend, true, undefined, {
      outbox: async () => new FavoritesOutbox(),
      connection,
    });
    // Both events arrive before the repo has had a chance to load its outbox, so they overlap with
    // the send at its start and with the two explicit calls below. The sender lock makes these
    // take turns, and a later turn finds the entry already dropped by `done`.
    connection.emit(true);
    connection.emit(true);
    await Promise.all([repo.restored, repo.sendPending(), repo.sendPending()]);
    expect(backend.sent.filter((s) => s === 'add c')).toHaveLength(1);
  });

  // Both taps stay pending because the run ends offline, so the backend still answers ['k', 'm'].
  // Laying the wishes over that page takes 'k' out and appends 'a', which gives ['m', 'a'].
  it('shows pending stars over the first page the backend sends', async () => {
    const { repo, backend } = await run(
      [
        ['backend', 'offline'],
        ['star', 'a'],
        ['unstar', 'k'],
      ],
      ['k', 'm'],
    );
    backend.mode = 'online';
    // The outbox could not be sent (offline at the end of the run): the page comes first.
    await repo.initFavorites();
    expect(repo.state.list).toEqual(['m', 'a']);
  });

  it('drops stored entries that do not read', async () => {
    const log = captureErrorLog();
    const store = new MemoryKeyValueStore();
    setKeyValueStore(store);
    // The first entry fails the check on `uid`, which must be a string, and the second passes. One
    // unreadable entry therefore costs only itself, not the rest of the list.
    store.values.set(
      'favoritesOutbox',
      JSON.stringify([
        { uid: 1 },
        { uid: 'c', favorite: false, source: 'jdp', screen: 'mobileAppFavoritesJdpPage' },
      ]),
    );
    const outbox = new FavoritesOutbox();
    expect((await outbox.loaded).map((p) => p.uid)).toEqual(['c']);
    expect(log.messages[0]).toMatch(/^favoritesOutbox: dropped entries/);
  });
});

describe('an outbox that loads after the repo starts', () => {
  /** A loader the test lets through: `fail` makes the next load fail. */
  function gatedLoader() {
    // `release` does nothing until `load` has been called, and each call replaces it. A test must
    // settle first, so that the load is waiting, and then release; releasing too early would leave
    // the load hanging.
    const gate = { calls: 0, fail: false, release: () => undefined as void };
    const load = async () => {
      gate.calls++;
      await new Promise<void>((r) => (gate.release = r));
      // Read after the release, so the value of `fail` at that moment decides how this load ends.
      if (gate.fail) throw new Error('chunk did not load');
      return new FavoritesOutbox();
    };
    return { gate, load };
  }

  it('keeps a star made offline before the outbox arrived, and shows the stored ones once it has', async () => {
    captureErrorLog();
    const store = new MemoryKeyValueStore();
    setKeyValueStore(store);
    store.values.set(
      'favoritesOutbox',
      JSON.stringify([
        {
          uid: 'c',
          favorite: true,
          source: 'jdp',
          screen: 'mobileAppFavoritesJdpPage',
          job: job('c').toJson(),
        },
      ]),
    );
    const backend = new Backend();
    backend.mode = 'offline';
    const { gate, load } = gatedLoader();
    const repo = new FavoritesRepo(() => backend, true, undefined, {
      outbox: load,
      connection: new Connection(),
    });
    // Not awaited yet: the backend is offline and the outbox that should keep the star is still
    // behind the gate, so its promise is awaited after the release.
    const star = repo.addToFavorites(true, 'mobileAppFavoritesJdpPage', 'jdp', job('a'));
    await settle();
    // On screen at once; nothing sent or stored while the outbox loads, and one load for both.
    expect(repo.state.list).toEqual(['a']);
    expect(gate.calls).toBe(1);
    expect(JSON.parse(store.values.get('favoritesOutbox')!)).toHaveLength(1);
    gate.release();
    await Promise.all([star, repo.restored]);
    // Sorted because the order on screen is not the point here. The stored order is checked below:
    // `put` reads [c] from the store and appends 'a', which gives [c, a].
    expect([...repo.state.list].sort()).toEqual(['a', 'c']);
    const stored = JSON.parse(store.values.get('favoritesOutbox') ?? '[]') as PendingStar[];
    expect(stored.map((p) => p.uid)).toEqual(['c', 'a']);
  });

  // Three loads are counted: one at construction and one for 'a', which both fail, then one for
  // 'b', which succeeds. A failed load must not be remembered as final, or 'b' would be lost like
  // 'a'.
  it('loads again at the next star when a load failed, and rolls back a star it could not keep', async () => {
    const log = captureErrorLog();
    setKeyValueStore(new MemoryKeyValueStore());
    const backend = new Backend();
    backend.mode = 'offline';
    const { gate, load } = gatedLoader();
    gate.fail = true;
    const repo = new FavoritesRepo(() => backend, true, undefined, {
      outbox: load,
      connection: new Connection(),
    });
    await settle();
    gate.release();
    await repo.restored;
    expect(log.messages).toEqual(['loading the favorites outbox failed Error: chunk did not load']);
    const lost = repo.addToFavorites(true, 'mobileAppFavoritesJdpPage', 'jdp', job('a'));
    await settle();
    gate.release();
    // The caller gets the network error that made the star fail, not the error of the outbox load
    // that followed it.
    await expect(lost).rejects.toBeInstanceOf(NoInternetConnectionException);
    expect(repo.state.list).toEqual([]);
    gate.fail = false;
    const kept = repo.addToFavorites(true, 'mobileAppFavoritesJdpPage', 'jdp', job('b'));
    await settle();
    gate.release();
    await kept;
    expect(gate.calls).toBe(3);
    expect(repo.state.list).toEqual(['b']);
    backend.mode = 'online';
    await repo.sendPending();
    expect(backend.sent).toEqual(['add b']);
  });
});

/** Tabs of one browser: one store, and each write heard by the other tabs only. */
class Browser {
  readonly store = new MemoryKeyValueStore();
  private readonly _listeners = new Set<{ tab: number; key: string; listener: () => void }>();
  private _tabs = 0;

  constructor() {
    // Must happen before `outbox()` is called, since each tab's storage comes from
    // `sharedValues()` and has to reach this store.
    setKeyValueStore(this.store);
  }

  /**
   * Opens a new tab: the number it takes tells its own writes from those of others, much as a
   * browser's storage event skips the page that wrote.
   */
  outbox(): FavoritesOutbox {
    const tab = ++this._tabs;
    const storage = sharedValues();
    return new FavoritesOutbox(
      {
        getStringBy: (key) => storage.getStringBy(key),
        setStringBy: async (key, value) => {
          // The write finishes before the others are told, because a notified outbox reads the
          // store again at once and would otherwise see the old list.
          await storage.setStringBy(key, value);
          for (const l of [...this._listeners]) if (l.tab !== tab && l.key === key) l.listener();
        },
      },
      (key, listener) => {
        const entry = { tab, key, listener };
        this._listeners.add(entry);
        return () => void this._listeners.delete(entry);
      },
    );
  }

  stored(): string[] {
    const list = JSON.parse(this.store.values.get('favoritesOutbox') ?? '[]') as PendingStar[];
    return list.map((p) => `${p.favorite ? 'add' : 'remove'} ${p.uid}`);
  }
}

/**
 * Source and screen are fixed, so two wishes with the same uid and direction count as the same
 * wish even though they are separate objects.
 */
const wish = (uid: string, favorite = true): PendingStar => ({
  uid,
  favorite,
  source: 'jdp',
  screen: 'mobileAppFavoritesJdpPage',
});

describe('two tabs of the app', () => {
  beforeEach(() => captureErrorLog());

  it('keeps the entries both tabs put, also when they write at the same time', async () => {
    const browser = new Browser();
    const [a, b] = [browser.outbox(), browser.outbox()];
    await Promise.all([a.loaded, b.loaded]);
    // The three writes overlap on purpose. Each one re-reads the list under the shared lock,
    // giving [add x, add y, remove z]; if a tab wrote from its own view instead, it would erase
    // the other's entry. The next put removes 'add x' and appends 'remove x' at the end.
    await Promise.all([a.put(wish('x')), b.put(wish('y')), a.put(wish('z', false))]);
    await b.put(wish('x', false));
    expect(browser.stored()).toEqual(['add y', 'remove z', 'remove x']);
  });

  it('does not drop a wish one tab replaced when the other marks its own as sent', async () => {
    const browser = new Browser();
    const [a, b] = [browser.outbox(), browser.outbox()];
    const sent = await a.put(wish('x'));
    await b.put(wish('x', false));
    await b.put(wish('y'));
    // Tab a settles 'add x', but the store now holds 'remove x'. The two differ in `favorite`, so
    // nothing matches and the newer wish stays queued.
    await a.done(sent);
    expect(browser.stored()).toEqual(['remove x', 'add y']);
    // The other tab's copy of a wish it sent settles it as well.
    await a.done(wish('y'));
    expect(browser.stored()).toEqual(['remove x']);
  });

  // The tabs share backend, connection and reports but have a repo and an outbox each. They open
  // one after the other, and `tab` is returned so that a test can open another one later.
  async function openTabs(backend: Backend, connection: Connection) {
    const browser = new Browser();
    const reports: string[] = [];
    const tab = async () => {
      const repo = new FavoritesRepo(
        () => backend,
        true,
        {
          saveFavoritesStarClickAction: async (action, _s, uid) =>
            void reports.push(`${action} ${uid}`),
        },
        { outbox: async () => browser.outbox(), connection },
      );
      await repo.restored;
      return repo;
    };
    return { browser, reports, tab, tabs: [await tab(), await tab()] as const };
  }

  it('sends each star queued offline once when all tabs come back online', async () => {
    const backend = new Backend();
    backend.mode = 'offline';
    const connection = new Connection();
    const { browser, reports, tab, tabs } = await openTabs(backend, connection);
    await tabs[0].addToFavorites(true, 'mobileAppFavoritesJdpPage', 'jdp', job('a'));
    await tabs[1].addToFavorites(true, 'mobileAppFavoritesJdpPage', 'jdp', job('b'));
    // A tab opened now reads both stars at its start.
    const third = await tab();
    backend.mode = 'online';
    // Three repos hear this and also get an explicit `sendPending`, yet two requests are expected:
    // whoever gets the sender lock first sends both stars, and the others then find the list
    // empty. The requests follow the stored order.
    connection.emit(true);
    await Promise.all([...tabs, third].map((t) => t.sendPending()));
    expect(backend.sent).toEqual(['add a', 'add b']);
    expect(reports).toEqual(['mobileAppFavoritesAdd a', 'mobileAppFavoritesAdd b']);
    expect(browser.stored()).toEqual([]);
  });

  it("sends the wish one tab made while the other was sending the job's former one", async () => {
    const backend = new Backend();
    const connection = new Connection();
    backend.mode = 'offline';
    const { browser, tabs } = await openTabs(backend, connection);
    await tabs[0].addToFavorites(true, 'mobileAppFavoritesJdpPage', 'jdp', job('a'));
    backend.mode = 'online';
    let release = () => undefined as void;
    // Keeps the real method bound to the backend before the instance property is overwritten. The
    // held version records the add only after `release`, so the request stays under way in
    // between.
    const add = backend.addToFavorites.bind(backend);
    backend.addToFavorites = async (request) => {
      await new Promise<void>((r) => (release = r));
      return add(request);
    };
    const sending = tabs[0].sendPending();
    await settle();
    // The add is on its way when the other tab unstars the job: it queues behind it.
    const unstar = tabs[1].removeFromFavorites('a', 'mobileAppFavoritesJdpPage', 'jdp');
    await settle();
    // The unstar has replaced the entry whose request is still under way. When the add completes,
    // `done` looks for 'add a', finds no match and leaves 'remove a' to be sent next, so the
    // backend ends without the job.
    expect(browser.stored()).toEqual(['remove a']);
    release();
    await Promise.all([sending, unstar, tabs[1].sendPending()]);
    expect(backend.sent).toEqual(['add a', 'remove a']);
    expect(backend.favorites).toEqual([]);
    expect(browser.stored()).toEqual([]);
  });

  it("shows a star another tab queued, and drops it when that tab's unstar is queued", async () => {
    const backend = new Backend();
    backend.mode = 'offline';
    const { tabs } = await openTabs(backend, new Connection());
    await tabs[1].addToFavorites(true, 'mobileAppFavoritesJdpPage', 'jdp', job('a'));
    // The writing tab does not wait for the others to re-read the store, so tab 0 needs this pause
    // before its state is checked.
    await settle();
    expect(tabs[0].state.list).toEqual(['a']);
    // Tab 0 has loaded no page and had no tap, so the job it shows can only come from the `job`
    // saved with the queued star.
    expect(tabs[0].state.byUid.get('a')?.uid).toBe('a');
    await tabs[1].removeFromFavorites('a', 'mobileAppFavoritesJdpPage', 'jdp');
    await settle();
    expect(tabs[0].state.list).toEqual([]);
  });
});

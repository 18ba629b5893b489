/*
 * Checks WebHistory against a simulated browser tab and a simulated app stack, without a real
 * browser or navigator. App changes travel from FakeApp.report() through onStack() into the tab's
 * entries, while presses travel from the tab's popstate listeners through the callbacks given in
 * start() back into the stack. Both sides are reached through the shared current pair, which each
 * start() call replaces, so a test must call start() before anything else. Traversals wait in a
 * queue until settle() drains it, which keeps every test synchronous.
 */
import type { AddressTarget } from '../route_address';
import type { RoutePath } from '../route_path';
import type { SystemBackOutcome } from '../router_cubit';
import { WebHistory, type HistoryRoute, type HistoryWindow } from '../web_history';

/** A browser tab's session history: go() answers with popstate later, as browsers do. */
class FakeTab implements HistoryWindow {
  entries: { state: unknown; url: string }[];
  index = 0;
  left = false;
  private readonly listeners = new Set<(event: { state: unknown }) => void>();
  /**
   * Deltas wait here because go() must return before its popstate fires; settle() handles them in
   * the order they were asked for.
   */
  private readonly queued: number[] = [];

  constructor(url: string, before: { state: unknown; url: string }[] = []) {
    this.entries = [...before, { state: null, url }];
    this.index = this.entries.length - 1;
  }

  get location() {
    // Entries hold relative addresses such as "/jobs/7", which URL can parse only with a base. The
    // host is thrown away again.
    const url = new URL(this.entries[this.index]!.url, 'http://app.test');
    return { pathname: url.pathname, search: url.search };
  }

  readonly history = {
    pushState: (state: unknown, _title: string, url?: string | URL | null) => {
      // A push drops all forward entries first: with four entries and index 1, two remain before
      // the new one lands at index 2.
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state, url: String(url) });
      this.index++;
    },
    replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.entries[this.index] = { state, url: String(url ?? this.entries[this.index]!.url) };
    },
    go: (delta?: number) => void this.queued.push(delta ?? 0),
    // Inside this getter, this would be the history object rather than the FakeTab, so it goes
    // through tab(). The arrow functions beside it keep the FakeTab as this.
    get state(): unknown {
      return tab().entries[tab().index]!.state;
    },
  } as HistoryWindow['history'];

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.delete(listener);
  }

  /** The user's back (-1) or forward (+1) button; the page's own go() calls land too. */
  press(delta: number): void {
    this.queued.push(delta);
    this.settle();
  }

  settle(): void {
    // The length is read again on every pass, so a go() made by a popstate listener is handled in
    // the same call. A listener that kept answering with another go() would never let this loop
    // end.
    while (this.queued.length > 0) {
      const delta = this.queued.shift()!;
      const next = this.index + delta;
      // Going before the first entry means leaving the app: it is only recorded, and the index and
      // entries stay as they were.
      if (next < 0) {
        this.left = true;
        continue;
      }
      // A step past the last entry, or a delta of 0, moves nothing and fires no popstate.
      if (next >= this.entries.length || delta === 0) continue;
      this.index = next;
      for (const listener of [...this.listeners]) listener({ state: this.entries[next]!.state });
    }
  }

  get url(): string {
    return this.entries[this.index]!.url;
  }
}

/** The app's stack as the navigator reports it. */
class FakeApp {
  stack: HistoryRoute[] = [];
  opened: AddressTarget[] = [];
  /** Open dialogs and sheets, newest last; a `false` one cannot be dismissed. */
  dialogs: boolean[] = [];
  history!: WebHistory;
  private next = 1;

  route(path: RoutePath, address: string, args?: unknown): HistoryRoute {
    // The counter gives every route a fresh key, so replacing home with home still reads as a new
    // screen: after root-1, two replacements give home-2 and home-3.
    return { key: `${path}-${this.next++}`, path, arguments: args, address };
  }

  report(): void {
    // A copy is handed over because push() and pop() change the stack array in place, which would
    // otherwise alter a stack already reported.
    this.history.onStack([...this.stack]);
  }

  push(path: RoutePath, address: string, args?: unknown): void {
    this.stack.push(this.route(path, address, args));
    this.report();
  }

  replaceAll(...routes: [RoutePath, string][]): void {
    this.stack = routes.map(([path, address]) => this.route(path, address));
    this.report();
  }

  /** The in-app back button. */
  pop(): void {
    this.stack.pop();
    this.report();
    // Runs any go() that the report queued, so the tab's index has caught up with the stack when
    // this returns.
    tab().settle();
  }

  systemBack = (): SystemBackOutcome => {
    // Home is tested before the stack length, so home alone gives "refused" and any other lone
    // screen gives "declined". Arrow fields keep this bound when start() hands them over as bare
    // callbacks.
    if (this.stack[this.stack.length - 1]?.path === 'home') return 'refused';
    if (this.stack.length < 2) return 'declined';
    this.stack.pop();
    // The navigator may report the new stack at once.
    this.report();
    return 'popped';
  };

  dismissSurface = (): boolean => {
    const top = this.dialogs[this.dialogs.length - 1];
    if (top === undefined) return false;
    // A dialog that cannot be dismissed stays in the list but still returns true, so the back
    // action is used up and never reaches the screen below.
    if (top) this.dialogs.pop();
    return true;
  };

  /** The home screen's tab, as the router reports it with the stack. */
  selectTab(address: string): void {
    // The home route keeps its key and only its address changes, which is how a tab switch differs
    // from a new screen.
    this.stack = this.stack.map((r) => (r.path === 'home' ? { ...r, address } : r));
    this.report();
  }

  get top(): string | undefined {
    return this.stack[this.stack.length - 1]?.path;
  }
}

let current: { tab: FakeTab; app: FakeApp };
const tab = () => current.tab;

function start(url: string, before: { state: unknown; url: string }[] = [], state: unknown = null) {
  const t = new FakeTab(url, before);
  // The state goes into the current entry before WebHistory is built, as a reloaded page would
  // find it.
  t.entries[t.index]!.state = state;
  const a = new FakeApp();
  // Must be set before WebHistory is built, as the tab's history.state getter reads through
  // current.
  current = { tab: t, app: a };
  a.history = new WebHistory(t, {
    dismissSurface: a.dismissSurface,
    systemBack: a.systemBack,
    push: (route) => a.push(route.path, route.address, route.arguments),
    open: (target) => {
      a.opened.push(target);
      // The tab named home lives at "/", the others at their own name, such as "/search". A route
      // target is pushed under its path name, so an opened searchResult gets "/searchResult" and
      // not the address it came from.
      if (target.kind === 'home') a.selectTab(target.tab === 'home' ? '/' : `/${target.tab}`);
      else if (target.kind === 'route') a.push(target.path, `/${target.path}`);
    },
  });
  a.stack = [a.route('root', '/')];
  a.report();
  return { tab: t, app: a };
}

describe('WebHistory', () => {
  it('adds an entry per pushed screen, and back and forward pop and push it again', () => {
    const { tab, app } = start('/');
    app.replaceAll(['home', '/']);
    app.push('jdp', '/jobs/7', 'job 7');
    expect(tab.url).toBe('/jobs/7');
    // The first "/" lies below the home screen's own entry, so home is at index 1 and the job at
    // index 2.
    expect(tab.entries.map((e) => e.url)).toEqual(['/', '/', '/jobs/7']);

    tab.press(-1);
    expect(app.top).toBe('home');
    expect(tab.url).toBe('/');

    tab.press(+1);
    expect(app.stack.map((r) => [r.path, r.arguments])).toEqual([
      ['home', undefined],
      ['jdp', 'job 7'],
    ]);
    expect(tab.index).toBe(2);

    // The in-app back goes back in the browser too, keeping forward.
    app.pop();
    expect(tab.index).toBe(1);
    tab.press(+1);
    expect(app.top).toBe('jdp');
    expect(tab.entries).toHaveLength(3);
  });

  it('keeps the tab in the app when the home screen refuses back, without a loop', () => {
    const { tab, app } = start('/');
    app.replaceAll(['home', '/']);
    for (let i = 0; i < 3; i++) {
      // Each press first lands on index 0 and must be back on 1 by the time settle() returns.
      tab.press(-1);
      expect(app.top).toBe('home');
      expect(tab.index).toBe(1);
    }
    expect(tab.left).toBe(false);
  });

  it('takes the screen below over after a cleared stack, and leaves when the app declines', () => {
    const { tab, app } = start('/');
    app.replaceAll(['chooseCountry', '/country'], ['job', '/keywords']);
    // Two screens were set at once but only the top one has an entry, so the first back must show
    // chooseCountry and write its address into the current entry.
    expect(tab.entries.map((e) => e.url)).toEqual(['/', '/keywords']);
    tab.press(-1);
    expect(app.top).toBe('chooseCountry');
    expect(tab.url).toBe('/country');
    // Alone on the stack, the country picker lets the browser leave the app.
    tab.press(-1);
    expect(app.top).toBe('chooseCountry');
    expect(tab.left).toBe(true);
  });

  it('replaces the entry when the whole stack is replaced', () => {
    const { tab, app } = start('/');
    app.replaceAll(['welcome', '/welcome']);
    app.replaceAll(['chooseCountry', '/country']);
    expect(tab.entries.map((e) => e.url)).toEqual(['/', '/country']);
    app.replaceAll(['home', '/']);
    expect(tab.entries.map((e) => e.url)).toEqual(['/', '/']);
  });

  it('adds an entry per tab switch; back and forward select the tabs, the feed tab refuses', () => {
    const { tab, app } = start('/');
    app.replaceAll(['home', '/']);
    app.selectTab('/search');
    app.selectTab('/favorites');
    expect(tab.entries.map((e) => e.url)).toEqual(['/', '/', '/search', '/favorites']);
    app.push('jdp', '/jobs/7', 'job 7');

    // Pairs the addresses in the stack with the tab's URL, so one comparison catches either side
    // falling behind.
    const shown = () => [app.stack.map((r) => r.address).join(' '), tab.url];
    tab.press(-1);
    expect(shown()).toEqual(['/favorites', '/favorites']);
    tab.press(-1);
    expect(shown()).toEqual(['/search', '/search']);
    tab.press(-1);
    expect(shown()).toEqual(['/', '/']);
    // The first tab entry: the home screen refuses, the browser stays in the app.
    tab.press(-1);
    expect(shown()).toEqual(['/', '/']);
    expect(tab.left).toBe(false);

    // Selecting a tab from its entry adds none; forward walks the same entries again.
    tab.press(+1);
    tab.press(+1);
    tab.press(+1);
    expect(shown()).toEqual(['/favorites /jobs/7', '/jobs/7']);
    expect(tab.entries).toHaveLength(5);
  });

  it('gives the tab opened on a tab address its entry, without a feed entry below', () => {
    const { tab, app } = start('/favorites');
    // The home report makes the history open "/favorites", which calls selectTab() and reports
    // again inside this call. Both entries therefore carry that address already.
    app.replaceAll(['home', '/']);
    expect(tab.entries.map((e) => e.url)).toEqual(['/favorites', '/favorites']);
  });

  it('closes an open dialog on back before the screen under it, keeping the entries', () => {
    const { tab, app } = start('/');
    app.replaceAll(['home', '/']);
    app.push('jdp', '/jobs/7', 'job 7');
    app.dialogs.push(true, true);

    tab.press(-1);
    expect(app.dialogs).toEqual([true]);
    tab.press(-1);
    expect(app.dialogs).toEqual([]);
    expect([app.top, tab.url, tab.index]).toEqual(['jdp', '/jobs/7', 2]);
    // Back now goes to the screen before; forward returns to the job, with no dialog.
    tab.press(-1);
    expect(app.top).toBe('home');
    tab.press(+1);
    expect([app.top, app.dialogs, tab.entries.length]).toEqual(['jdp', [], 3]);

    // A dialog that cannot be dismissed keeps the screen under it, for back and forward.
    app.dialogs.push(false);
    tab.press(-1);
    expect([app.top, tab.index]).toEqual(['jdp', 2]);
    app.pop();
    // The stubborn dialog is still in the list after app.pop(), so the step forward to index 2 is
    // taken back to 1.
    tab.press(+1);
    expect([app.top, tab.index]).toEqual(['home', 1]);
  });

  it('opens the address of a returning user above the home screen, once', () => {
    const { tab, app } = start('/jobs/7');
    expect(tab.url).toBe('/jobs/7');
    app.replaceAll(['home', '/']);
    expect(app.opened).toEqual([{ kind: 'route', path: 'jdp', params: { uid: '7' } }]);
    expect(app.stack.map((r) => r.path)).toEqual(['home', 'jdp']);
    tab.press(-1);
    expect(app.top).toBe('home');
    // This home has a new key, yet the start address must not be opened a second time.
    app.replaceAll(['home', '/']);
    expect(app.opened).toHaveLength(1);
  });

  it('drops the address for a new user, whose first screen is onboarding', () => {
    const { app } = start('/jobs/7');
    app.replaceAll(['welcome', '/welcome']);
    app.replaceAll(['home', '/']);
    expect(app.opened).toEqual([]);
  });

  it('takes its entry over on a reload, and rebuilds a forward entry from its address', () => {
    // Each i equals the entry's position, and the old keys match no route of the new FakeApp, as
    // after a real page load.
    const before = [
      { state: { vx: { i: 0, key: 'floor' } }, url: '/' },
      { state: { vx: { i: 1, key: 'home-old' } }, url: '/' },
    ];
    const { tab, app } = start('/search/results?keyword=Koch', before, {
      vx: { i: 2, key: 'results-old' },
    });
    app.replaceAll(['home', '/search']);
    expect(app.opened).toEqual([
      { kind: 'route', path: 'searchResult', params: { keyword: 'Koch' } },
    ]);
    // The reloaded entry at index 2 now belongs to home, and the opened results screen gets a new
    // one at index 3.
    expect(tab.entries.map((e) => e.url)).toEqual(['/', '/', '/search', '/searchResult']);
    tab.press(-1);
    expect(app.top).toBe('home');
    // The entry of the last load's home screen: the home screen refuses, the tab stays.
    tab.press(-1);
    expect(app.top).toBe('home');
    expect(tab.index).toBe(2);

    // A forward entry of the last load is rebuilt from its address.
    tab.entries.push({ state: { vx: { i: 4, key: 'filters-old' } }, url: '/filters' });
    // Index 3 gets a key that no live route has, so going forward cannot reuse the results screen
    // opened earlier.
    tab.entries[3] = { state: { vx: { i: 3, key: 'gone' } }, url: '/search/results?keyword=Koch' };
    tab.press(+1);
    expect(app.stack.map((r) => r.path)).toEqual(['home', 'searchResult']);
    tab.press(+1);
    expect(app.stack.map((r) => r.path)).toEqual(['home', 'searchResult', 'filters']);
  });
});

import { Platform } from 'react-native';

import { addressTarget, type AddressTarget } from './route_address';
import { RoutePath } from './route_path';
import type { SystemBackOutcome } from './router_cubit';

/** The part of `window` the history uses (tests pass their own). */
export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>;
  readonly location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** A route of the app's stack as the history sees it. */
export interface HistoryRoute {
  readonly key: string;
  readonly path: RoutePath;
  readonly arguments: unknown;
  readonly address: string;
}

export interface WebHistoryDeps {
  /** Dismisses the newest dialog or sheet above the screens: true while one is open. */
  readonly dismissSurface: () => boolean;
  /** The system back action of the router. */
  readonly systemBack: () => SystemBackOutcome;
  /** Pushes a route again when the browser goes forward to it. */
  readonly push: (route: HistoryRoute) => void;
  /** Opens the screen of the address the tab was opened (or reloaded) on, above the home screen. */
  readonly open: (target: AddressTarget) => void;
}

function shownAddress(win: HistoryWindow): string {
  return win.location.pathname + win.location.search;
}

/** What each history entry of the app carries: its place and the route it shows. */
interface EntryState {
  readonly i: number;
  readonly key: string;
}

const floorKey = 'floor';

function entryOf(state: unknown): EntryState | undefined {
  const vx = (state as { vx?: Partial<EntryState> } | null)?.vx;
  return typeof vx?.i === 'number' && typeof vx.key === 'string'
    ? { i: vx.i, key: vx.key }
    : undefined;
}

/**
 * Keeps the browser's history in step with the app's stack: a push adds an entry with the
 * screen's address, and so does a switch of the home screen's tab; an in-app back goes back
 * an entry, a replaced stack replaces the current one. The browser's back and forward are
 * handed to the router: back pops (the home screen refuses, and the entry is restored),
 * forward pushes the route again, and either between two entries of the home screen selects
 * that entry's tab. An open dialog or sheet takes the move instead: it is dismissed and the
 * entry restored, as dialogs have no entries of their own. The first entry of a tab stays
 * below the app, so the first back never leaves it by accident.
 */
export class WebHistory {
  /** Keys of the entries of this page load, by place; places before it are unknown. */
  private readonly _keys: (string | undefined)[] = [];
  /** The address of each of those entries. */
  private readonly _addresses: (string | undefined)[] = [];
  private readonly _routes = new Map<string, HistoryRoute>();
  private _pos: number;
  private _stack: readonly HistoryRoute[] = [];
  /** The entry the browser moved to is taken over by the next stack. */
  private _adopt = false;
  private _pendingTarget: AddressTarget | undefined;
  /** The tab selected from the entry's own address: in step with it, no new entry. */
  private _tabFromEntry = false;
  private readonly _onPopState = (event: { state: unknown }) => this._popState(event.state);

  constructor(
    private readonly _win: HistoryWindow,
    private readonly _deps: WebHistoryDeps,
  ) {
    const entry = entryOf(_win.history.state);
    const address = shownAddress(_win);
    const target = addressTarget(address);
    // The start screen decides by itself; only another screen's address is worth restoring.
    this._pendingTarget =
      target && !(target.kind === 'home' && target.tab === 'home') ? target : undefined;
    if (entry) {
      // A reload: the entry is taken over by the first screen.
      this._pos = entry.i;
      this._adopt = true;
    } else {
      this._pos = 0;
      this._keys[0] = floorKey;
      this._addresses[0] = address;
      _win.history.replaceState({ vx: { i: 0, key: floorKey } }, '', address);
    }
    _win.addEventListener('popstate', this._onPopState);
  }

  dispose(): void {
    this._win.removeEventListener('popstate', this._onPopState);
  }

  /** The app's stack after a change (bottom first), with each route's address. */
  onStack(stack: readonly HistoryRoute[]): void {
    this._stack = stack;
    for (const route of stack) this._routes.set(route.key, route);
    const top = stack[stack.length - 1];
    // The launch screen keeps the address the tab was opened with.
    if (!top || top.path === RoutePath.root) return;
    const current = this._keys[this._pos];
    if (this._adopt) {
      this._adopt = false;
      // The tab's first entry stays below the app.
      if (current === floorKey) this._push(top);
      else this._replace(top);
    } else if (current === top.key) {
      // Already in step, unless the home screen's tab changed: a switch by the user adds an
      // entry, so that back returns to the tab before.
      if (this._addresses[this._pos] !== top.address) {
        if (this._tabFromEntry) this._replace(top);
        else this._push(top);
      }
    } else if (current === floorKey || current === stack[stack.length - 2]?.key) {
      this._push(top);
    } else if (this._pos > 0 && this._keys[this._pos - 1] === top.key) {
      // An in-app back: the browser goes back with it, keeping the entry for forward.
      this._pos--;
      this._win.history.go(-1);
    } else {
      this._replace(top);
    }
    const target = this._pendingTarget;
    if (!target) return;
    // Only a returning user, whose first screen is the home screen, is taken to the address.
    this._pendingTarget = undefined;
    if (stack.length === 1 && top.path === RoutePath.home) this._openFromEntry(target);
  }

  /** Opens an address's screen; a tab of the home screen then takes the current entry. */
  private _openFromEntry(target: AddressTarget): void {
    this._tabFromEntry = target.kind === 'home';
    try {
      this._deps.open(target);
    } finally {
      this._tabFromEntry = false;
    }
  }

  private _push(route: HistoryRoute): void {
    this._pos++;
    this._keys.length = this._pos;
    this._keys[this._pos] = route.key;
    this._addresses.length = this._pos;
    this._addresses[this._pos] = route.address;
    this._win.history.pushState({ vx: { i: this._pos, key: route.key } }, '', route.address);
  }

  private _replace(route: HistoryRoute): void {
    this._keys[this._pos] = route.key;
    this._addresses[this._pos] = route.address;
    this._win.history.replaceState({ vx: { i: this._pos, key: route.key } }, '', route.address);
  }

  private _popState(state: unknown): void {
    const entry = entryOf(state);
    if (!entry) return;
    const delta = entry.i - this._pos;
    this._pos = entry.i;
    this._keys[entry.i] = entry.key;
    const address = shownAddress(this._win);
    this._addresses[entry.i] = address;
    const top = this._stack[this._stack.length - 1];
    if (!top || delta === 0) return;
    if (this._deps.dismissSurface()) {
      // The dialog took the move: back to the entry of the screen under it.
      this._pos -= delta;
      this._win.history.go(-delta);
      return;
    }
    if (entry.key === top.key) {
      // Another entry of the same screen: the home screen with another tab.
      const target = address === top.address ? undefined : addressTarget(address);
      if (target?.kind === 'home') this._openFromEntry(target);
      return;
    }
    if (delta < 0) this._back(entry, -delta);
    else this._forward(entry, delta);
  }

  private _back(entry: EntryState, steps: number): void {
    const inStack = this._stack.findIndex((r) => r.key === entry.key);
    const pops = inStack >= 0 ? this._stack.length - 1 - inStack : 1;
    // Set first: the navigator may report the popped stack before systemBack returns.
    // The route below then shows on an entry it does not own, and takes it over.
    this._adopt = inStack < 0;
    let outcome: SystemBackOutcome = 'declined';
    for (let n = 0; n < pops; n++) {
      outcome = this._deps.systemBack();
      if (outcome !== 'popped') break;
    }
    if (outcome === 'popped') return;
    this._adopt = false;
    if (outcome === 'refused' || entry.key !== floorKey) {
      // Nothing was popped: back to the entry of the screen still shown.
      this._pos += steps;
      this._win.history.go(steps);
    } else {
      // Declined on the tab's first entry: the page is left.
      this._win.history.go(-1);
    }
  }

  private _forward(entry: EntryState, steps: number): void {
    const route = this._routes.get(entry.key);
    if (steps === 1 && route && !this._stack.some((r) => r.key === entry.key)) {
      this._adopt = true;
      this._deps.push(route);
      return;
    }
    const target = this._win.location.pathname + this._win.location.search;
    const opened = steps === 1 ? addressTarget(target) : undefined;
    if (opened?.kind === 'route') {
      this._adopt = true;
      this._deps.open(opened);
      return;
    }
    this._pos -= steps;
    this._win.history.go(-steps);
  }
}

function browserWindow(): HistoryWindow | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return typeof window.history?.pushState === 'function' ? window : undefined;
}

/** The browser's history for the app; undefined off the web. */
export function installWebHistory(
  deps: WebHistoryDeps,
  win: HistoryWindow | undefined = browserWindow(),
): WebHistory | undefined {
  return win ? new WebHistory(win, deps) : undefined;
}

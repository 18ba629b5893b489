import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { deepEquals } from './equality';
import type { Observable } from './state_holder';

/** Redraws the component on every new value of a state holder or notifier. */
export function useObservable<T>(source: Observable<T>): T {
  const subscribe = useCallback((onChange: () => void) => source.listen(onChange), [source]);
  return useSyncExternalStore(
    subscribe,
    () => source.value,
    () => source.value,
  );
}

/** Redraws only when the selected part of the state changes by value. */
export function useSelector<T, R>(source: Observable<T>, select: (value: T) => R): R {
  const cache = useRef<{ value: R } | null>(null);
  const subscribe = useCallback((onChange: () => void) => source.listen(onChange), [source]);
  const getSnapshot = (): R => {
    const next = select(source.value);
    if (cache.current && deepEquals(cache.current.value, next)) return cache.current.value;
    cache.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** What a screen owns and ends with it: a state holder, or a bundle of them. */
export interface Closable {
  close(): unknown;
}

/**
 * One screen's holders: created on the first draw, closed on the real unmount. StrictMode
 * unmounts and remounts every effect once on mount, synchronously within one commit; the
 * close therefore waits a microtask, and a remount before then keeps the same holders.
 */
class ScreenHolderSlot<T> {
  private _created = false;
  private _holder: T | undefined;
  private _mounts = 0;
  private _closed = false;

  constructor(
    private readonly _create: () => T,
    private readonly _close: (holder: T) => unknown,
  ) {}

  holder(): T {
    if (!this._created) {
      this._holder = this._create();
      this._created = true;
    }
    return this._holder as T;
  }

  mount(): void {
    this._mounts += 1;
  }

  unmount(): void {
    this._mounts -= 1;
    queueMicrotask(() => {
      if (this._mounts > 0 || this._closed || !this._created) return;
      this._closed = true;
      void this._close(this._holder as T);
    });
  }
}

const closeHolder = (holder: Closable): unknown => holder.close();

/**
 * The state holder(s) a screen owns: made once, whatever the number of draws, and closed
 * when the screen leaves for good (also under StrictMode's simulated remount).
 */
export function useScreenHolder<T extends Closable>(create: () => T): T;
export function useScreenHolder<T>(create: () => T, close: (holder: T) => unknown): T;
export function useScreenHolder<T>(
  create: () => T,
  close: (holder: T) => unknown = closeHolder as (holder: T) => unknown,
): T {
  // A slot is cheap and inert, so StrictMode calling this initialiser twice costs nothing.
  const [slot] = useState(() => new ScreenHolderSlot(create, close));
  useEffect(() => {
    slot.mount();
    return () => slot.unmount();
  }, [slot]);
  return slot.holder();
}

/**
 * Work a component starts once when it appears (a first navigation, the start-up steps).
 * StrictMode's simulated remount runs effects twice; this runs once per real mount.
 */
export function useOnMount(run: () => void): void {
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    run();
  }, [run]);
}

/**
 * `useOnMount` for work whose result replaces what the component draws (the first-route
 * decision): it starts as the mount is committed, before the browser lays out and paints
 * a frame the user would never see.
 */
export function useOnMountBeforePaint(run: () => void): void {
  const ran = useRef(false);
  useLayoutEffect(() => {
    if (ran.current) return;
    ran.current = true;
    run();
  }, [run]);
}

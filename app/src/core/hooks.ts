import { useCallback, useRef, useSyncExternalStore } from 'react';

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
  const selectRef = useRef(select);
  selectRef.current = select;
  const cache = useRef<{ value: R } | null>(null);
  const subscribe = useCallback((onChange: () => void) => source.listen(onChange), [source]);
  const getSnapshot = (): R => {
    const next = selectRef.current(source.value);
    if (cache.current && deepEquals(cache.current.value, next)) return cache.current.value;
    cache.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

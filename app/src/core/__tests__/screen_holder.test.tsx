/*
 * Checks that `useScreenHolder` builds a screen's holders once, keeps them through redraws and
 * closes them only after a real unmount, both with and without StrictMode. `CountCubit` counts its
 * constructions in static fields and `Screen` records the holder it gets on each draw, so the
 * tests can compare counts and identities afterwards. The hook defers its close to a microtask, so
 * the tests flush microtasks after each render or unmount before they assert.
 */
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { useObservable, useScreenHolder } from '../hooks';
import { StateHolder } from '../state_holder';

/** A screen's holder whose construction starts its fetch, as the real ones do. */
class CountCubit extends StateHolder<number> {
  static created = 0;
  static fetches = 0;

  constructor() {
    super('CountCubit', 0);
    CountCubit.created += 1;
    CountCubit.fetches += 1;
  }

  bump(): void {
    this.emit(this.state + 1);
  }
}

let seen: CountCubit[] = [];

function Screen({ label }: { label: string }) {
  const cubit = useScreenHolder(() => new CountCubit());
  seen.push(cubit);
  const count = useObservable(cubit);
  return (
    <Text>
      {label} {count}
    </Text>
  );
}

/**
 * An async `act` awaits its callback, so a close queued by an effect cleanup has run by the time
 * this settles.
 */
const flushMicrotasks = () => act(async () => undefined);

// The counters and `seen` outlive a single test; without this reset the second run would start
// from the first one's counts.
beforeEach(() => {
  CountCubit.created = 0;
  CountCubit.fetches = 0;
  seen = [];
});

describe.each([
  ['under StrictMode', true],
  ['without StrictMode', false],
])('useScreenHolder %s', (_name, strict) => {
  const wrap = (node: React.ReactElement) => (strict ? <StrictMode>{node}</StrictMode> : node);

  it('creates the holder once, keeps it open through the remount and redraws', async () => {
    const view = render(wrap(<Screen label="a" />));
    await flushMicrotasks();
    view.rerender(wrap(<Screen label="b" />));
    await flushMicrotasks();

    expect(CountCubit.created).toBe(1);
    expect(CountCubit.fetches).toBe(1);
    expect(new Set(seen).size).toBe(1);
    const cubit = seen[0]!;
    expect(cubit.isClosed).toBe(false);
    act(() => cubit.bump());
    expect(screen.getByText('b 1')).toBeTruthy();
  });

  it('closes the holder on the real unmount only, and a closed holder stays closed', async () => {
    const view = render(wrap(<Screen label="a" />));
    await flushMicrotasks();
    const cubit = seen[0]!;
    view.unmount();
    await flushMicrotasks();

    expect(cubit.isClosed).toBe(true);
    const listener = jest.fn();
    cubit.listen(listener);
    cubit.bump();
    expect(listener).not.toHaveBeenCalled();
    expect(cubit.state).toBe(0);
  });

  it('gives a bundle of holders to its own close, once', async () => {
    const close = jest.fn();
    const starts = jest.fn();
    function Bundle() {
      // The bundle has no `close` method of its own, so the default closer could not end it.
      const holders = useScreenHolder(() => ({ a: new CountCubit(), b: new CountCubit() }), close);
      // A mount effect of the page itself still runs twice under StrictMode; the holders don't.
      useEffect(() => starts(holders), [holders]);
      return null;
    }
    const view = render(wrap(<Bundle />));
    await flushMicrotasks();
    // One bundle holds two cubits, so 2 means one run of the factory; a second run would give 4.
    expect(CountCubit.created).toBe(2);
    expect(close).not.toHaveBeenCalled();
    view.unmount();
    await flushMicrotasks();
    expect(close).toHaveBeenCalledTimes(1);
    expect(close.mock.calls[0]![0]).toBe(starts.mock.calls[0]![0]);
  });
});

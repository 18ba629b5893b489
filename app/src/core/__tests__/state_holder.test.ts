/*
 * Checks what state holders and value notifiers pass to their listeners and to the global
 * observer, and what still happens after a close. `CounterCubit` builds a new `CounterState` on
 * each `set`, so a dropped duplicate proves comparison by value, not by identity. The observer is
 * static and shared, so the suite restores it after each test.
 */
import { record } from '../record';
import { StateHolder, ValueNotifier, type StateHolderObserver } from '../state_holder';

class CounterState extends record<{ count: number; tags: readonly string[] }>('CounterState', [
  'count',
  'tags',
]) {}

class CounterCubit extends StateHolder<CounterState> {
  closedHook = 0;
  constructor() {
    super('CounterCubit', new CounterState({ count: 0, tags: [] }));
  }
  set(count: number, tags: readonly string[] = []): void {
    this.emit(new CounterState({ count, tags }));
  }
  protected override onClose(): void {
    this.closedHook++;
  }
}

describe('StateHolder', () => {
  // Read while the suite is being defined, before a test installs its own observer.
  const previous = StateHolder.observer;
  afterEach(() => {
    StateHolder.observer = previous;
  });

  it('emits new states and drops states equal by value to the current one', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.listen((s) => seen.push(s.count));
    cubit.set(1, ['a']);
    // A new record with a new array, yet equal field by field, so `seen` gets no second 1.
    cubit.set(1, ['a']);
    cubit.set(2);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state.count).toBe(2);
  });

  it('reports creation, changes and close to the global observer', async () => {
    const events: string[] = [];
    const observer: StateHolderObserver = {
      onCreate: (h) => events.push(`create ${h.typeName}`),
      onChange: (h, c) => events.push(`change ${h.typeName} ${String(c.nextState)}`),
      onClose: (h) => events.push(`close ${h.typeName}`),
    };
    // Must come before the cubit is built, or the expected `create` event would be missed.
    StateHolder.observer = observer;
    const cubit = new CounterCubit();
    cubit.set(3);
    await cubit.close();
    expect(events).toEqual([
      'create CounterCubit',
      'change CounterCubit CounterState(count: 3, tags: [])',
      'close CounterCubit',
    ]);
  });

  it('stops emitting after close and runs the close hook once', async () => {
    const cubit = new CounterCubit();
    const listener = jest.fn();
    cubit.listen(listener);
    await cubit.close();
    await cubit.close();
    cubit.set(5);
    expect(listener).not.toHaveBeenCalled();
    // The refused `set(5)` leaves the constructor's state, which stays readable after the close.
    expect(cubit.state.count).toBe(0);
    expect(cubit.closedHook).toBe(1);
  });

  it('unsubscribes a listener', () => {
    const cubit = new CounterCubit();
    const listener = jest.fn();
    const off = cubit.listen(listener);
    off();
    cubit.set(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ValueNotifier', () => {
  it('notifies on changed values only', () => {
    const tab = new ValueNotifier<'home' | 'favorites'>('home');
    const seen: string[] = [];
    tab.listen((v) => seen.push(v));
    // Equal to the initial value, so nothing is reported; the result also shows that `listen` does
    // not replay the current value.
    tab.value = 'home';
    tab.value = 'favorites';
    expect(seen).toEqual(['favorites']);
  });
});

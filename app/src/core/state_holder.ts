import { deepEquals } from './equality';

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** Something whose current value can be read and watched (used by the React hooks). */
export interface Observable<T> {
  readonly value: T;
  listen(listener: Listener<T>): Unsubscribe;
}

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** Global hooks over every state holder's life (the app logger's BLOC lines hang here). */
export interface StateHolderObserver {
  onCreate?(holder: StateHolder<unknown>): void;
  onChange?(holder: StateHolder<unknown>, change: Change<unknown>): void;
  onClose?(holder: StateHolder<unknown>): void;
}

let observer: StateHolderObserver = {};
let nextIdentity = 1;

/**
 * Base of every Repo, Cubit and Bloc: one immutable state, emitted to listeners,
 * states equal by value to the current one are dropped.
 */
export abstract class StateHolder<S> implements Observable<S> {
  static get observer(): StateHolderObserver {
    return observer;
  }

  static set observer(value: StateHolderObserver) {
    observer = value;
  }

  /** Explicit type name, since class names are mangled by the bundler. */
  readonly typeName: string;
  /** Stable per-instance number, the "identity hash" of the lifecycle log lines. */
  readonly identity: number;
  private _state: S;
  private _closed = false;
  private readonly _listeners = new Set<Listener<S>>();

  protected constructor(typeName: string, initialState: S) {
    this.typeName = typeName;
    this.identity = nextIdentity++;
    this._state = initialState;
    observer.onCreate?.(this as StateHolder<unknown>);
  }

  get state(): S {
    return this._state;
  }

  get value(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Listens to later states (not the current one). */
  listen(listener: Listener<S>): Unsubscribe {
    if (this._closed) return () => undefined;
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    // A late async result must not resurrect a closed holder.
    if (this._closed) return;
    if (deepEquals(this._state, next)) return;
    const current = this._state;
    this._state = next;
    observer.onChange?.(this as StateHolder<unknown>, { currentState: current, nextState: next });
    for (const listener of [...this._listeners]) listener(next);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    observer.onClose?.(this as StateHolder<unknown>);
    await this.onClose();
  }

  /** Subclasses cancel their subscriptions and timers here. */
  protected onClose(): void | Promise<void> {
    return undefined;
  }
}

/** A single observable value, e.g. the router's current tab. */
export class ValueNotifier<T> implements Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    this.set(next);
  }

  /** The setter as a call, for event handlers in views (React treats what hooks return as read-only). */
  set(next: T): void {
    if (deepEquals(this._value, next)) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  listen(listener: Listener<T>): Unsubscribe {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  dispose(): void {
    this._listeners.clear();
  }
}

export interface QueryTimers {
  readonly now: () => number;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

const realTimers: QueryTimers = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface DebouncedLatestQueryOptions<T> {
  readonly fetch: (text: string) => Promise<T>;
  /** Only ever called for the latest text asked for. */
  readonly onAnswer: (text: string, answer: T) => void;
  readonly onError: (text: string, error: unknown) => void;
  /** The quiet time after a keystroke before the next request goes out. */
  readonly debounceMs?: number;
  readonly timers?: QueryTimers;
}

/**
 * Search-as-you-type requests: the first keystroke after a pause is sent at once, a burst of
 * keystrokes sends only its last text once typing pauses, and an answer for a text that is no
 * longer the latest one is dropped, whatever order the answers come back in.
 */
export class DebouncedLatestQuery<T> {
  private _latest = 0;
  private _timer: unknown;
  private _lastInputAt = Number.NEGATIVE_INFINITY;
  private readonly _debounceMs: number;
  private readonly _timers: QueryTimers;

  constructor(private readonly _options: DebouncedLatestQueryOptions<T>) {
    this._debounceMs = _options.debounceMs ?? 150;
    this._timers = _options.timers ?? realTimers;
  }

  request(text: string): void {
    const ticket = ++this._latest;
    this._clearTimer();
    const now = this._timers.now();
    const isBurst = now - this._lastInputAt < this._debounceMs;
    this._lastInputAt = now;
    if (!isBurst) {
      this._send(ticket, text);
      return;
    }
    this._timer = this._timers.setTimeout(() => {
      this._timer = undefined;
      this._send(ticket, text);
    }, this._debounceMs);
  }

  /** Forgets the pending text and any answer still on its way. */
  cancel(): void {
    this._latest++;
    this._clearTimer();
  }

  private _send(ticket: number, text: string): void {
    let pending: Promise<T>;
    try {
      pending = this._options.fetch(text);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (answer) => {
        if (ticket === this._latest) this._options.onAnswer(text, answer);
      },
      (error: unknown) => {
        if (ticket === this._latest) this._options.onError(text, error);
      },
    );
  }

  private _clearTimer(): void {
    if (this._timer === undefined) return;
    this._timers.clearTimeout(this._timer);
    this._timer = undefined;
  }
}

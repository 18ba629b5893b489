import { logger } from '@/core/logger/app_logger';
import type { Analytics, AnalyticsParams } from './analytics';

/** One event as the collector receives it; `id` lets the collector drop a copy sent twice. */
export interface CollectorEvent {
  readonly id: string;
  readonly name: string;
  readonly params: AnalyticsParams;
  /** When the app logged it (ISO 8601, UTC). */
  readonly time: string;
}

export interface CollectorBatch {
  readonly clientId: string;
  readonly events: readonly CollectorEvent[];
}

export interface CollectorTransport {
  /** Posts one batch; resolves with the answer's status, rejects when no answer came. */
  post(url: string, body: string, signal: AbortSignal): Promise<number>;
  /**
   * Queues the body for delivery after the page is gone (`navigator.sendBeacon`); false
   * when the browser refused it (too large, or no beacon support).
   */
  beacon(url: string, body: string): boolean;
}

export interface CollectorOptions {
  readonly url: () => string;
  readonly transport: CollectorTransport;
  readonly clientId: () => Promise<string>;
  readonly newId: () => string;
  readonly now?: () => Date;
  /** Events logged within this time travel in one batch. */
  readonly batchDelayMs?: number;
  readonly maxBatch?: number;
  /** A post without an answer after this long counts as failed and is tried again. */
  readonly timeoutMs?: number;
  /** Waits between attempts grow from the first to the last value. */
  readonly retryDelaysMs?: readonly number[];
}

const tag = 'AnalyticsCollector';

/** A refusal the same batch would meet again; anything else is worth another try. */
const isFinalRefusal = (status: number): boolean =>
  status >= 400 && status < 500 && status !== 408 && status !== 429;

/**
 * Analytics events posted in batches to a collector. Logging an event only queues it;
 * one post is in flight at a time, a failed post is tried again with growing waits
 * until the collector takes it, and the unsent rest goes out by beacon when the page is
 * hidden, since a closing tab may never run a timer again.
 */
export class CollectorAnalytics implements Analytics {
  private _queue: CollectorEvent[] = [];
  private _inFlight: readonly CollectorEvent[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _failures = 0;
  private _clientId: Promise<string> | undefined;
  /** The client id once read, for beacons, which cannot wait for the store. */
  private _knownClientId = '';
  /** Ids of in-flight events a beacon took as well; a failed post must not queue them again. */
  private readonly _beaconed = new Set<string>();
  private readonly _now: () => Date;
  private readonly _batchDelayMs: number;
  private readonly _maxBatch: number;
  private readonly _timeoutMs: number;
  private readonly _retryDelaysMs: readonly number[];

  constructor(private readonly _options: CollectorOptions) {
    this._now = _options.now ?? (() => new Date());
    this._batchDelayMs = _options.batchDelayMs ?? 1_000;
    this._maxBatch = _options.maxBatch ?? 25;
    this._timeoutMs = _options.timeoutMs ?? 10_000;
    this._retryDelaysMs = _options.retryDelaysMs ?? [1_000, 2_000, 5_000, 10_000, 30_000];
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    this._queue.push(
      Object.freeze({
        id: this._options.newId(),
        name,
        params: Object.freeze({ ...params }),
        time: this._now().toISOString(),
      }),
    );
    // Read early, so that a beacon of a closing page already knows it.
    void this.appInstanceId();
    if (this._inFlight.length > 0 || this._failures > 0) return;
    if (this._queue.length >= this._maxBatch) this._schedule(0);
    else if (this._timer === undefined) this._schedule(this._batchDelayMs);
  }

  appInstanceId(): Promise<string> {
    this._clientId ??= this._options.clientId().then(
      (id) => (this._knownClientId = id),
      (error: unknown) => {
        this._clientId = undefined;
        logger().i(`analytics client id unavailable ${String(error)}`, { tag });
        return '';
      },
    );
    return this._clientId;
  }

  /** Events not yet taken by the collector, oldest first (the one in flight included). */
  pending(): readonly CollectorEvent[] {
    return [...this._inFlight, ...this._queue];
  }

  /**
   * The page is being hidden (perhaps closed): everything unsent goes by beacon. Events
   * of a post still in flight go too; the collector drops a copy it already has.
   */
  flushOnHide(): void {
    const unsent = this.pending();
    const accepted = new Set<string>();
    for (let at = 0; at < unsent.length; at += this._maxBatch) {
      const chunk = unsent.slice(at, at + this._maxBatch);
      const body = this._body(this._knownClientId, chunk);
      if (!this._options.transport.beacon(this._options.url(), body)) break;
      for (const event of chunk) accepted.add(event.id);
    }
    this._queue = this._queue.filter((event) => !accepted.has(event.id));
    for (const event of this._inFlight) if (accepted.has(event.id)) this._beaconed.add(event.id);
  }

  private _schedule(delayMs: number): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this._flush();
    }, delayMs);
  }

  private _body(clientId: string, events: readonly CollectorEvent[]): string {
    const batch: CollectorBatch = { clientId, events };
    return JSON.stringify(batch);
  }

  private async _flush(): Promise<void> {
    if (this._inFlight.length > 0 || this._queue.length === 0) return;
    const batch = this._queue.slice(0, this._maxBatch);
    this._queue = this._queue.slice(batch.length);
    this._inFlight = batch;
    let sent = false;
    let refused = false;
    const abort = new AbortController();
    const timeout = setTimeout(() => abort.abort(), this._timeoutMs);
    try {
      const body = this._body(await this.appInstanceId(), batch);
      const status = await this._options.transport.post(this._options.url(), body, abort.signal);
      sent = status >= 200 && status < 300;
      refused = isFinalRefusal(status);
      if (!sent) logger().i(`analytics batch answered ${status}`, { tag });
    } catch (error) {
      logger().i(`analytics batch failed ${String(error)}`, { tag });
    } finally {
      clearTimeout(timeout);
    }
    this._inFlight = [];
    const beaconed = batch.filter((event) => this._beaconed.delete(event.id));
    if (refused) {
      // A malformed batch would be refused for ever; keep the events behind it moving.
      logger().e(`analytics batch refused, ${batch.length} events dropped`, { tag });
    } else if (!sent) {
      this._queue = [...batch.filter((event) => !beaconed.includes(event)), ...this._queue];
      const wait = this._retryDelaysMs[Math.min(this._failures, this._retryDelaysMs.length - 1)];
      this._failures += 1;
      this._schedule(wait ?? 1_000);
      return;
    }
    this._failures = 0;
    if (this._queue.length > 0) this._schedule(0);
  }
}

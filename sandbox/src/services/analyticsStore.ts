export interface CollectedEvent {
  /** Order of arrival at the collector, from 1. */
  readonly seq: number;
  readonly id: string;
  readonly clientId: string;
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
  /** When the app logged it, as the app wrote it. */
  readonly time: string;
  readonly receivedAt: string;
  /** "text" for a beacon's plain-text body, "json" for a regular post. */
  readonly sentAs: 'text' | 'json';
}

export type IncomingEvent = Pick<CollectedEvent, 'id' | 'name' | 'params' | 'time'>;

/** The analytics events the collector took, oldest first; a copy of a known event id is dropped. */
export class AnalyticsStore {
  private _events: CollectedEvent[] = [];
  private _ids = new Set<string>();
  private _nextSeq = 1;

  constructor(private readonly _capacity = 20000) {}

  /** Keeps the new events of a batch; answers how many were new. */
  add(clientId: string, events: readonly IncomingEvent[], sentAs: 'text' | 'json'): number {
    const receivedAt = new Date().toISOString();
    let added = 0;
    for (const event of events) {
      if (this._ids.has(event.id)) continue;
      this._ids.add(event.id);
      this._events.push({ seq: this._nextSeq++, clientId, ...event, receivedAt, sentAs });
      added += 1;
    }
    if (this._events.length > this._capacity) {
      const dropped = this._events.splice(0, this._events.length - this._capacity);
      for (const event of dropped) this._ids.delete(event.id);
    }
    return added;
  }

  list(name: string | undefined, sinceSeq: number | undefined): readonly CollectedEvent[] {
    return this._events.filter(
      (event) =>
        (name === undefined || event.name === name) &&
        (sinceSeq === undefined || event.seq > sinceSeq),
    );
  }

  clear(): void {
    this._events = [];
    this._ids = new Set();
  }
}

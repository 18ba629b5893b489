export interface LoggedRequest {
  readonly id: number;
  readonly method: string;
  /** Path without the site prefix and without the query. */
  readonly path: string;
  readonly query: Record<string, unknown>;
  readonly headers: Record<string, unknown>;
  readonly body: unknown;
  /** Lower-case site code, or null outside the sites. */
  readonly site: string | null;
  readonly time: string;
  status?: number;
}

/** The requests the sandbox received, oldest first, bounded so a long run cannot exhaust memory. */
export class RequestLog {
  private _entries: LoggedRequest[] = [];
  /** Index of the oldest kept entry; dropped entries are compacted away in batches, not one by one. */
  private _start = 0;
  private _nextId = 1;

  constructor(private readonly _capacity = 10000) {}

  add(entry: Omit<LoggedRequest, 'id'>): LoggedRequest {
    const logged: LoggedRequest = { ...entry, id: this._nextId++ };
    this._entries.push(logged);
    if (this._entries.length - this._start > this._capacity) this._start += 1;
    if (this._start >= this._capacity) {
      this._entries = this._entries.slice(this._start);
      this._start = 0;
    }
    return logged;
  }

  list(pathFilter: string | undefined, sinceId: number | undefined): LoggedRequest[] {
    return this._kept().filter(
      (e) => (pathFilter === undefined || e.path.includes(pathFilter)) && (sinceId === undefined || e.id > sinceId),
    );
  }

  latest(count: number): LoggedRequest[] {
    return this._entries.slice(Math.max(this._start, this._entries.length - count)).reverse();
  }

  clear(): void {
    this._entries = [];
    this._start = 0;
  }

  private _kept(): LoggedRequest[] {
    return this._start === 0 ? this._entries : this._entries.slice(this._start);
  }
}

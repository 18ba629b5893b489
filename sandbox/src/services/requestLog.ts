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
  private _nextId = 1;

  constructor(private readonly _capacity = 10000) {}

  add(entry: Omit<LoggedRequest, 'id'>): LoggedRequest {
    const logged: LoggedRequest = { ...entry, id: this._nextId++ };
    this._entries.push(logged);
    if (this._entries.length > this._capacity) this._entries.splice(0, this._entries.length - this._capacity);
    return logged;
  }

  list(pathFilter: string | undefined, sinceId: number | undefined): LoggedRequest[] {
    return this._entries.filter(
      (e) => (pathFilter === undefined || e.path.includes(pathFilter)) && (sinceId === undefined || e.id > sinceId),
    );
  }

  latest(count: number): LoggedRequest[] {
    return this._entries.slice(-count).reverse();
  }

  clear(): void {
    this._entries = [];
  }
}

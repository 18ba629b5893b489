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

/** What a request hook keeps: only references and a clock reading, so recording costs next to nothing. */
export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, unknown>>;
  readonly body: unknown;
  readonly receivedAt: number;
}

/** One recorded request; its inspection form is built when somebody first reads it. */
export class RecordedRequest {
  status: number | undefined;
  private _view: LoggedRequest | null = null;

  constructor(
    readonly id: number,
    private readonly _received: ReceivedRequest,
  ) {}

  view(): LoggedRequest {
    if (this._view && this._view.status === this.status) return this._view;
    const { method, url, headers, body, receivedAt } = this._received;
    const { path, query } = splitUrl(url);
    let decodedPath = path;
    try {
      decodedPath = decodeURIComponent(path);
    } catch {
      // Keep the raw path when it is not valid percent-encoding.
    }
    const site = SITE_PATH.exec(decodedPath);
    this._view = {
      method,
      path: site ? (site[2] ?? '/') : decodedPath,
      query,
      headers: { ...headers },
      body: body ?? null,
      site: site ? (site[1] ?? '').toLowerCase() : null,
      time: new Date(receivedAt).toISOString(),
      id: this.id,
      ...(this.status === undefined ? {} : { status: this.status }),
    };
    return this._view;
  }
}

const SITE_PATH = /^\/site\/([^/]+)(\/.*)?$/;

export function splitUrl(url: string): { path: string; query: Record<string, unknown> } {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const query: Record<string, unknown> = {};
  if (at >= 0) {
    for (const [key, value] of new URLSearchParams(url.slice(at + 1))) {
      const existing = query[key];
      query[key] =
        existing === undefined
          ? value
          : Array.isArray(existing)
            ? [...existing, value]
            : [existing, value];
    }
  }
  return { path, query };
}

/** The requests the sandbox received, oldest first, bounded so a long run cannot exhaust memory. */
export class RequestLog {
  private _entries: RecordedRequest[] = [];
  /** Index of the oldest kept entry; dropped entries are compacted away in batches, not one by one. */
  private _start = 0;
  private _nextId = 1;

  constructor(private readonly _capacity = 10000) {}

  add(received: ReceivedRequest): RecordedRequest {
    const recorded = new RecordedRequest(this._nextId++, received);
    this._entries.push(recorded);
    if (this._entries.length - this._start > this._capacity) this._start += 1;
    if (this._start >= this._capacity) {
      this._entries = this._entries.slice(this._start);
      this._start = 0;
    }
    return recorded;
  }

  list(pathFilter: string | undefined, sinceId: number | undefined): LoggedRequest[] {
    const found: LoggedRequest[] = [];
    for (let i = this._start; i < this._entries.length; i++) {
      const entry = this._entries[i];
      if (!entry || (sinceId !== undefined && entry.id <= sinceId)) continue;
      const view = entry.view();
      if (pathFilter === undefined || view.path.includes(pathFilter)) found.push(view);
    }
    return found;
  }

  latest(count: number): LoggedRequest[] {
    return this._entries
      .slice(Math.max(this._start, this._entries.length - count))
      .reverse()
      .map((entry) => entry.view());
  }

  clear(): void {
    this._entries = [];
    this._start = 0;
  }
}

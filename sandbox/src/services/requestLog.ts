import { createHash } from 'node:crypto';

/** Bodies larger than this are kept as their length and first characters only. */
export const MAX_LOGGED_BODY_BYTES = 16 * 1024;
const KEPT_BODY_START = 2048;
/** What one entry costs beside its body (headers, URL, the view). */
const ENTRY_OVERHEAD_BYTES = 1024;
/** Header and query names whose values identify a user or a device. */
const SECRET_NAMES = new Set(['cookie', 'set-cookie', 'authorization', 'installationid']);

/** A stable stand-in for a secret: equal values stay comparable, the value itself is not shown. */
export function redacted(value: unknown): string {
  const text = Array.isArray(value) ? value.join(', ') : String(value);
  return `redacted:${createHash('sha256').update(text).digest('hex').slice(0, 12)}`;
}

function redactedEntries(entries: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(entries)) {
    out[name] = SECRET_NAMES.has(name.toLowerCase()) ? redacted(value) : value;
  }
  return out;
}

/** A large body as its size and its first characters, so the log never holds the whole of it. */
function cappedBody(body: unknown, bytes: number): unknown {
  if (bytes <= MAX_LOGGED_BODY_BYTES || body === undefined || body === null) return body;
  let text: string;
  try {
    text = typeof body === 'string' ? body : JSON.stringify(body);
  } catch {
    text = '';
  }
  return { truncated: true, bytes, start: text.slice(0, KEPT_BODY_START) };
}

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
  /** Size of the body on the wire (its Content-Length), 0 when there is none. */
  readonly bodyBytes?: number;
}

/** One recorded request; its inspection form is built when somebody first reads it. */
export class RecordedRequest {
  status: number | undefined;
  private _view: LoggedRequest | null = null;

  constructor(
    readonly id: number,
    private readonly _received: ReceivedRequest,
    /** What the entry is counted as against the log's byte budget. */
    readonly cost: number,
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
      query: redactedEntries(query),
      headers: redactedEntries(headers),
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

/**
 * The requests the sandbox received, oldest first, bounded in entries and in bytes so a long run
 * or a stream of large bodies cannot exhaust memory.
 */
export class RequestLog {
  private _entries: (RecordedRequest | undefined)[] = [];
  /** Index of the oldest kept entry; dropped entries are compacted away in batches, not one by one. */
  private _start = 0;
  private _nextId = 1;
  private _bytes = 0;

  constructor(
    private readonly _capacity = 10000,
    private readonly _byteBudget = 32 * 1024 * 1024,
  ) {}

  /** Bytes the kept entries are counted as. */
  get bytes(): number {
    return this._bytes;
  }

  add(received: ReceivedRequest): RecordedRequest {
    const bytes = received.bodyBytes ?? 0;
    const kept = { ...received, body: cappedBody(received.body, bytes) };
    const cost = ENTRY_OVERHEAD_BYTES + Math.min(bytes, MAX_LOGGED_BODY_BYTES);
    const recorded = new RecordedRequest(this._nextId++, kept, cost);
    this._entries.push(recorded);
    this._bytes += cost;
    while (
      this._entries.length - this._start > this._capacity ||
      (this._bytes > this._byteBudget && this._entries.length - this._start > 1)
    ) {
      this._bytes -= this._entries[this._start]?.cost ?? 0;
      // Let the dropped entry's body go now, not at the next compaction.
      this._entries[this._start] = undefined;
      this._start += 1;
    }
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
      .flatMap((entry) => (entry ? [entry.view()] : []));
  }

  clear(): void {
    this._entries = [];
    this._start = 0;
    this._bytes = 0;
  }
}

import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { LruCache } from '../util/lruCache.js';

export interface AlertRecord {
  readonly regions: readonly string[];
  readonly keywords: readonly string[];
  readonly radius?: number;
  readonly salary?: number;
}

export interface Session {
  readonly id: number;
  readonly token: string;
  readonly site: string;
  readonly alert: AlertRecord | null;
  readonly lastVisitAt: string;
}

interface SessionRow {
  id: number;
  token: string;
  site: string;
  alert: string | null;
  last_visit_at: string;
}

export const SESSION_COOKIE = 'vorbex_session';
/** Sites keep their session cookie for months, so a browser restart keeps the session. */
export const SESSION_COOKIE_MAX_AGE_S = 180 * 24 * 60 * 60;
export const FAVORITES_PAGE_SIZE = 20;
/** Sessions kept before the least recently visited ones are dropped with their favorites. */
export const DEFAULT_MAX_SESSIONS = 100_000;

function toSession(row: SessionRow): Session {
  return {
    id: row.id,
    token: row.token,
    site: row.site,
    alert: row.alert === null ? null : (JSON.parse(row.alert) as AlertRecord),
    lastVisitAt: row.last_visit_at,
  };
}

/** Reads the session token out of a Cookie header; other cookies and attributes are ignored. */
export function sessionTokenFrom(cookieHeader: string | undefined): string | null {
  if (!cookieHeader) return null;
  for (const part of cookieHeader.split(/[;,]/)) {
    const [name, ...rest] = part.trim().split('=');
    if (name === SESSION_COOKIE && rest.length > 0) return rest.join('=').trim() || null;
  }
  return null;
}

/** Per-site sessions with their alert, favorites and the jobs the feed has delivered. */
export class SessionStore {
  /** Sessions by token; every write below goes through this store, so the cache is replaced on each change. */
  private readonly _byTokenCache = new LruCache<string, Session>(10000);
  private readonly _baselineCache = new Map<number, ReadonlySet<number>>();
  private readonly _deliveredCache = new Map<number, Set<number>>();
  private readonly _byToken: Database.Statement;
  private readonly _insert: Database.Statement;
  private readonly _setAlert: Database.Statement;
  private readonly _setVisit: Database.Statement;
  private readonly _markBaseline: Database.Statement;
  private readonly _baseline: Database.Statement;
  private readonly _deliver: Database.Statement;
  private readonly _delivered: Database.Statement;
  private readonly _favoritePage: Database.Statement;
  private readonly _favoriteAdd: Database.Statement;
  private readonly _favoriteRemove: Database.Statement;
  private readonly _evictOldest: Database.Statement;
  private _count: number;

  constructor(
    private readonly _db: Database.Database,
    private readonly _maxSessions: number = DEFAULT_MAX_SESSIONS,
  ) {
    if (!Number.isInteger(_maxSessions) || _maxSessions < 1)
      throw new Error(`The session cap must be a whole number of at least 1, got ${_maxSessions}`);
    // Files seeded before the cap existed lack the index the eviction reads in order.
    _db.exec('CREATE INDEX IF NOT EXISTS sessions_by_visit ON sessions (last_visit_at, id)');
    this._count = (_db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    this._evictOldest = _db.prepare(
      'DELETE FROM sessions WHERE id IN (SELECT id FROM sessions ORDER BY last_visit_at, id LIMIT ?) RETURNING id, token',
    );
    this._byToken = _db.prepare(
      'SELECT id, token, site, alert, last_visit_at FROM sessions WHERE token = ?',
    );
    this._insert = _db.prepare(
      // Run with .run(): a RETURNING statement read with .get() is left unfinished until its next use.
      'INSERT INTO sessions (token, site, created_at, last_visit_at) VALUES (?, ?, ?, ?)',
    );
    this._setAlert = _db.prepare('UPDATE sessions SET alert = ? WHERE id = ?');
    this._setVisit = _db.prepare('UPDATE sessions SET last_visit_at = ? WHERE id = ?');
    this._markBaseline = _db.prepare('UPDATE delivered SET baseline = 1 WHERE session_id = ?');
    this._baseline = _db.prepare(
      'SELECT job_id FROM delivered WHERE session_id = ? AND baseline = 1',
    );
    this._deliver = _db.prepare(
      'INSERT OR IGNORE INTO delivered (session_id, job_id) VALUES (?, ?)',
    );
    this._delivered = _db.prepare('SELECT job_id FROM delivered WHERE session_id = ?');
    this._favoritePage = _db.prepare(
      'SELECT job_id FROM favorites WHERE session_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?',
    );
    this._favoriteAdd = _db.prepare(`INSERT INTO favorites (session_id, job_id, seq, source)
      VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM favorites WHERE session_id = ?), ?)
      ON CONFLICT (session_id, job_id) DO NOTHING`);
    this._favoriteRemove = _db.prepare('DELETE FROM favorites WHERE session_id = ? AND job_id = ?');
  }

  /** The session of this site named by the cookie, if it exists. */
  find(siteCode: string, cookieHeader: string | undefined): Session | null {
    const token = sessionTokenFrom(cookieHeader);
    if (token === null) return null;
    let session = this._byTokenCache.get(token);
    if (!session) {
      const row = this._byToken.get(token) as SessionRow | undefined;
      if (!row) return null;
      session = this._remember(toSession(row));
    }
    return session.site === siteCode ? session : null;
  }

  create(siteCode: string): Session {
    const now = new Date().toISOString();
    const token = randomBytes(18).toString('base64url');
    const { lastInsertRowid } = this._insert.run(token, siteCode, now, now);
    this._count += 1;
    if (this._count > this._maxSessions) this._evict(this._count - this._maxSessions);
    return this._remember({
      id: Number(lastInsertRowid),
      token,
      site: siteCode,
      alert: null,
      lastVisitAt: now,
    });
  }

  setAlert(session: Session, alert: AlertRecord): void {
    const stored = JSON.stringify(alert);
    this._setAlert.run(stored, session.id);
    this._update(session, (s) => ({ ...s, alert: JSON.parse(stored) as AlertRecord }));
  }

  /** Starts a new visit: what the feed delivered so far no longer counts as new. Answers whole days since the last visit. */
  startVisit(session: Session, now: Date = new Date()): number {
    this._db.transaction(() => {
      this._markBaseline.run(session.id);
      this._setVisit.run(now.toISOString(), session.id);
    })();
    this._baselineCache.delete(session.id);
    this._update(session, (s) => ({ ...s, lastVisitAt: now.toISOString() }));
    const days = Math.floor((now.getTime() - Date.parse(session.lastVisitAt)) / 86400000);
    return Number.isFinite(days) && days > 0 ? days : 0;
  }

  /** Jobs delivered before the current visit started. */
  seenBefore(sessionId: number): ReadonlySet<number> {
    let seen = this._baselineCache.get(sessionId);
    if (!seen) {
      seen = new Set((this._baseline.all(sessionId) as { job_id: number }[]).map((r) => r.job_id));
      this._baselineCache.set(sessionId, seen);
    }
    return seen;
  }

  markDelivered(sessionId: number, jobIds: readonly number[]): void {
    let delivered = this._deliveredCache.get(sessionId);
    if (!delivered) {
      delivered = new Set(
        (this._delivered.all(sessionId) as { job_id: number }[]).map((r) => r.job_id),
      );
      this._deliveredCache.set(sessionId, delivered);
    }
    // Scrolling back over known jobs is the common case; it needs no write.
    const fresh = jobIds.filter((id) => !delivered.has(id));
    if (fresh.length === 0) return;
    this._db.transaction(() => {
      for (const id of fresh) this._deliver.run(sessionId, id);
    })();
    for (const id of fresh) delivered.add(id);
  }

  favoritesPage(sessionId: number, page: number): number[] {
    const offset = (page - 1) * FAVORITES_PAGE_SIZE;
    return (
      this._favoritePage.all(sessionId, FAVORITES_PAGE_SIZE, offset) as { job_id: number }[]
    ).map((r) => r.job_id);
  }

  addFavorite(sessionId: number, jobId: number, source: number): void {
    this._favoriteAdd.run(sessionId, jobId, sessionId, source);
  }

  removeFavorite(sessionId: number, jobId: number): void {
    this._favoriteRemove.run(sessionId, jobId);
  }

  /** Forgets the cached copies; the next reads go to the table. */
  clearCache(): void {
    this._byTokenCache.clear();
    this._baselineCache.clear();
    this._deliveredCache.clear();
  }

  clear(): void {
    this._db.exec('DELETE FROM delivered; DELETE FROM favorites; DELETE FROM sessions;');
    this._count = 0;
    this._baselineCache.clear();
    this._deliveredCache.clear();
    this._byTokenCache.clear();
  }

  /** Drops the least recently visited sessions; their favorites and delivered jobs go with them. */
  private _evict(howMany: number): void {
    const dropped = this._evictOldest.all(howMany) as { id: number; token: string }[];
    this._count -= dropped.length;
    for (const { id, token } of dropped) {
      this._byTokenCache.delete(token);
      this._baselineCache.delete(id);
      this._deliveredCache.delete(id);
    }
  }

  private _remember(session: Session): Session {
    this._byTokenCache.set(session.token, session);
    return session;
  }

  /** Replaces the cached copy after a write; a session no longer cached is read again from the table. */
  private _update(session: Session, change: (session: Session) => Session): void {
    const cached = this._byTokenCache.get(session.token);
    if (cached) this._byTokenCache.set(session.token, change(cached));
  }
}

/*
 * Defines the SQLite tables of the sandbox and how to remove them again. When the stored
 * fingerprint differs from the wanted one, openDatabase calls dropAll, then createSchema, and then
 * fills the tables. Generated data and per-user state share the file, so a rebuild also discards
 * sessions, favorites and delivered jobs.
 */
import type Database from 'better-sqlite3';

/** Bump when the generated data or the tables change, so old files are rebuilt. */
export const DATA_VERSION = '2';

export function createSchema(db: Database.Database): void {
  // The full-text table is contentless: it keeps the index but not the texts, so a match yields a
  // rowid, which equals the job id, and the columns must be read from jobs. Its site column holds
  // the code in lower case, unlike the other tables. The cascades from sessions work only while
  // foreign_keys is on, which openDatabase sets for its connection.
  db.exec(`
    CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS companies (
      id INTEGER PRIMARY KEY,
      site TEXT NOT NULL,
      name TEXT NOT NULL,
      logo TEXT,
      verified INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS jobs (
      id INTEGER PRIMARY KEY,
      site TEXT NOT NULL,
      position TEXT NOT NULL,
      company_id INTEGER NOT NULL REFERENCES companies(id),
      city TEXT NOT NULL,
      region TEXT NOT NULL,
      city_lower TEXT NOT NULL,
      region_lower TEXT NOT NULL,
      salary_min INTEGER,
      salary_text TEXT,
      content TEXT NOT NULL,
      snippet TEXT NOT NULL,
      date_caption TEXT NOT NULL,
      age_days INTEGER NOT NULL,
      is_new INTEGER NOT NULL,
      job_types TEXT NOT NULL,
      job_type_text TEXT,
      jdp_source INTEGER,
      is_open_jdp INTEGER NOT NULL,
      easy_apply INTEGER NOT NULL,
      few_applies INTEGER NOT NULL,
      resume_required INTEGER NOT NULL,
      similar_group_id TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS jobs_by_site_age ON jobs (site, age_days, id);
    CREATE VIRTUAL TABLE IF NOT EXISTS jobs_fts USING fts5(
      site, position, content, company,
      content = '', tokenize = 'unicode61 remove_diacritics 2'
    );
    CREATE TABLE IF NOT EXISTS terms (
      site TEXT NOT NULL,
      mode TEXT NOT NULL,
      value TEXT NOT NULL,
      label TEXT NOT NULL,
      lower TEXT NOT NULL,
      rank INTEGER NOT NULL,
      PRIMARY KEY (site, mode, value)
    ) WITHOUT ROWID;
    CREATE TABLE IF NOT EXISTS popular (
      site TEXT NOT NULL,
      kind TEXT NOT NULL,
      position INTEGER NOT NULL,
      value TEXT NOT NULL,
      PRIMARY KEY (site, kind, position)
    ) WITHOUT ROWID;
    CREATE TABLE IF NOT EXISTS sessions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      token TEXT NOT NULL UNIQUE,
      site TEXT NOT NULL,
      created_at TEXT NOT NULL,
      last_visit_at TEXT NOT NULL,
      alert TEXT
    );
    CREATE TABLE IF NOT EXISTS favorites (
      session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
      job_id INTEGER NOT NULL,
      seq INTEGER NOT NULL,
      source INTEGER NOT NULL,
      PRIMARY KEY (session_id, job_id)
    ) WITHOUT ROWID;
    CREATE TABLE IF NOT EXISTS delivered (
      session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
      job_id INTEGER NOT NULL,
      baseline INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (session_id, job_id)
    ) WITHOUT ROWID;
  `);
}

/** Drops everything so a changed seed or data version starts from scratch. */
export function dropAll(db: Database.Database): void {
  // Referencing tables go before the ones they point to. With foreign keys on, dropping companies
  // while jobs still refer to them would fail. IF EXISTS lets this run on a new, empty file too.
  db.exec(`
    DROP TABLE IF EXISTS delivered; DROP TABLE IF EXISTS favorites; DROP TABLE IF EXISTS sessions;
    DROP TABLE IF EXISTS popular; DROP TABLE IF EXISTS terms; DROP TABLE IF EXISTS jobs_fts;
    DROP TABLE IF EXISTS jobs; DROP TABLE IF EXISTS companies; DROP TABLE IF EXISTS meta;
  `);
}

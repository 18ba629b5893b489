import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { COUNTRY_SITES, type CountrySite } from '../catalogue/countries.js';
import { generateSite, type SiteData } from './generator.js';
import { DATA_VERSION, createSchema, dropAll } from './schema.js';
import { searchFold } from '../util/searchFold.js';

export interface DatabaseOptions {
  /** File path, or ':memory:'. */
  readonly file: string;
  readonly seed: number;
  readonly jobsPerSite: number;
  /** Country codes to seed; all when absent. */
  readonly siteCodes?: readonly string[];
}

export const WAL_SIZE_LIMIT_BYTES = 16 * 1024 * 1024;

/**
 * Checkpoints the WAL fully now and then, so a long stream of small writes (sessions, favorites)
 * cannot grow it without bound; returns the timer's stop function.
 */
export function startWalCheckpoints(db: Database.Database, everyMs = 30_000): () => void {
  if (db.memory) return () => {};
  const timer = setInterval(() => {
    try {
      db.pragma('wal_checkpoint(TRUNCATE)');
    } catch {
      // A busy database is checkpointed on the next round.
    }
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}

export interface OpenedDatabase {
  readonly db: Database.Database;
  readonly sites: readonly CountrySite[];
  /** Milliseconds spent seeding, or null when the file already held this data. */
  readonly seedMs: number | null;
}

function wantedSites(codes: readonly string[] | undefined): CountrySite[] {
  if (!codes) return [...COUNTRY_SITES];
  const wanted = new Set(codes.map((c) => c.toUpperCase()));
  return COUNTRY_SITES.filter((s) => wanted.has(s.code));
}

function fingerprint(options: DatabaseOptions, sites: readonly CountrySite[]): string {
  return JSON.stringify({
    v: DATA_VERSION,
    seed: options.seed,
    jobs: options.jobsPerSite,
    sites: sites.map((s) => s.code),
  });
}

function lower(text: string): string {
  return text.toLocaleLowerCase();
}

function writeSite(db: Database.Database, site: CountrySite, data: SiteData): void {
  const insertCompany = db.prepare(
    'INSERT INTO companies (id, site, name, logo, verified) VALUES (?, ?, ?, ?, ?)',
  );
  const insertJob =
    db.prepare(`INSERT INTO jobs (id, site, position, company_id, city, region, city_lower, region_lower,
      salary_min, salary_text, content, snippet, date_caption, age_days, is_new, job_types, job_type_text, jdp_source,
      is_open_jdp, easy_apply, few_applies, resume_required, similar_group_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertFts = db.prepare(
    'INSERT INTO jobs_fts (rowid, site, position, content, company) VALUES (?, ?, ?, ?, ?)',
  );
  const insertTerm = db.prepare(
    'INSERT OR IGNORE INTO terms (site, mode, value, label, lower, rank) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertPopular = db.prepare(
    'INSERT INTO popular (site, kind, position, value) VALUES (?, ?, ?, ?)',
  );
  const code = site.code;
  for (const c of data.companies) insertCompany.run(c.id, code, c.name, c.logo, c.verified ? 1 : 0);
  for (const j of data.jobs) {
    insertJob.run(
      j.id,
      code,
      j.position,
      j.companyId,
      j.city,
      j.region,
      lower(j.city),
      lower(j.region),
      j.salaryMin,
      j.salaryText,
      j.content,
      j.snippet,
      j.dateCaption,
      j.ageDays,
      j.isNew ? 1 : 0,
      j.jobTypes.join(','),
      j.jobTypeText,
      j.jdpSource,
      j.isOpenJdp ? 1 : 0,
      j.easyApply ? 1 : 0,
      j.fewApplies ? 1 : 0,
      j.resumeRequired ? 1 : 0,
      j.similarGroupId,
    );
    insertFts.run(j.id, code.toLowerCase(), j.position, j.plainContent, j.companyName);
  }
  data.keywordTerms.forEach((t, i) => insertTerm.run(code, 'kwd', t, t, searchFold(t), i));
  data.regionTerms.forEach((t, i) =>
    insertTerm.run(code, 'rgn', t.value, t.label, searchFold(t.value), i),
  );
  data.popularKeywords.forEach((k, i) => insertPopular.run(code, 'kwd', i, k));
  data.popularRegions.forEach((r, i) => insertPopular.run(code, 'rgn', i, r));
}

/** Opens the database, creating and seeding it when it is new or was seeded differently. */
export function openDatabase(options: DatabaseOptions): OpenedDatabase {
  if (options.file !== ':memory:') fs.mkdirSync(path.dirname(options.file), { recursive: true });
  const db = new Database(options.file);
  db.pragma('foreign_keys = ON');
  if (options.file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    // After each checkpoint the WAL file is cut back to this size instead of keeping its peak.
    db.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT_BYTES}`);
  }
  const sites = wantedSites(options.siteCodes);
  const wanted = fingerprint(options, sites);
  const hasMeta =
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get() !==
    undefined;
  const stored = hasMeta
    ? (db.prepare("SELECT value FROM meta WHERE key = 'fingerprint'").get() as
        { value: string } | undefined)
    : undefined;
  if (stored?.value === wanted) return { db, sites, seedMs: null };

  const started = performance.now();
  dropAll(db);
  createSchema(db);
  const seedAll = db.transaction(() => {
    sites.forEach((site) => {
      const siteIndex = COUNTRY_SITES.indexOf(site);
      writeSite(db, site, generateSite(site, siteIndex, options.jobsPerSite, options.seed));
    });
    db.prepare("INSERT INTO meta (key, value) VALUES ('fingerprint', ?)").run(wanted);
  });
  // Nothing is lost if seeding is interrupted: the fingerprint is written last, so the next start seeds again.
  db.pragma('synchronous = OFF');
  seedAll();
  if (options.file !== ':memory:') db.pragma('synchronous = NORMAL');
  return { db, sites, seedMs: performance.now() - started };
}

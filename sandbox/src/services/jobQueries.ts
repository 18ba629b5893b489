/*
 * Finds the jobs of a site that fit a filter, and loads job rows, suggestions, popular terms and
 * companies from SQLite. A search resolves place names in memory against the sites given at
 * construction, builds one SQL statement with bound values and returns only ids with a new flag.
 * Full rows are fetched by id in a separate step. Matches, new ids and rows stay cached between
 * calls without invalidation, so the results hold only while the job data stays unchanged.
 */
import type Database from 'better-sqlite3';
import { searchFold } from '../util/searchFold.js';
import type { CountrySite } from '../catalogue/countries.js';
import { LruCache } from '../util/lruCache.js';

/** A job row joined with its company, as stored. */
export interface JobRow {
  readonly id: number;
  readonly site: string;
  readonly position: string;
  readonly company_id: number;
  readonly company_name: string;
  readonly company_logo: 'relative' | 'absolute' | null;
  readonly company_verified: number;
  readonly city: string;
  readonly region: string;
  readonly salary_min: number | null;
  readonly salary_text: string | null;
  readonly content: string;
  readonly snippet: string;
  readonly date_caption: string;
  readonly age_days: number;
  readonly is_new: number;
  /**
   * Comma-separated type numbers; an empty string means the job has none.
   */
  readonly job_types: string;
  readonly job_type_text: string | null;
  readonly jdp_source: number | null;
  readonly is_open_jdp: number;
  readonly easy_apply: number;
  readonly few_applies: number;
  readonly resume_required: number;
  readonly similar_group_id: string;
}

export interface JobFilter {
  /** Any of these keywords; all jobs when empty. */
  readonly keywords: readonly string[];
  /** Any of these places (cities or regions); the whole country when empty. */
  readonly regions: readonly string[];
  /**
   * Absent or null counts as 0, so a city then matches only itself.
   */
  readonly radius?: number | null;
  /**
   * Absent, null, zero and negative values all leave the salary out of the search.
   */
  readonly salary?: number | null;
}

export interface MatchedJob {
  readonly id: number;
  readonly isNew: boolean;
}

export interface Suggestion {
  readonly value: string;
  readonly label: string;
}

/** From this radius on, a city also matches the rest of its region. */
const REGION_WIDE_RADIUS = 50;
/**
 * The aliases must keep the names of JobRow's fields, because rows are cast to that type without a
 * check.
 */
const JOB_COLUMNS = `j.id, j.site, j.position, j.company_id, c.name AS company_name, c.logo AS company_logo,
  c.verified AS company_verified, j.city, j.region, j.salary_min, j.salary_text, j.content, j.snippet,
  j.date_caption, j.age_days, j.is_new, j.job_types, j.job_type_text, j.jdp_source, j.is_open_jdp,
  j.easy_apply, j.few_applies, j.resume_required, j.similar_group_id`;

function hasWordCharacters(text: string): boolean {
  return /[\p{L}\p{N}]/u.test(text);
}

/** An FTS5 expression matching any keyword as a phrase whose last word may be a prefix. */
function ftsExpression(siteCode: string, keywords: readonly string[]): string | null {
  // For site "DE", the keywords "truck driver" and "nurse" give: site : "de" AND ("truck driver"*
  // OR "nurse"*). Doubling the inner quotes keeps a keyword inside its phrase, so its text cannot
  // act as FTS5 operators.
  const phrases = keywords
    // Stored alerts from before input was checked may still hold NUL, which FTS5 cannot parse.
    .map((k) => k.replace(/\0/g, ' ').trim())
    .filter(hasWordCharacters)
    .map((k) => `"${k.replace(/"/g, '""')}"*`);
  // Null means that keywords were given but none holds a letter or digit; the caller answers that
  // with no jobs, not with all of them.
  if (phrases.length === 0) return null;
  return `site : "${siteCode.toLowerCase()}" AND (${phrases.join(' OR ')})`;
}

/**
 * JSON keeps the parts apart whatever characters they contain, and absent and null share one key.
 * The order of keywords and places counts, so the same words in another order are cached
 * separately.
 */
function matchKey(siteCode: string, filter: JobFilter): string {
  return JSON.stringify([
    siteCode,
    filter.keywords,
    filter.regions,
    filter.radius ?? null,
    filter.salary ?? null,
  ]);
}

/**
 * Makes typed wildcards literal: "50%" becomes "50\%". The backslash is escaped in the same pass,
 * and the statement using the result must declare it with ESCAPE.
 */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** Read-only queries over the seeded jobs; results are cached because the jobs never change. */
export class JobQueries {
  private readonly _matchCache = new LruCache<string, readonly MatchedJob[]>(2000);
  private readonly _newCache = new LruCache<string, readonly number[]>(2000);
  private readonly _rowCache = new LruCache<number, JobRow>(20000);
  /**
   * Prepared searches by shape, a short code for which conditions the SQL has and how many
   * placeholders each list holds.
   */
  private readonly _statements = new Map<string, Database.Statement>();
  private readonly _byId: Database.Statement;
  private readonly _suggest: Database.Statement;
  private readonly _popular: Database.Statement;
  private readonly _company: Database.Statement;
  private readonly _places = new Map<
    string,
    { cities: Map<string, string>; regions: Set<string> }
  >();

  constructor(
    private readonly _db: Database.Database,
    sites: readonly CountrySite[],
  ) {
    this._byId = _db.prepare(
      `SELECT ${JOB_COLUMNS} FROM jobs j JOIN companies c ON c.id = j.company_id WHERE j.id = ?`,
    );
    this._suggest = _db.prepare(`SELECT value, label FROM terms
      WHERE site = ? AND mode = ? AND (lower LIKE ? ESCAPE '\\' OR lower LIKE ? ESCAPE '\\')
      ORDER BY (lower LIKE ? ESCAPE '\\') DESC, rank LIMIT 10`);
    this._popular = _db.prepare(
      'SELECT value FROM popular WHERE site = ? AND kind = ? ORDER BY position',
    );
    this._company = _db.prepare('SELECT id, name, logo FROM companies WHERE site = ? AND id = ?');
    // Names are lower-cased here the same way as in _expandPlaces; the two must stay alike or
    // exact lookups miss.
    for (const site of sites) {
      const cities = new Map(
        site.cities.map((c) => [c.city.toLocaleLowerCase(), c.region.toLocaleLowerCase()]),
      );
      const regions = new Set(site.cities.map((c) => c.region.toLocaleLowerCase()));
      this._places.set(site.code, { cities, regions });
    }
  }

  popular(siteCode: string, kind: 'kwd' | 'rgn'): string[] {
    return (this._popular.all(siteCode, kind) as { value: string }[]).map((r) => r.value);
  }

  /** Prefix matches of the whole term first, then matches at the start of a later word. */
  suggest(siteCode: string, mode: 'kwd' | 'rgn', query: string): Suggestion[] {
    const text = searchFold(query.trim());
    if (text === '') return [];
    const prefix = `${escapeLike(text)}%`;
    const word = `% ${escapeLike(text)}%`;
    // The prefix pattern is bound twice, once to select and once to sort. For "dri" the patterns
    // are "dri%" and "% dri%".
    return this._suggest.all(siteCode, mode, prefix, word, prefix) as Suggestion[];
  }

  /** All jobs of a site matching the filter, newest first. */
  match(siteCode: string, filter: JobFilter): readonly MatchedJob[] {
    const key = matchKey(siteCode, filter);
    const cached = this._matchCache.get(key);
    // An empty array is truthy, so a search without results is a cache hit too.
    if (cached) return cached;
    const result = this._runMatch(siteCode, filter);
    this._matchCache.set(key, result);
    return result;
  }

  /** The new jobs among match(), for the feed's counts. */
  newIds(siteCode: string, filter: JobFilter): readonly number[] {
    const key = matchKey(siteCode, filter);
    const cached = this._newCache.get(key);
    if (cached) return cached;
    const result = this.match(siteCode, filter)
      .filter((job) => job.isNew)
      .map((job) => job.id);
    this._newCache.set(key, result);
    return result;
  }

  /**
   * Keeps the order of the ids, repeats a row for a repeated id and leaves out unknown ids, so the
   * result can be shorter than the input.
   */
  jobs(ids: readonly number[]): JobRow[] {
    const rows: JobRow[] = [];
    for (const id of ids) {
      let row = this._rowCache.get(id);
      if (!row) {
        row = this._byId.get(id) as JobRow | undefined;
        if (row) this._rowCache.set(id, row);
      }
      if (row) rows.push(row);
    }
    return rows;
  }

  job(siteCode: string, id: number): JobRow | undefined {
    const row = this._byId.get(id) as JobRow | undefined;
    // Ids are looked up across all sites, so a job of another site is treated as not found.
    return row?.site === siteCode ? row : undefined;
  }

  company(
    siteCode: string,
    id: number,
  ): { id: number; name: string; logo: string | null } | undefined {
    return this._company.get(siteCode, id) as
      { id: number; name: string; logo: string | null } | undefined;
  }

  private _runMatch(siteCode: string, filter: JobFilter): readonly MatchedJob[] {
    // Values must be pushed in the order their placeholders appear: site, keywords, cities,
    // regions, salary.
    const params: unknown[] = [siteCode];
    let sql = 'SELECT id, is_new FROM jobs WHERE site = ?';
    let shape = 's';
    if (filter.keywords.length > 0) {
      const expression = ftsExpression(siteCode, filter.keywords);
      if (expression === null) return [];
      sql += ' AND id IN (SELECT rowid FROM jobs_fts WHERE jobs_fts MATCH ?)';
      params.push(expression);
      shape += 'k';
    }
    if (filter.regions.length > 0) {
      const places = this._expandPlaces(siteCode, filter.regions, filter.radius ?? 0);
      if (places.cities.length + places.regions.length === 0) return [];
      const cityList = places.cities.map(() => '?').join(',');
      const regionList = places.regions.map(() => '?').join(',');
      // An empty list becomes IN (NULL), which is never true, so the other list alone decides. Two
      // cities and no region give shape "c2r0" and two placeholders.
      sql += ` AND (city_lower IN (${cityList || 'NULL'}) OR region_lower IN (${regionList || 'NULL'}))`;
      params.push(...places.cities, ...places.regions);
      shape += `c${places.cities.length}r${places.regions.length}`;
    }
    if (filter.salary !== undefined && filter.salary !== null && filter.salary > 0) {
      // Jobs with a null salary_min drop out here, since comparing null is never true.
      sql += ' AND salary_min >= ?';
      params.push(filter.salary);
      shape += 'm';
    }
    // The smallest age comes first, and the id settles ties so the order is repeatable.
    sql += ' ORDER BY age_days, id';
    // Any new condition that changes the SQL text must also change the shape, or a statement with
    // other placeholders would be reused.
    let statement = this._statements.get(shape);
    if (!statement) {
      statement = this._db.prepare(sql);
      this._statements.set(shape, statement);
    }
    const rows = statement.all(...params) as { id: number; is_new: number }[];
    return rows.map((r) => ({ id: r.id, isNew: r.is_new === 1 }));
  }

  /** Turns place names into city and region names; unknown names match places they begin. */
  private _expandPlaces(siteCode: string, names: readonly string[], radius: number) {
    const known = this._places.get(siteCode) ?? {
      cities: new Map<string, string>(),
      regions: new Set<string>(),
    };
    const cities = new Set<string>();
    const regions = new Set<string>();
    for (const raw of names) {
      const name = raw.trim().toLocaleLowerCase();
      if (name === '') continue;
      let found = false;
      const cityRegion = known.cities.get(name);
      if (cityRegion !== undefined) {
        cities.add(name);
        // At radius 50 a known city adds its whole region; at 49 it adds only itself.
        if (radius >= REGION_WIDE_RADIUS) regions.add(cityRegion);
        found = true;
      }
      if (known.regions.has(name)) {
        regions.add(name);
        found = true;
      }
      // Prefixes are tried only without an exact match, so a full city name does not pull in
      // longer names that begin with it.
      if (!found) {
        for (const city of known.cities.keys()) if (city.startsWith(name)) cities.add(city);
        for (const region of known.regions) if (region.startsWith(name)) regions.add(region);
      }
    }
    return { cities: [...cities], regions: [...regions] };
  }
}

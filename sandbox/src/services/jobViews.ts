import { LruCache } from '../util/lruCache.js';
import type { JobQueries, JobRow } from './jobQueries.js';

/** Where jobs point to: the sandbox's own origin, so links work wherever it runs. */
export interface ViewContext {
  readonly origin: string;
}

export function logoPath(siteCode: string, companyId: number): string {
  return `/logos/${siteCode.toLowerCase()}/${companyId}.png`;
}

function logoUrl(row: JobRow, context: ViewContext): string | undefined {
  if (row.company_logo === null) return undefined;
  const path = logoPath(row.site, row.company_id);
  // Relative values carry no leading slash: the app joins them to its logo base with one.
  return row.company_logo === 'relative' ? path.slice(1) : `${context.origin}${path}`;
}

function jobUrl(row: JobRow, context: ViewContext): string {
  const base = `${context.origin}/site/${row.site.toLowerCase()}/job/${row.id}`;
  return row.jdp_source === null ? base : `${base}?jdpSource=${row.jdp_source}`;
}

function jobTypeCodes(row: JobRow): number[] {
  return row.job_types === '' ? [] : row.job_types.split(',').map(Number);
}

/** A job as list answers carry it; optional keys are left out when absent. */
export function toRecommendation(
  row: JobRow,
  context: ViewContext,
  options: { recommended: boolean },
) {
  const logo = logoUrl(row, context);
  return {
    url: jobUrl(row, context),
    uid: String(row.id),
    similarGroupId: row.similar_group_id,
    id: `jdp-${row.id}`,
    ...(options.recommended ? { recommendId: `rec-${row.id}` } : {}),
    impressionId: `imp-${row.id}`,
    ...(row.job_type_text === null ? {} : { jobType: row.job_type_text }),
    position: row.position,
    ...(row.salary_text === null ? {} : { salary: row.salary_text }),
    content: row.snippet,
    dateCaption: row.date_caption,
    company: {
      name: row.company_name,
      isVerified: row.company_verified === 1,
      ...(logo === undefined ? {} : { logoUrl: logo }),
    },
    location: { name: row.city },
    isNew: row.is_new === 1,
    hasFewApplies: row.few_applies === 1,
    isEasyApply: row.easy_apply === 1,
    isRemoteJob: jobTypeCodes(row).includes(5),
    isResumeRequired: row.resume_required === 1,
    isOpenJdp: row.is_open_jdp === 1,
  };
}

/** The full job of the description page. */
export function toJdpJob(row: JobRow, context: ViewContext) {
  const logo = logoUrl(row, context);
  return {
    uid: String(row.id),
    id: `jdp-${row.id}`,
    datePosted: { caption: row.date_caption },
    company: {
      name: row.company_name,
      isVerified: row.company_verified === 1,
      ...(logo === undefined ? {} : { logo }),
    },
    statistic: { age: row.age_days },
    ...(row.salary_text === null ? {} : { salary: row.salary_text }),
    content: row.content,
    position: row.position,
    location: { name: `${row.city}, ${row.region}` },
    jobTypes: jobTypeCodes(row),
  };
}

/** Job list records as JSON text, kept per job: a job never changes, so answers are joined from these pieces. */
export class JobListJson {
  private readonly _pieces = new LruCache<number, string>(50000);

  constructor(
    private readonly _queries: JobQueries,
    private readonly _view: ViewContext,
  ) {}

  /** The JSON list of these jobs, in order; unknown ids are left out. */
  list(ids: readonly number[], options: { recommended: boolean }): string {
    const pieces: string[] = [];
    for (const id of ids) {
      const key = id * 2 + (options.recommended ? 1 : 0);
      let piece = this._pieces.get(key);
      if (piece === undefined) {
        const row = this._queries.jobs([id])[0];
        if (!row) continue;
        piece = JSON.stringify(toRecommendation(row, this._view, options));
        this._pieces.set(key, piece);
      }
      pieces.push(piece);
    }
    return `[${pieces.join(',')}]`;
  }
}

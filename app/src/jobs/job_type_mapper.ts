import { type JobType } from '@/api/constants/job_codes';
import type { Recommendation } from '@/api/models/recommendation';
import { tr } from '@/locale/localization_service';
import type { PlainKey } from '@/locale/translation_keys';

const titleKeys: Readonly<Record<JobType, PlainKey | ''>> = {
  defaultType: '',
  fullTime: 'jobTypesFullTime',
  temporary: 'jobTypesTemporary',
  partTime: 'jobTypesPartial',
  internship: 'jobTypesInternship',
  remote: 'jobTypesRemote',
  shiftWorkWithoutRelocate: '',
};

export const JobTypeExtension = {
  /** The translated title; empty for the types that are never shown. */
  title(type: JobType): string {
    const key = titleKeys[type];
    return key === '' ? '' : tr(key);
  },
};

/** Adds each name once (ignoring case and surrounding blanks), in order. */
function uniqueNames(names: readonly string[]): string[] {
  const out: string[] = [];
  for (const raw of names) {
    const name = raw.trim();
    if (name !== '' && !out.some((n) => n.toLocaleLowerCase() === name.toLocaleLowerCase()))
      out.push(name);
  }
  return out;
}

/**
 * The names of a listed job's types, the same on its card and its job page: remote first
 * (when flagged), then the site's own names (sent translated), each type once.
 */
export function jobTypeNames(job: Pick<Recommendation, 'isRemoteJob' | 'jobType'>): string[] {
  const pieces = job.jobType?.split(', ') ?? [];
  if (!job.isRemoteJob) return uniqueNames(pieces);
  // The site may name remote work itself; either of our names for it counts as that type.
  const remote = tr('remoteJobLabel');
  const remoteNames = [remote, JobTypeExtension.title('remote')].map((n) => n.toLocaleLowerCase());
  return uniqueNames([
    remote,
    ...pieces.filter((p) => !remoteNames.includes(p.trim().toLocaleLowerCase())),
  ]);
}

/** Titles of job type codes (the job page's full record), each once. */
export function jobTypeTitles(types: readonly JobType[]): string[] {
  return uniqueNames(types.map((t) => JobTypeExtension.title(t)));
}

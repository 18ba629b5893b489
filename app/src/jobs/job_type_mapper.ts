import { type JobType } from '../api/constants/job_codes';
import { tr } from '../locale/localization_service';
import type { PlainKey } from '../locale/translation_keys';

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

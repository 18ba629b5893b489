import { record } from '../core/record';

export const RegionPageNavigationFlow = Object.freeze({
  onboarding: 'onboarding',
  toPreviousPage: 'toPreviousPage',
} as const);
export type RegionPageNavigationFlow =
  (typeof RegionPageNavigationFlow)[keyof typeof RegionPageNavigationFlow];

export const JobPageNavigationFlow = Object.freeze({
  toRegion: 'toRegion',
  toPreviousPage: 'toPreviousPage',
} as const);
export type JobPageNavigationFlow =
  (typeof JobPageNavigationFlow)[keyof typeof JobPageNavigationFlow];

export const SerpSearchPageType = Object.freeze({ job: 'job', location: 'location' } as const);
export type SerpSearchPageType = (typeof SerpSearchPageType)[keyof typeof SerpSearchPageType];

export class RegionPageArguments extends record<{ flow: RegionPageNavigationFlow }>(
  'RegionPageArguments',
  ['flow'],
) {
  static defaults(): RegionPageArguments {
    return new RegionPageArguments({ flow: RegionPageNavigationFlow.onboarding });
  }
}

export class JobPageArguments extends record<{ flow: JobPageNavigationFlow }>('JobPageArguments', [
  'flow',
]) {
  static defaults(): JobPageArguments {
    return new JobPageArguments({ flow: JobPageNavigationFlow.toRegion });
  }
}

export class SerpSearchPageArguments extends record<{ type: SerpSearchPageType }>(
  'SerpSearchPageArguments',
  ['type'],
) {
  static defaults(): SerpSearchPageArguments {
    return new SerpSearchPageArguments({ type: SerpSearchPageType.job });
  }
}

/*
 * Holds the records that routes are pushed with and the string values their fields choose from.
 * The region, job and search-field records each have a default, which routeScreenArguments
 * substitutes when the pushed value is not an instance of that class, so a plain object with the
 * same fields is replaced too. The search-result and job-page records have no default and reach
 * their screens as pushed.
 */
import type { Recommendation } from '@/api/models/recommendation';
import { record } from '@/core/record';

export const RegionPageNavigationFlow = Object.freeze({
  onboarding: 'onboarding',
  toPreviousPage: 'toPreviousPage',
} as const);
/**
 * Derived from the object above, so a flow added there widens this type too.
 */
export type RegionPageNavigationFlow =
  (typeof RegionPageNavigationFlow)[keyof typeof RegionPageNavigationFlow];

export const JobPageNavigationFlow = Object.freeze({
  toRegion: 'toRegion',
  toPreviousPage: 'toPreviousPage',
} as const);
export type JobPageNavigationFlow =
  (typeof JobPageNavigationFlow)[keyof typeof JobPageNavigationFlow];

/**
 * These values end up in the web address: job gives /search/field?type=job.
 */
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

/** The results screen's query; its address carries it, so a reload searches again. */
export class SearchResultArguments extends record<{ keyword?: string; location?: string }>(
  'SearchResultArguments',
  ['keyword', 'location'],
) {}

export interface StatFromSerpFields {
  recommendId: string;
  impressionRecommendId: string;
  forcedJdpId: string;
  /** 1-based place in the tapped list; 0 when the job is not in it. */
  position: number;
  totalResults: number;
  jdpSource: number;
}

/** The list context that travels with a tapped job to the job page. */
export class StatFromSerp extends record<StatFromSerpFields>('StatFromSerp', [
  'recommendId',
  'impressionRecommendId',
  'forcedJdpId',
  'position',
  'totalResults',
  'jdpSource',
]) {}

/** Route arguments of the job page. */
export class JdpArguments extends record<{
  statFromSerp: StatFromSerp;
  /**
   * Its uid, percent-encoded, forms the /jobs/ address; building that address without arguments
   * throws, so addressTarget keeps jdp out of its lookup.
   */
  recommendation: Recommendation;
}>('JdpArguments', ['statFromSerp', 'recommendation']) {}

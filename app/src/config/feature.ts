/** Features switched on by country and app version in the remote configuration. */
export const Feature = {
  testJdp: 'testJdp',
  testFilters: 'testFilters',
  onboardingFilters: 'onboardingFilters',
  jobsCounter: 'jobsCounter',
  search: 'search',
  adBannerToAlertList: 'adBannerToAlertList',
  seenUnseenJobs: 'seenUnseenJobs',
} as const;

export type Feature = (typeof Feature)[keyof typeof Feature];

const featureNames: ReadonlySet<string> = new Set(Object.values(Feature));

export function isFeatureName(value: unknown): value is Feature {
  return typeof value === 'string' && featureNames.has(value);
}

/** The A/B tests the app reads. */
export const TestList = {
  favorites: 'favorites',
  mobileAppSerp: 'mobileAppSerp',
  alertViewAdBanner: 'alertViewAdBanner',
} as const;

export type TestList = (typeof TestList)[keyof typeof TestList];

/** Test ids as they appear in the configuration keys ("ab_test_<id>_") and the request header. */
export const testIds: Readonly<Record<TestList, string>> = Object.freeze({
  favorites: '591',
  mobileAppSerp: '585',
  alertViewAdBanner: '586',
});

export function testIdOf(test: TestList): string {
  return testIds[test];
}

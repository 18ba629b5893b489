/**
 * A closed set of storage keys: each member's stored key string is its own name, so
 * renaming a member would orphan what older versions wrote.
 */
export type KeySet<K extends string> = { readonly [P in K]: P } & {
  /** Name of the set, for log lines. */
  readonly typeName: string;
  readonly values: readonly K[];
};

function keySet<const K extends string>(typeName: string, names: readonly K[]): KeySet<K> {
  const members = Object.fromEntries(names.map((n) => [n, n])) as { [P in K]: P };
  return Object.freeze({ ...members, typeName, values: Object.freeze([...names]) }) as KeySet<K>;
}

export const StorageKeys = keySet('StorageKeys', [
  'actualAppVersion',
  'alertRequest',
  'apiHost',
  'appLaunchesCount',
  'fcmTokenLastSendingDate',
  'favoritesOutbox',
  'feedbackShowedCount',
  'firstOpenEvent',
  'firstRun',
  'installReferrer',
  'isFiltersTooltipShowed',
  'offlineFeed',
  'offlineJobPages',
  'offlineJobs',
  'proxyAddress',
  'seenUnseenJobs',
  'selectedCountry',
  'selectedJobs',
  'selectedRegions',
  'siteTargetEnv',
  'updateAppRejectedCount',
  'updateFromStoreUrl',
]);
export type StorageKeys = (typeof StorageKeys.values)[number];

export const SecureStorageKeys = keySet('SecureStorageKeys', ['cookies', 'fcmToken']);
export type SecureStorageKeys = (typeof SecureStorageKeys.values)[number];

const ALL = ['all'];

/** The default remote configuration: search and favorites tabs, jobs counter and seen jobs switched on. */
export function defaultRemoteConfig(): Record<string, string> {
  return {
    features: JSON.stringify([
      { name: 'jobsCounter', enabledCountries: ALL, enabledVersions: ALL },
      { name: 'seenUnseenJobs', enabledCountries: ALL, enabledVersions: ALL },
    ]),
    featureConfig: JSON.stringify({ adBannerToAlertListPosition: 3 }),
    ab_test_585_: '1',
    ab_test_591_: '1',
  };
}

/** The remote configuration document the app fetches (key to text value). */
export class RemoteConfigStore {
  private _values = defaultRemoteConfig();

  get values(): Readonly<Record<string, string>> {
    return this._values;
  }

  replace(values: Record<string, string>): void {
    this._values = { ...values };
  }

  reset(): void {
    this._values = defaultRemoteConfig();
  }
}

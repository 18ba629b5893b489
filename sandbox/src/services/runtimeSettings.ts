/**
 * Keeps one current settings object that updates and resets replace rather than modify, so a
 * reference taken earlier from the store goes on showing the old values.
 */
export interface RuntimeSettings {
  isAdminPageEnabled: boolean;
  geoCountryCode: string;
  iosCurrentVersion: string;
  androidCurrentVersion: string;
  iosDownloadUrl: string;
  androidDownloadUrl: string;
}

export type RuntimeSettingsPatch = Partial<RuntimeSettings>;

/** Settings a tester may change while the sandbox runs; reset restores the start values. */
export class RuntimeSettingsStore {
  private _current: RuntimeSettings;

  constructor(private readonly _initial: RuntimeSettings) {
    this._current = { ..._initial };
  }

  get current(): Readonly<RuntimeSettings> {
    return this._current;
  }

  update(patch: RuntimeSettingsPatch): Readonly<RuntimeSettings> {
    // An explicit undefined would overwrite the current value in the spread below, so such keys
    // are dropped; false and empty strings still apply.
    const defined = Object.fromEntries(Object.entries(patch).filter(([, v]) => v !== undefined));
    this._current = { ...this._current, ...defined };
    return this._current;
  }

  reset(): void {
    this._current = { ...this._initial };
  }
}

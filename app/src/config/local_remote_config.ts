/*
 * Holds a built-in configuration as JSON text and turns it into a model on first demand, through
 * the same parser as the fetched one. The model is then kept and shared by later callers.
 */
import { isJsonObject, RemoteConfigModel } from './remote_config_model';

/**
 * Built-in configuration, used only when the fetched one cannot be read. Its A/B-test
 * keys are never read: test groups come only from the fetched configuration.
 */
export const localRemoteConfigJson = `{
  "features": [
    {
      "name": "adBannerToAlertList",
      "enabledCountries": [
        "AR", "AU", "AZ", "BA", "BH", "CO", "CR", "CU", "DO", "EC", "EG", "FI",
        "GR", "HU", "ID", "JP", "KR", "KW", "MA", "NG", "NO", "NZ", "PE", "PH",
        "PK", "PR", "QA", "RO", "RS", "SV", "TH", "TR", "TW", "UA", "UY", "VE"
      ],
      "enabledVersions": ["all"]
    },
    { "name": "onboardingFilters", "enabledCountries": ["all"], "enabledVersions": ["all"] },
    { "name": "jobsCounter", "enabledCountries": ["all"], "enabledVersions": ["all"] },
    { "name": "testJdp", "enabledCountries": ["all"], "enabledVersions": ["all"] },
    { "name": "testFilters", "enabledCountries": ["US", "GB"], "enabledVersions": ["1.0.0", "1.0.1"] }
  ],
  "featureConfig": { "adBannerToAlertListPosition": 3 },
  "ab_test_586_": 1,
  "ab_test_585_": 1
}`;

/**
 * Stays undefined when parsing throws, so the next call tries again.
 */
let parsed: RemoteConfigModel | undefined;

/**
 * RemoteConf.getRemoteConfig calls this while handling a parse failure, so an error thrown here
 * reaches its caller. No skip callback is passed: an unreadable feature in the text would vanish
 * without a log line.
 */
export function remoteConfigModelFromLocalJson(): RemoteConfigModel {
  if (!parsed) {
    const json: unknown = JSON.parse(localRemoteConfigJson);
    if (!isJsonObject(json)) throw new Error('localRemoteConfigJson is not a JSON object');
    parsed = RemoteConfigModel.fromJson(json);
  }
  return parsed;
}

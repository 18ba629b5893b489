export { Feature, isFeatureName } from './feature';
export { FeaturesToggle, isFeatureEnabled, type FeatureTable } from './features_toggle';
export { homeTabsGate } from './home_tabs_gate';
export { localRemoteConfigJson, remoteConfigModelFromLocalJson } from './local_remote_config';
export { abTestsHeaderValue, RemoteConf, type AbTests } from './remote_conf';
export {
  FeatureConfig,
  FeatureModel,
  RemoteConfigModel,
  RemoteConfigParseError,
} from './remote_config_model';
export { TestList, testIdOf, testIds } from './test_list';
export {
  UpdateFeatureToggleService,
  type CountryStateSource,
  type SelectedCountryCode,
  type UpdateFeatureToggleDeps,
} from './update_feature_toggle_service';

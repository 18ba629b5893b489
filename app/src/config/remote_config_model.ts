/*
 * Turns decoded JSON into typed configuration records and back again. Parsing runs from the whole
 * model down to its features and its settings, and each level checks the shape before it builds a
 * record. Failures differ by level: a bad feature is caught and skipped, while a bad
 * "featureConfig" throws out of the whole parse and leaves the choice of a fallback to the caller.
 */
import { record } from '@/core/record';
import { type Feature, isFeatureName } from './feature';

export class RemoteConfigParseError extends Error {
  override readonly name = 'RemoteConfigParseError';
}

type Json = Record<string, unknown>;

/**
 * Arrays and null also have the type "object", so both are ruled out explicitly.
 */
export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing key fails like a wrong type, since undefined is not an array. An empty list passes,
 * and a feature with an empty list is on nowhere.
 */
function stringList(json: Json, key: string): readonly string[] {
  const value = json[key];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new RemoteConfigParseError(`"${key}" is not a list of strings: ${JSON.stringify(value)}`);
  }
  // The copy is frozen, so later changes to the decoded JSON do not reach the model.
  return Object.freeze([...(value as string[])]);
}

interface FeatureModelFields {
  name: Feature;
  enabledCountries: readonly string[];
  enabledVersions: readonly string[];
}

export class FeatureModel extends record<FeatureModelFields>('FeatureModel', [
  'name',
  'enabledCountries',
  'enabledVersions',
]) {
  /**
   * Matches every country or version, even when it stands beside other entries in the list.
   */
  static readonly all = 'all';

  /** Throws on an unknown name or a missing or wrongly typed list. */
  static fromJson(json: Json): FeatureModel {
    const name = json.name;
    if (!isFeatureName(name)) {
      throw new RemoteConfigParseError(`unknown feature name ${JSON.stringify(name)}`);
    }
    return new FeatureModel({
      name,
      enabledCountries: stringList(json, 'enabledCountries'),
      enabledVersions: stringList(json, 'enabledVersions'),
    });
  }

  /**
   * Copies the frozen lists, so the caller may change the result without touching the record.
   */
  toJson(): Json {
    return {
      name: this.name,
      enabledCountries: [...this.enabledCountries],
      enabledVersions: [...this.enabledVersions],
    };
  }
}

interface FeatureConfigFields {
  adBannerToAlertListPosition: number;
}

export class FeatureConfig extends record<FeatureConfigFields>('FeatureConfig', [
  'adBannerToAlertListPosition',
]) {
  static readonly defaultAdBannerPosition = 3;

  static defaults(): FeatureConfig {
    return new FeatureConfig({
      adBannerToAlertListPosition: FeatureConfig.defaultAdBannerPosition,
    });
  }

  static fromJson(json: Json): FeatureConfig {
    const position = json.adBannerToAlertListPosition;
    // An absent or null position means the default of 3, whereas a wrongly typed one is an error.
    if (position === undefined || position === null) return FeatureConfig.defaults();
    // 5 is kept; 2.5 and the string "3" both throw.
    if (typeof position !== 'number' || !Number.isInteger(position)) {
      throw new RemoteConfigParseError(
        `"adBannerToAlertListPosition" is not an integer: ${JSON.stringify(position)}`,
      );
    }
    return new FeatureConfig({ adBannerToAlertListPosition: position });
  }

  toJson(): Json {
    return { adBannerToAlertListPosition: this.adBannerToAlertListPosition };
  }
}

interface RemoteConfigModelFields {
  features: readonly FeatureModel[];
  featureConfig: FeatureConfig;
}

export class RemoteConfigModel extends record<RemoteConfigModelFields>('RemoteConfigModel', [
  'features',
  'featureConfig',
]) {
  /**
   * Single features that cannot be read are skipped (reported through `onSkipped`), so one
   * bad entry does not switch every feature off; a "featureConfig" that is not an object
   * throws.
   */
  static fromJson(
    json: Json,
    onSkipped: (error: unknown) => void = () => undefined,
  ): RemoteConfigModel {
    const rawFeatures = json.features;
    const features: FeatureModel[] = [];
    // Anything but a list, a missing key included, leaves the features empty and reports nothing.
    if (Array.isArray(rawFeatures)) {
      for (const element of rawFeatures) {
        if (!isJsonObject(element)) {
          onSkipped(new RemoteConfigParseError(`not an object: ${JSON.stringify(element)}`));
          continue;
        }
        try {
          // Order and repeated names are kept, which matters because FeaturesToggle lets the later
          // entry of a name win.
          features.push(FeatureModel.fromJson(element));
        } catch (error) {
          onSkipped(error);
        }
      }
    }
    const rawConfig = json.featureConfig;
    let featureConfig: FeatureConfig;
    if (rawConfig === undefined || rawConfig === null) {
      featureConfig = FeatureConfig.defaults();
    } else if (isJsonObject(rawConfig)) {
      // Not wrapped in a try, so a bad position rejects the features that were already read as
      // well.
      featureConfig = FeatureConfig.fromJson(rawConfig);
    } else {
      throw new RemoteConfigParseError(
        `"featureConfig" is not an object: ${JSON.stringify(rawConfig)}`,
      );
    }
    return new RemoteConfigModel({ features: Object.freeze(features), featureConfig });
  }

  /**
   * The settings are written out even when they came from the defaults, so the text shows the
   * values in effect.
   */
  toJson(): Json {
    return {
      features: this.features.map((f) => f.toJson()),
      featureConfig: this.featureConfig.toJson(),
    };
  }
}

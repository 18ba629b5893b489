import { textOf } from '@/core/equality';
import { logger } from '@/core/logger/app_logger';
import {
  type Listener,
  type Observable,
  type Unsubscribe,
  ValueNotifier,
} from '@/core/state_holder';
import type { Feature } from './feature';
import { FeatureModel } from './remote_config_model';

export type FeatureTable = ReadonlyMap<Feature, boolean>;

/** The app-wide on/off table of features; empty (everything off) until the first update. */
export class FeaturesToggle implements Observable<FeatureTable> {
  private static _instance: FeaturesToggle | undefined;

  static get(): FeaturesToggle {
    FeaturesToggle._instance ??= new FeaturesToggle();
    return FeaturesToggle._instance;
  }

  /** Starts over with an empty table (tests). */
  static reset(): void {
    FeaturesToggle._instance = undefined;
  }

  private readonly _table = new ValueNotifier<FeatureTable>(new Map());

  get value(): FeatureTable {
    return this._table.value;
  }

  get features(): FeatureTable {
    return this._table.value;
  }

  listen(listener: Listener<FeatureTable>): Unsubscribe {
    return this._table.listen(listener);
  }

  isEnabled(feature: Feature): boolean {
    return this._table.value.get(feature) ?? false;
  }

  /** Replaces the whole table: features not listed go off, a later entry of a name wins. */
  updateFeatures(country: string, models: readonly FeatureModel[], version: string): void {
    const next = new Map<Feature, boolean>();
    for (const model of models) {
      next.set(model.name, FeaturesToggle.isFeatureEnabled(country, model, version));
    }
    this._table.value = next;
    logger().i('Features updated: ' + textOf(next));
  }

  /** Exact, case-sensitive matches; "all" matches any country or version. */
  static isFeatureEnabled(country: string, model: FeatureModel, version: string): boolean {
    const countryOn =
      model.enabledCountries.includes(FeatureModel.all) || model.enabledCountries.includes(country);
    const versionOn =
      model.enabledVersions.includes(FeatureModel.all) || model.enabledVersions.includes(version);
    return countryOn && versionOn;
  }
}

export function isFeatureEnabled(feature: Feature): boolean {
  return FeaturesToggle.get().isEnabled(feature);
}

import { record } from '../../core/record';
import {
  SessionFeatureActionType,
  SessionFeatureType,
  StatisticsScreens,
} from '../constants/statistics_codes';
import { JsonWriter, type JsonMap } from '../json/json';

export class SessionFeatureRequest extends record<{ featureType: SessionFeatureType }>(
  'SessionFeatureRequest',
  ['featureType'],
) {
  toJson(): JsonMap {
    return { featureType: SessionFeatureType.code(this.featureType) };
  }
}

export interface FeatureActionDataFields {
  selectedCountryCode?: string;
  uid?: string;
  utmSource?: string;
  utmMedium?: string;
  utmCampaign?: string;
  vIdSession?: string;
  callMethod?: string;
  defaultUtms?: string;
  installationId?: string;
  date?: string;
  platform?: string;
  countryCode?: string;
  installSource?: string;
  alertKeyword?: string;
  alertOrder?: string;
}

const defaultDataFields: readonly (keyof FeatureActionDataFields)[] = [
  'selectedCountryCode',
  'uid',
  'utmSource',
  'utmMedium',
  'utmCampaign',
  'vIdSession',
  'callMethod',
  'defaultUtms',
  'installationId',
  'date',
  'platform',
  'countryCode',
  'installSource',
  'alertKeyword',
  'alertOrder',
];

/** Action data of the `default` variant: only the members that are set are written. */
export class FeatureActionData extends record<FeatureActionDataFields>(
  'FeatureActionData',
  defaultDataFields,
) {
  static readonly variant = 'default';

  /** Without the variant tag, as placed into an action request. */
  toDataJson(): JsonMap {
    const writer = new JsonWriter();
    for (const name of defaultDataFields) writer.putIfPresent(name, this[name]);
    return writer.build();
  }

  toJson(): JsonMap {
    return { type: FeatureActionData.variant, ...this.toDataJson() };
  }
}

export class FeatureActionDataFiltersSalary extends record<{ from?: string }>(
  'FeatureActionData.filtersSalary',
  ['from'],
) {
  static readonly variant = 'filtersSalary';

  toDataJson(): JsonMap {
    return { from: this.from ?? null };
  }

  toJson(): JsonMap {
    return { type: FeatureActionDataFiltersSalary.variant, ...this.toDataJson() };
  }
}

export class FeatureActionDataValue extends record<{ value?: string }>('FeatureActionData.value', [
  'value',
]) {
  static readonly variant = 'value';

  toDataJson(): JsonMap {
    return { value: this.value ?? null };
  }

  toJson(): JsonMap {
    return { type: FeatureActionDataValue.variant, ...this.toDataJson() };
  }
}

export type AnyFeatureActionData =
  FeatureActionData | FeatureActionDataFiltersSalary | FeatureActionDataValue;

export interface SessionFeatureActionRequestFields {
  /** The current feature's id, possibly empty. */
  sessionFeatureId: string;
  type: SessionFeatureActionType;
  screen?: StatisticsScreens;
  data?: AnyFeatureActionData;
}

export class SessionFeatureActionRequest extends record<SessionFeatureActionRequestFields>(
  'SessionFeatureActionRequest',
  ['sessionFeatureId', 'type', 'screen', 'data'],
) {
  /** "data" travels as the JSON text of the data object, not as a nested object. */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('sessionFeatureId', this.sessionFeatureId)
      .put('type', SessionFeatureActionType.code(this.type))
      .putIfPresent(
        'screen',
        this.screen === undefined ? undefined : StatisticsScreens.code(this.screen),
      )
      .putIfPresent(
        'data',
        this.data === undefined ? undefined : JSON.stringify(this.data.toDataJson()),
      )
      .build();
  }
}

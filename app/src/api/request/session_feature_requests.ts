import { lazy } from 'valibot';

import {
  SessionFeatureActionType,
  SessionFeatureType,
  StatisticsScreens,
} from '../constants/statistics_codes';
import { code, jsonText, opt, optOrNull, text, withEncoder, type Schema } from '../json/decode';
import { isJsonMap, type JsonMap } from '../json/json';
import { wireRecord, type WireFields } from '../json/wire_record';

export class SessionFeatureRequest extends wireRecord('SessionFeatureRequest', {
  featureType: code(SessionFeatureType),
}) {}

const featureActionData = {
  selectedCountryCode: opt(text),
  uid: opt(text),
  utmSource: opt(text),
  utmMedium: opt(text),
  utmCampaign: opt(text),
  vIdSession: opt(text),
  callMethod: opt(text),
  defaultUtms: opt(text),
  installationId: opt(text),
  date: opt(text),
  platform: opt(text),
  countryCode: opt(text),
  installSource: opt(text),
  alertKeyword: opt(text),
  alertOrder: opt(text),
};
export type FeatureActionDataFields = WireFields<typeof featureActionData>;

// The action data variants: an action request carries a variant's data alone
// (`toDataJson`); their own JSON form adds the variant tag as "type".

/** Action data of the `default` variant: only the members that are set are written. */
export class FeatureActionData extends wireRecord('FeatureActionData', featureActionData) {
  static readonly variant = 'default';

  /** Without the variant tag, as placed into an action request. */
  toDataJson(): JsonMap {
    return super.toJson();
  }

  override toJson(): JsonMap {
    return { type: FeatureActionData.variant, ...this.toDataJson() };
  }
}

/** "from" is written also when absent, as null. */
export class FeatureActionDataFiltersSalary extends wireRecord('FeatureActionData.filtersSalary', {
  from: optOrNull(text),
}) {
  static readonly variant = 'filtersSalary';

  toDataJson(): JsonMap {
    return super.toJson();
  }

  override toJson(): JsonMap {
    return { type: FeatureActionDataFiltersSalary.variant, ...this.toDataJson() };
  }
}

/** "value" is written also when absent, as null. */
export class FeatureActionDataValue extends wireRecord('FeatureActionData.value', {
  value: optOrNull(text),
}) {
  static readonly variant = 'value';

  toDataJson(): JsonMap {
    return super.toJson();
  }

  override toJson(): JsonMap {
    return { type: FeatureActionDataValue.variant, ...this.toDataJson() };
  }
}

export type AnyFeatureActionData =
  FeatureActionData | FeatureActionDataFiltersSalary | FeatureActionDataValue;

/** Untagged action data: the variant is the one whose own key is present. */
const anyFeatureActionData = withEncoder(
  lazy((input) => {
    if (isJsonMap(input) && 'from' in input) return FeatureActionDataFiltersSalary.schema;
    if (isJsonMap(input) && 'value' in input) return FeatureActionDataValue.schema;
    return FeatureActionData.schema;
  }) as unknown as Schema<AnyFeatureActionData>,
  (data) => (data as AnyFeatureActionData).toDataJson(),
);

const sessionFeatureActionRequest = {
  /** The current feature's id, possibly empty. */
  sessionFeatureId: text,
  type: code(SessionFeatureActionType),
  screen: opt(code(StatisticsScreens)),
  /** Travels as the JSON text of the data object, not as a nested object. */
  data: opt(jsonText(anyFeatureActionData)),
};
export type SessionFeatureActionRequestFields = WireFields<typeof sessionFeatureActionRequest>;

export class SessionFeatureActionRequest extends wireRecord(
  'SessionFeatureActionRequest',
  sessionFeatureActionRequest,
) {}

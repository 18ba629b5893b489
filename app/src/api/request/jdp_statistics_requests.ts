import { record } from '../../core/record';
import {
  BannerActionType,
  BannerType,
  JdpActionFlags,
  JdpActionType,
  JdpRespondType,
} from '../constants/statistics_codes';
import { JsonWriter, type JsonMap } from '../json/json';

export interface JdpStatisticsRequestFields {
  jdpId: string;
  actionType: JdpActionType;
  respondType?: JdpRespondType;
  flags: JdpActionFlags;
}

/** One action on the job page. */
export class JdpStatisticsRequest extends record<JdpStatisticsRequestFields>(
  'JdpStatisticsRequest',
  ['jdpId', 'actionType', 'respondType', 'flags'],
) {
  static of(
    fields: Omit<JdpStatisticsRequestFields, 'flags'> & { flags?: JdpActionFlags },
  ): JdpStatisticsRequest {
    return new JdpStatisticsRequest({ ...fields, flags: fields.flags ?? JdpActionFlags.none });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('jdpId', this.jdpId)
      .put('act', JdpActionType.code(this.actionType))
      .putIfPresent(
        'rstype',
        this.respondType === undefined ? undefined : JdpRespondType.code(this.respondType),
      )
      .put('flags', JdpActionFlags.code(this.flags))
      .build();
  }

  /** Code-table values as "Table.member", as the error log lines quote them. */
  override toString(): string {
    const member = (table: string, value: string | undefined) =>
      value === undefined ? 'null' : `${table}.${value}`;
    return (
      `JdpStatisticsRequest(jdpId: ${this.jdpId}, ` +
      `actionType: ${member(JdpActionType.typeName, this.actionType)}, ` +
      `respondType: ${member(JdpRespondType.typeName, this.respondType)}, ` +
      `flags: ${member(JdpActionFlags.typeName, this.flags)})`
    );
  }
}

export class BannerActionData extends record<{ keyword?: string }>('BannerActionData', [
  'keyword',
]) {
  toJson(): JsonMap {
    return new JsonWriter().putIfPresent('keyword', this.keyword).build();
  }
}

export interface SessionBannerActionRequestFields {
  bannerType: BannerType;
  actionType: BannerActionType;
  flag: number;
  data: BannerActionData;
}

export class SessionBannerActionRequest extends record<SessionBannerActionRequestFields>(
  'SessionBannerActionRequest',
  ['bannerType', 'actionType', 'flag', 'data'],
) {
  /** "data" travels as the JSON text of the data object. */
  toJson(): JsonMap {
    return {
      bannerType: BannerType.code(this.bannerType),
      actionType: BannerActionType.code(this.actionType),
      flag: this.flag,
      data: JSON.stringify(this.data.toJson()),
    };
  }
}

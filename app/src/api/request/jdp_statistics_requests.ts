/*
 * Declares two requests that report user actions, one for the job page and one for banners, with
 * code tables limiting the fields that take fixed values. Both get their JSON form from their
 * field entries.
 */
import {
  BannerActionType,
  BannerType,
  JdpActionFlags,
  JdpActionType,
  JdpRespondType,
} from '../constants/statistics_codes';
import { code, int, jsonText, opt, text } from '../json/decode';
import { wireRecord, type WireFields } from '../json/wire_record';

const jdpStatisticsRequest = {
  jdpId: text,
  actionType: code(JdpActionType),
  respondType: opt(code(JdpRespondType)),
  flags: code(JdpActionFlags),
};
export type JdpStatisticsRequestFields = WireFields<typeof jdpStatisticsRequest>;

/** One action on the job page. */
export class JdpStatisticsRequest extends wireRecord('JdpStatisticsRequest', jdpStatisticsRequest, {
  keys: { actionType: 'act', respondType: 'rstype' },
}) {
  /**
   * Lets a caller omit `flags`, which the constructor's field type requires.
   */
  static of(
    fields: Omit<JdpStatisticsRequestFields, 'flags'> & { flags?: JdpActionFlags },
  ): JdpStatisticsRequest {
    // `flags` comes after the spread so that it wins: when `fields` holds `flags: undefined`, the
    // result is still `JdpActionFlags.none`.
    return new JdpStatisticsRequest({ ...fields, flags: fields.flags ?? JdpActionFlags.none });
  }

  /** Code-table values as "Table.member", as the error log lines quote them. */
  override toString(): string {
    // An absent code prints as a bare `null` without its table name; by the entries, only
    // `respondType` can be absent.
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

export class BannerActionData extends wireRecord('BannerActionData', { keyword: opt(text) }) {}

const sessionBannerActionRequest = {
  bannerType: code(BannerType),
  actionType: code(BannerActionType),
  flag: int,
  /** Travels as the JSON text of the data object. */
  data: jsonText(BannerActionData.schema),
};
export type SessionBannerActionRequestFields = WireFields<typeof sessionBannerActionRequest>;

export class SessionBannerActionRequest extends wireRecord(
  'SessionBannerActionRequest',
  sessionBannerActionRequest,
) {}

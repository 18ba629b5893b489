import { record } from '../../core/record';
import { VacancyStatus } from '../constants/job_codes';
import { code, decode, isoDate, opt, recordSchema, text, type Schema } from '../json/decode';
import { JsonWriter, type JsonMap } from '../json/json';

export interface ApplyStatusFields {
  id: VacancyStatus;
  jobUid: string;
  dateCreated: Date;
  dateViewed?: Date;
}

export class ApplyStatus extends record<ApplyStatusFields>('ApplyStatus', [
  'id',
  'jobUid',
  'dateCreated',
  'dateViewed',
]) {
  static readonly schema: Schema<ApplyStatus> = recordSchema(
    { id: code(VacancyStatus), jobUid: text, dateCreated: isoDate, dateViewed: opt(isoDate) },
    (f) => new ApplyStatus(f),
  );

  static fromJson(json: unknown): ApplyStatus {
    return decode(ApplyStatus.schema, json);
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', VacancyStatus.code(this.id))
      .put('jobUid', this.jobUid)
      .put('dateCreated', this.dateCreated.toISOString())
      .putIfPresent('dateViewed', this.dateViewed?.toISOString())
      .build();
  }
}

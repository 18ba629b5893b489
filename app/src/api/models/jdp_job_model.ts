import { record } from '../../core/record';
import { JobType } from '../constants/job_codes';
import {
  bool,
  code,
  decode,
  int,
  list,
  opt,
  recordSchema,
  text,
  withDefault,
  type Schema,
} from '../json/decode';
import { JsonWriter, type JsonMap } from '../json/json';
import { JobLocation } from './recommendation';

export class DatePosted extends record<{ caption: string }>('DatePosted', ['caption']) {
  static readonly schema: Schema<DatePosted> = recordSchema(
    { caption: text },
    (f) => new DatePosted(f),
  );

  static fromJson(json: unknown): DatePosted {
    return decode(DatePosted.schema, json);
  }

  toJson(): JsonMap {
    return { caption: this.caption };
  }
}

export class StatisticModel extends record<{ age: number }>('StatisticModel', ['age']) {
  static readonly schema: Schema<StatisticModel> = recordSchema(
    { age: int },
    (f) => new StatisticModel(f),
  );

  static fromJson(json: unknown): StatisticModel {
    return decode(StatisticModel.schema, json);
  }

  toJson(): JsonMap {
    return { age: this.age };
  }
}

export interface JdpJobCompanyFields {
  name: string;
  isVerified: boolean;
  logo?: string;
}

/** The job page's company: its logo key is "logo", unlike the list record's "logoUrl". */
export class JdpJobCompany extends record<JdpJobCompanyFields>('JdpJobCompany', [
  'name',
  'isVerified',
  'logo',
]) {
  static readonly schema: Schema<JdpJobCompany> = recordSchema(
    { name: text, isVerified: withDefault(bool, false), logo: opt(text) },
    (f) => new JdpJobCompany(f),
  );

  static fromJson(json: unknown): JdpJobCompany {
    return decode(JdpJobCompany.schema, json);
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('name', this.name)
      .put('isVerified', this.isVerified)
      .putIfPresent('logo', this.logo)
      .build();
  }
}

export interface JdpJobModelFields {
  uid: string;
  id: string;
  datePosted: DatePosted;
  company?: JdpJobCompany;
  statistic?: StatisticModel;
  salary?: string;
  content?: string;
  position?: string;
  location?: JobLocation;
  jobTypes: readonly JobType[];
}

export class JdpJobModel extends record<JdpJobModelFields>('JdpJobModel', [
  'uid',
  'id',
  'datePosted',
  'company',
  'statistic',
  'salary',
  'content',
  'position',
  'location',
  'jobTypes',
]) {
  static readonly schema: Schema<JdpJobModel> = recordSchema(
    {
      uid: text,
      id: text,
      datePosted: DatePosted.schema,
      company: opt(JdpJobCompany.schema),
      statistic: opt(StatisticModel.schema),
      salary: opt(text),
      content: opt(text),
      position: opt(text),
      location: opt(JobLocation.schema),
      jobTypes: withDefault(list(code(JobType)), []),
    },
    (f) => new JdpJobModel(f),
  );

  static fromJson(json: unknown): JdpJobModel {
    return decode(JdpJobModel.schema, json);
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('uid', this.uid)
      .put('id', this.id)
      .put('datePosted', this.datePosted.toJson())
      .putIfPresent('company', this.company?.toJson())
      .putIfPresent('statistic', this.statistic?.toJson())
      .putIfPresent('salary', this.salary)
      .putIfPresent('content', this.content)
      .putIfPresent('position', this.position)
      .putIfPresent('location', this.location?.toJson())
      .put(
        'jobTypes',
        this.jobTypes.map((t) => JobType.code(t)),
      )
      .build();
  }
}

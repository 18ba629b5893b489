import { record } from '../../core/record';
import { bool, decode, opt, recordSchema, text, withDefault, type Schema } from '../json/decode';
import { JsonWriter, type JsonMap } from '../json/json';

export interface JobCompanyFields {
  name?: string;
  isVerified: boolean;
  logoUrl?: string;
}

export class JobCompany extends record<JobCompanyFields>('JobCompany', [
  'name',
  'isVerified',
  'logoUrl',
]) {
  static readonly schema: Schema<JobCompany> = recordSchema(
    { name: opt(text), isVerified: withDefault(bool, false), logoUrl: opt(text) },
    (f) => new JobCompany(f),
  );

  static fromJson(json: unknown): JobCompany {
    return decode(JobCompany.schema, json);
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .putIfPresent('name', this.name)
      .put('isVerified', this.isVerified)
      .putIfPresent('logoUrl', this.logoUrl)
      .build();
  }
}

export interface JobLocationFields {
  name: string;
}

export class JobLocation extends record<JobLocationFields>('JobLocation', ['name']) {
  static readonly schema: Schema<JobLocation> = recordSchema(
    { name: text },
    (f) => new JobLocation(f),
  );

  static fromJson(json: unknown): JobLocation {
    return decode(JobLocation.schema, json);
  }

  toJson(): JsonMap {
    return { name: this.name };
  }
}

export interface RecommendationFields {
  url: string;
  uid: string;
  similarGroupId: string;
  id?: string;
  recommendId?: string;
  impressionId?: string;
  jobType?: string;
  position?: string;
  salary?: string;
  content?: string;
  dateCaption?: string;
  company?: JobCompany;
  location?: JobLocation;
  isNew: boolean;
  hasFewApplies: boolean;
  isEasyApply: boolean;
  isRemoteJob: boolean;
  isResumeRequired: boolean;
  isOpenJdp: boolean;
}

/** One job of every list, keyed by `uid`. */
export class Recommendation extends record<RecommendationFields>('Recommendation', [
  'url',
  'uid',
  'similarGroupId',
  'id',
  'recommendId',
  'impressionId',
  'jobType',
  'position',
  'salary',
  'content',
  'dateCaption',
  'company',
  'location',
  'isNew',
  'hasFewApplies',
  'isEasyApply',
  'isRemoteJob',
  'isResumeRequired',
  'isOpenJdp',
]) {
  static readonly schema: Schema<Recommendation> = recordSchema(
    {
      url: text,
      uid: text,
      similarGroupId: text,
      id: opt(text),
      recommendId: opt(text),
      impressionId: opt(text),
      jobType: opt(text),
      position: opt(text),
      salary: opt(text),
      content: opt(text),
      dateCaption: opt(text),
      company: opt(JobCompany.schema),
      location: opt(JobLocation.schema),
      isNew: bool,
      hasFewApplies: bool,
      isEasyApply: bool,
      isRemoteJob: bool,
      isResumeRequired: bool,
      isOpenJdp: withDefault(bool, true),
    },
    (f) => new Recommendation(f),
  );

  static fromJson(json: unknown): Recommendation {
    return decode(Recommendation.schema, json);
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('url', this.url)
      .put('uid', this.uid)
      .put('similarGroupId', this.similarGroupId)
      .putIfPresent('id', this.id)
      .putIfPresent('recommendId', this.recommendId)
      .putIfPresent('impressionId', this.impressionId)
      .putIfPresent('jobType', this.jobType)
      .putIfPresent('position', this.position)
      .putIfPresent('salary', this.salary)
      .putIfPresent('content', this.content)
      .putIfPresent('dateCaption', this.dateCaption)
      .putIfPresent('company', this.company?.toJson())
      .putIfPresent('location', this.location?.toJson())
      .put('isNew', this.isNew)
      .put('hasFewApplies', this.hasFewApplies)
      .put('isEasyApply', this.isEasyApply)
      .put('isRemoteJob', this.isRemoteJob)
      .put('isResumeRequired', this.isResumeRequired)
      .put('isOpenJdp', this.isOpenJdp)
      .build();
  }
}

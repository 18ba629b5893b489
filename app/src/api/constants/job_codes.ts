/*
 * Ties job, vacancy, filter, favorites and push token names to wire numbers; each table is both a
 * runtime lookup and, through `MemberOf`, a string union type.
 */
import { codeTable, type MemberOf } from './code_table';

export const JobType = codeTable('JobType', {
  defaultType: 0,
  fullTime: 1,
  temporary: 2,
  partTime: 3,
  internship: 4,
  remote: 5,
  shiftWorkWithoutRelocate: 6,
});
export type JobType = MemberOf<typeof JobType>;

export const VacancyStatus = codeTable('VacancyStatus', {
  sent: 0,
  viewed: 1,
  rejected: 2,
  closed: 3,
});
export type VacancyStatus = MemberOf<typeof VacancyStatus>;

export const FilterType = codeTable('FilterType', { radioButton: 0, input: 1 });
export type FilterType = MemberOf<typeof FilterType>;

/** Bit flags apart from `unknown`. */
export const FavoritesActionSource = codeTable('FavoritesActionSource', {
  unknown: 0,
  serp: 2,
  alert: 4,
  jdp: 8,
  favorites: 16,
});
export type FavoritesActionSource = MemberOf<typeof FavoritesActionSource>;

/**
 * Codes may be 0, as for `web`, so compare a code with undefined instead of testing its
 * truthiness.
 */
export const PushTokenType = codeTable('PushTokenType', { web: 0, ios: 1, android: 2 });
export type PushTokenType = MemberOf<typeof PushTokenType>;

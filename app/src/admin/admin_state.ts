import { record } from '@/core/record';

export type UserTests = Readonly<Record<string, unknown>>;

/** What the admin panel knows; null fields are not read yet. */
export class AdminState extends record<{
  isAdminPageEnabled: boolean;
  /** "canary" or the empty text (the default target). */
  siteTargetEnv: string | null;
  cookies: string | null;
  userTestsFromBack: UserTests | null;
  userTestsFromRemoteConfig: UserTests | null;
  /** Version and build, e.g. "1.2.3 (45)". */
  buildNumber: string | null;
}>('AdminState', [
  'isAdminPageEnabled',
  'siteTargetEnv',
  'cookies',
  'userTestsFromBack',
  'userTestsFromRemoteConfig',
  'buildNumber',
]) {
  static initial(): AdminState {
    return new AdminState({
      isAdminPageEnabled: false,
      siteTargetEnv: null,
      cookies: null,
      userTestsFromBack: null,
      userTestsFromRemoteConfig: null,
      buildNumber: null,
    });
  }

  get hasSiteTargetEnv(): boolean {
    return this.siteTargetEnv !== null && this.siteTargetEnv !== '';
  }
}

export const canaryTargetEnv = 'canary';

/** Entries as "key:value" joined by single spaces (the panel's user tests lines). */
export function userTestsText(tests: UserTests | null): string {
  if (!tests) return '';
  return Object.entries(tests)
    .map(([key, value]) => `${key}:${typeof value === 'string' ? value : JSON.stringify(value)}`)
    .join(' ');
}

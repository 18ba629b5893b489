/*
 * Holds the states the install referrer service moves through, as record classes told apart with
 * instanceof; toJson names the variant in runtimeType.
 */
import { emptyRecord, record } from '@/core/record';

/**
 * Also emitted by a fetch off Android, where hasValue therefore stays false.
 */
export class InstallReferrerStateInitial extends emptyRecord('InstallReferrerState.initial') {
  toJson(): Record<string, unknown> {
    return { runtimeType: 'initial' };
  }
}

export class InstallReferrerStateLoaded extends record<{
  installReferrer: string;
  /** Read from the device's store rather than asked of the store app in this run. */
  isCache: boolean;
}>('InstallReferrerState.loaded', ['installReferrer', 'isCache']) {
  toJson(): Record<string, unknown> {
    return { runtimeType: 'loaded', installReferrer: this.installReferrer, isCache: this.isCache };
  }
}

/**
 * Follows a read that threw or answered null; the next open event fetches again.
 */
export class InstallReferrerStateError extends record<{ error: string }>(
  'InstallReferrerState.error',
  ['error'],
) {
  toJson(): Record<string, unknown> {
    return { runtimeType: 'error', error: this.error };
  }
}

export type InstallReferrerState =
  InstallReferrerStateInitial | InstallReferrerStateLoaded | InstallReferrerStateError;

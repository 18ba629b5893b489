import type { Observable } from '../core/state_holder';

/**
 * Values the panel shows from state holders that are not part of this build yet. Each
 * reader answers null while its source is missing, and the panel then leaves the
 * section empty.
 */

export interface PushTokenInfo {
  /** The push project's id. */
  readonly projectId: string;
  /** The current push token; null until one was received. */
  readonly token: string | null;
}

/** The notification state's push project and token, updated live. */
export function pushTokenSource(): Observable<PushTokenInfo> | null {
  return null;
}

export interface AdBannerInfo {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  readonly isEnabled: boolean;
}

/** The ad state's banner. */
export function adBannerSource(): Observable<AdBannerInfo> | null {
  return null;
}

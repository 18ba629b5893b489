import { feedAdCubit } from '@/ads/ad_platform';
import { AdState } from '@/ads/ad_state';
import type { Registry } from '@/core/registry';
import type { Observable } from '@/core/state_holder';
import { NotificationsBloc } from '@/push/notifications_bloc';
import { pushProjectId } from './push_project_id';
import type { NotificationsState } from '@/push/notifications_state';

/**
 * Values the panel shows from other features' state holders. A reader answers null while
 * its source is missing from the build, and the panel then leaves the section empty.
 */

export interface PushTokenInfo {
  /** The push project's id. */
  readonly projectId: string;
  /** The current push token; null until one was received. */
  readonly token: string | null;
}

/** The notification state's push project and token, updated live. */
export function pushTokenSource(): Observable<PushTokenInfo> | null {
  const bloc = NotificationsBloc.get();
  const projectId = pushProjectId();
  // One info per state, so that readers comparing snapshots see a stable value.
  let last: { state: NotificationsState; info: PushTokenInfo } | undefined;
  const infoOf = (state: NotificationsState): PushTokenInfo => {
    if (last?.state !== state) last = { state, info: { projectId, token: state.token } };
    return last.info;
  };
  return {
    get value() {
      return infoOf(bloc.value);
    },
    listen: (listener) => bloc.listen((state) => listener(infoOf(state))),
  };
}

export interface AdBannerInfo {
  /** The loaded banner's unit and size; null while none is loaded. */
  readonly adUnitId: string | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly isEnabled: boolean;
}

/** The ad state's banner; null where the build has no ads (the web). */
export function adBannerSource(registry: Registry): Observable<AdBannerInfo> | null {
  const cubit = feedAdCubit(registry);
  if (!cubit) return null;
  let last: { state: AdState; info: AdBannerInfo } | undefined;
  const infoOf = (state: AdState): AdBannerInfo => {
    if (last?.state !== state) {
      const banner = AdState.bannerAd(state);
      const info = {
        adUnitId: banner?.unitId ?? null,
        width: banner?.width ?? null,
        height: banner?.height ?? null,
        isEnabled: state.isEnabled,
      };
      last = { state, info };
    }
    return last.info;
  };
  return {
    get value() {
      return infoOf(cubit.value);
    },
    listen: (listener) => cubit.listen((state) => listener(infoOf(state))),
  };
}

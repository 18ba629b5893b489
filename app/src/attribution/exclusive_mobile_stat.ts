import { api } from '@/api/client';
import { SessionFeatureActionType } from '@/api/constants/statistics_codes';
import {
  FeatureActionData,
  SessionFeatureActionRequest,
} from '@/api/request/session_feature_requests';
import { logger } from '@/core/logger/app_logger';
import { StorageKeys, StorageServiceCache } from '@/core/storage';
import { analytics } from '@/platform/analytics';
import { platformOs, type PlatformOs } from '@/platform/platform_os';
import { fireAndForget } from '@/statistics/report_uncaught';
import type { ParamMap } from './dynamic_link_data';
import { FaEvents } from './fa_events';
import { logFirebaseEvent } from './firebase_analytics';
import { firstOpenMarker } from './first_open_marker';
import { InstallReferrerService } from './install_referrer_service';
import { InstallReferrerStateError, InstallReferrerStateLoaded } from './install_referrer_state';

/** What an install without a link is attributed to. */
export const defaultUtms: ParamMap = Object.freeze({
  utm_source: 'store',
  utm_campaign: 'none',
  utm_medium: 'organic',
});

/** Start-up sends the default first open this long after its init phase. */
export const defaultAppStartDelayMs = 8_000;

type OpenEvent = typeof FaEvents.firstOpenV | typeof FaEvents.dynamicLinkAppOpenV;

export interface ExclusiveMobileStatDeps {
  readonly marker: Pick<StorageServiceCache, 'getStringBy' | 'setStringBy'>;
  readonly appInstanceId: () => Promise<string>;
  readonly platform: () => PlatformOs;
  readonly countryByIp: () => Promise<{ countryCode: string }>;
  readonly installReferrer: () => Pick<
    InstallReferrerService,
    'hasValue' | 'state' | 'fetchInstallReferrer'
  >;
  readonly saveAction: (request: SessionFeatureActionRequest) => Promise<void>;
  readonly logEvent: (event: OpenEvent, params: ParamMap) => void;
  readonly now: () => Date;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local time as "2026-12-21 04:22:53.123000": date, a blank, time with six decimals, no zone. */
export function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    `${pad(date.getMilliseconds(), 3)}000`
  );
}

/**
 * The app-open attribution reports: one session-feature action and one analytics event
 * per open. The opens of one run are handled one after the other, so that the default
 * first open and a link arriving at the same time cannot both count as the first.
 */
export class ExclusiveMobileStat {
  private static _instance: ExclusiveMobileStat | undefined;
  private _tail: Promise<unknown> = Promise.resolve();

  static get(): ExclusiveMobileStat {
    ExclusiveMobileStat._instance ??= new ExclusiveMobileStat({
      marker: StorageServiceCache.get(),
      appInstanceId: () => analytics().appInstanceId(),
      platform: platformOs,
      countryByIp: () => api().statistics.getUserCountryByIp(),
      installReferrer: () => InstallReferrerService.get(),
      saveAction: (request) => api().statistics.saveSessionFeatureAction(request),
      logEvent: logFirebaseEvent,
      now: () => new Date(),
    });
    return ExclusiveMobileStat._instance;
  }

  /** Replaces the single instance (tests); undefined builds the app's own next time. */
  static setInstance(instance: ExclusiveMobileStat | undefined): void {
    ExclusiveMobileStat._instance = instance;
  }

  constructor(private readonly _deps: ExclusiveMobileStatDeps) {}

  /** Runs `task` once every open handled before it is done; a failure does not stop the next. */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = this._tail.then(task, task);
    this._tail = run.catch(() => undefined);
    return run;
  }

  readMarker(): string | null {
    return this._deps.marker.getStringBy(StorageKeys.firstOpenEvent);
  }

  async writeMarker(value: string): Promise<void> {
    try {
      await this._deps.marker.setStringBy(StorageKeys.firstOpenEvent, value);
    } catch (error) {
      // Kept in memory for this run; the next run may send its first open once more.
      logger().e('firstOpenEvent not stored ', { tag: 'ExclusiveMobileStat', error });
    }
  }

  /** Start-up's one-shot timer for the default first open. */
  static scheduleDefaultAppStartEvent(
    stat: () => ExclusiveMobileStat = () => ExclusiveMobileStat.get(),
  ): void {
    setTimeout(() => void stat().writeDefaultAppStartEvent(), defaultAppStartDelayMs);
  }

  /** The default first open of an install that no link opened; nothing once a first open was sent. */
  writeDefaultAppStartEvent(): Promise<void> {
    return this.exclusive(async () => {
      if (this.readMarker() !== null) return;
      await this.sendOpenAppEvent(
        '_writeDefaultAppStartEvent',
        {},
        FaEvents.firstOpenV,
        defaultUtms,
      );
      await this.writeMarker(firstOpenMarker);
    });
  }

  async sendOpenAppEvent(
    callMethod: string,
    utms: ParamMap,
    event: OpenEvent,
    query: ParamMap,
  ): Promise<void> {
    const deps = this._deps;
    let installationId = '';
    try {
      installationId = await deps.appInstanceId();
    } catch (error) {
      logger().e('appInstanceId failed ', { tag: 'ExclusiveMobileStat', error });
    }
    const joinedUtms = Object.values(utms).join('|');
    // "android", "ios", or "web" for the web build, which is no iPhone.
    const platform = deps.platform();
    let countryCode = '';
    try {
      countryCode = (await deps.countryByIp()).countryCode;
    } catch (error) {
      logger().e('Failed to get country by ip ', { error });
    }
    const installSource = await this._installSource();
    const utm = (name: string): string => utms[name] ?? query[name] ?? '';
    const fields = {
      utmSource: utm('utm_source'),
      utmMedium: utm('utm_medium'),
      utmCampaign: utm('utm_campaign'),
      vIdSession: query['v_id_session'] ?? '',
      callMethod,
      defaultUtms: joinedUtms,
      installationId,
      date: localDateTimeText(deps.now()),
      platform,
      countryCode,
      installSource,
    };
    const request = new SessionFeatureActionRequest({
      sessionFeatureId: '0',
      type:
        event === FaEvents.firstOpenV
          ? SessionFeatureActionType.mobileAppDynamicLinkFirstOpen
          : SessionFeatureActionType.mobileAppDynamicLinkOpen,
      data: new FeatureActionData(fields),
    });
    void fireAndForget(() => deps.saveAction(request));
    deps.logEvent(event, {
      utm_source: fields.utmSource,
      utm_medium: fields.utmMedium,
      utm_campaign: fields.utmCampaign,
      v_id_session: fields.vIdSession,
      call_method: fields.callMethod,
      default_utms: fields.defaultUtms,
      installation_id: fields.installationId,
      platform: fields.platform,
      countryCode: fields.countryCode,
      installSource: fields.installSource,
      date: fields.date,
    });
  }

  private async _installSource(): Promise<string> {
    const referrer = this._deps.installReferrer();
    if (!referrer.hasValue) {
      await referrer.fetchInstallReferrer();
      const state = referrer.state;
      if (state instanceof InstallReferrerStateError) {
        logger().e(state.error, { tag: 'InstallReferrerService' });
      }
    }
    const state = referrer.state;
    return state instanceof InstallReferrerStateLoaded ? state.installReferrer : '';
  }
}

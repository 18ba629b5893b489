import { api } from '@/api/client';
import { logger } from '@/core/logger/app_logger';
import { appLinks, type AppLinks } from '@/platform/app_links';
import { dynamicLinkDataOf, queryParametersOf, type DynamicLinkData } from './dynamic_link_data';
import { ExclusiveMobileStat } from './exclusive_mobile_stat';
import { FaEvents } from './fa_events';
import { isFirstOpen, markerAfterFirstLink, wasFirstRunWithEmptyUtms } from './first_open_marker';

export interface DynamicLinksDeps {
  readonly links: () => AppLinks;
  readonly stat: () => ExclusiveMobileStat;
  readonly markSessionTrafficSource: (utms: Readonly<Record<string, string>>) => Promise<void>;
}

/** Attribution of the links that open the app: the first open, and every later open. */
export class DynamicLinksService {
  private static _instance: DynamicLinksService | undefined;
  private _unsubscribe: (() => void) | undefined;

  static get(): DynamicLinksService {
    DynamicLinksService._instance ??= new DynamicLinksService({
      links: appLinks,
      stat: () => ExclusiveMobileStat.get(),
      markSessionTrafficSource: (utms) => api().mobileApp.markSessionTrafficSource(utms),
    });
    return DynamicLinksService._instance;
  }

  /** Replaces the single instance (tests); undefined builds the app's own next time. */
  static setInstance(instance: DynamicLinksService | undefined): void {
    DynamicLinksService._instance = instance;
  }

  /**
   * Takes the link that opened the app and follows the links opened later. The links'
   * reports run beside the first frames: a slow geolocation answer must not hold the
   * first screen back.
   */
  static initDynamicLinks(): Promise<void> {
    return DynamicLinksService.get().initDynamicLinks();
  }

  constructor(private readonly _deps: DynamicLinksDeps) {}

  async initDynamicLinks(): Promise<void> {
    const links = this._deps.links();
    try {
      const initial = await links.initialLink();
      void this._handleLink(
        initial === null ? null : dynamicLinkDataOf(initial),
        'getInitialLink',
      ).catch((error: unknown) => logger().e('initDynamicLinks ', { error }));
    } catch (error) {
      logger().e('initDynamicLinks ', { error });
    }
    this._unsubscribe?.();
    this._unsubscribe = links.onLink(
      (url) => {
        void this._handleLink(dynamicLinkDataOf(url), 'onLink').catch((error: unknown) =>
          logger().e('DynamicLinks onLink error: ', { error }),
        );
      },
      (error) => logger().e('DynamicLinks onLink error: ', { error }),
    );
  }

  /** Resolves once the link's reports were handed over (or at once without a link). */
  _handleLink(data: DynamicLinkData | null, callMethod: string): Promise<void> {
    if (data === null) return Promise.resolve();
    const stat = this._deps.stat();
    return stat.exclusive(async () => {
      const marker = stat.readMarker();
      const query = queryParametersOf(data.link);
      if (!isFirstOpen(marker)) {
        await stat.sendOpenAppEvent(
          callMethod,
          data.utmParameters,
          FaEvents.dynamicLinkAppOpenV,
          query,
        );
        return;
      }
      const flag = wasFirstRunWithEmptyUtms(marker);
      await stat.sendOpenAppEvent(
        `${callMethod} | isPreviousWasFirstRunWithEmptyUtmsFlag = ${String(flag)}`,
        data.utmParameters,
        FaEvents.firstOpenV,
        query,
      );
      const hasUtms = Object.keys(data.utmParameters).length > 0;
      await stat.writeMarker(markerAfterFirstLink(marker, hasUtms));
      this._deps.markSessionTrafficSource(data.utmParameters).catch((error: unknown) => {
        logger().e('MarkSessionTrafficSource failed ', { tag: 'DynamicLinksService', error });
      });
    });
  }
}

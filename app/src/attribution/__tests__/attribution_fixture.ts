/*
 * Wires the real attribution classes to each other and replaces everything outside them with
 * in-memory maps and recording arrays. A link handled by `links` goes through `stat`, which reads
 * the marker, country and install source and then fills `actions` and `events`, while `marked`
 * collects the traffic source calls. Each call of the fixture builds fresh stores, so cases don't
 * affect one another.
 */
import { SessionFeatureActionType } from '@/api/constants/statistics_codes';
import type { SessionFeatureActionRequest } from '@/api/request/session_feature_requests';
import type { AppLinks } from '@/platform/app_links';
import type { PlatformOs } from '@/platform/platform_os';
import { DynamicLinksService } from '../dynamic_links_service';
import { ExclusiveMobileStat } from '../exclusive_mobile_stat';
import { InstallReferrerService } from '../install_referrer_service';

export interface SentOpen {
  readonly type: number;
  readonly sessionFeatureId: string;
  readonly data: Record<string, string>;
}

/** Attribution over in-memory stores and recording backends. */
export function attributionFixture(
  options: {
    /**
     * Text stored under "firstOpenEvent" before the case begins; null, like leaving it out, means
     * nothing was ever recorded.
     */
    marker?: string | null;
    platform?: PlatformOs;
    countryByIp?: () => Promise<{ countryCode: string }>;
    referrer?: () => Promise<string | null>;
    links?: AppLinks;
    saveActionFails?: boolean;
  } = {},
) {
  const values = new Map<string, string>();
  if (options.marker) values.set('firstOpenEvent', options.marker);
  // The marker store reads synchronously, unlike the referrer storage below, which returns
  // promises; the two also keep separate maps.
  const marker = {
    getStringBy: (key: string) => values.get(key) ?? null,
    setStringBy: async (key: string, value: string) => void values.set(key, value),
  };
  const stored = new Map<string, string>();
  const referrer = new InstallReferrerService({
    isAndroid: () => options.platform === 'android',
    storage: {
      getStringBy: async (key) => stored.get(key) ?? null,
      setStringBy: async (key, value) => void stored.set(key, value),
    },
    read: options.referrer ?? (async () => 'utm_source=google-play&utm_medium=organic'),
  });
  const actions: SentOpen[] = [];
  const events: { name: string; params: Record<string, string> }[] = [];
  const marked: Record<string, string>[] = [];
  const stat = new ExclusiveMobileStat({
    marker,
    appInstanceId: async () => 'app-instance-1',
    platform: () => options.platform ?? 'ios',
    countryByIp: options.countryByIp ?? (async () => ({ countryCode: 'DE' })),
    installReferrer: () => referrer,
    saveAction: async (request: SessionFeatureActionRequest) => {
      // Throws before recording, so a failed action leaves `actions` empty.
      if (options.saveActionFails) throw new Error('statistics down');
      // `data` is a JSON string inside the request; it is parsed below so cases can compare single
      // fields.
      const json = request.toJson() as { sessionFeatureId: string; data: string };
      actions.push({
        type: SessionFeatureActionType.code(request.type),
        sessionFeatureId: json.sessionFeatureId,
        data: JSON.parse(json.data) as Record<string, string>,
      });
    },
    logEvent: (name, params) => void events.push({ name, params: { ...params } }),
    // Months count from 0, so 11 is December: reports show "2026-12-21 09:05:07.042000".
    now: () => new Date(2026, 11, 21, 9, 5, 7, 42),
  });
  const links = new DynamicLinksService({
    links: () => options.links ?? { initialLink: async () => null, onLink: () => () => undefined },
    stat: () => stat,
    markSessionTrafficSource: async (utms) => void marked.push({ ...utms }),
  });
  return {
    stat,
    links,
    referrer,
    storedReferrer: stored,
    actions,
    events,
    marked,
    // A function, so it reads the marker as it is when asked, not as it was at set-up.
    marker: () => values.get('firstOpenEvent') ?? null,
  };
}

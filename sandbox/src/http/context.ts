import type Database from 'better-sqlite3';
import type { FastifyPluginAsync } from 'fastify';
import type { CountrySite } from '../catalogue/countries.js';
import type { AnalyticsStore } from '../services/analyticsStore.js';
import type { FaultRules } from '../services/faultRules.js';
import type { JobQueries } from '../services/jobQueries.js';
import type { PushCenter } from '../services/pushCenter.js';
import type { RemoteConfigStore } from '../services/remoteConfig.js';
import type { RequestLog } from '../services/requestLog.js';
import type { RuntimeSettingsStore } from '../services/runtimeSettings.js';
import type { Session, SessionStore } from '../services/sessionStore.js';
import type { RecordedRequest } from '../services/requestLog.js';

/** Everything the routes share; one per server. */
export interface SandboxContext {
  readonly db: Database.Database;
  readonly sites: readonly CountrySite[];
  readonly queries: JobQueries;
  readonly sessions: SessionStore;
  readonly requests: RequestLog;
  readonly faults: FaultRules;
  readonly settings: RuntimeSettingsStore;
  readonly remoteConfig: RemoteConfigStore;
  /** Web Push subscriptions per site and the pushes sent to them. */
  readonly push: PushCenter;
  readonly analytics: AnalyticsStore;
  /** Origin that absolute URLs in answers start with, e.g. http://127.0.0.1:8787. */
  readonly origin: string;
  /** Directory of the web build, or null when the app is not served. */
  readonly appDist: string | null;
}

/** What every area's plugin is registered with. */
export interface AreaOptions {
  readonly context: SandboxContext;
}

/** The endpoints of one area (init, jobs, alerts, …), registered as an encapsulated plugin. */
export type AreaPlugin = FastifyPluginAsync<AreaOptions>;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The call keeps per-user state, so a request without a session opens one. */
    opensSession?: boolean;
  }
  interface FastifyRequest {
    site: CountrySite | null;
    session: Session | null;
    logged: RecordedRequest | null;
    objectForList: boolean;
  }
}

/** An answer with a status and a JSON error, thrown by handlers. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

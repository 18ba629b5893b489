import path from 'node:path';
import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { openDatabase, startWalCheckpoints } from './data/database.js';
import type { SandboxContext } from './http/context.js';
import { installBodyParsers, installErrorHandler } from './http/bodies.js';
import { installInspectionHooks } from './http/inspectionHooks.js';
import { analyticsRoutes } from './routes/analyticsRoutes.js';
import { inspectionRoutes } from './routes/inspectionRoutes.js';
import { outsideRoutes } from './routes/outsideRoutes.js';
import { sitePlugin } from './routes/site/sitePlugin.js';
import { webAppRoutes } from './routes/webAppRoutes.js';
import { AnalyticsStore } from './services/analyticsStore.js';
import { FaultRules } from './services/faultRules.js';
import { JobQueries } from './services/jobQueries.js';
import { generateVapidKeys, PushCenter, type VapidKeys } from './services/pushCenter.js';
import { RemoteConfigStore } from './services/remoteConfig.js';
import { RequestLog } from './services/requestLog.js';
import { RuntimeSettingsStore, type RuntimeSettings } from './services/runtimeSettings.js';
import { SessionStore } from './services/sessionStore.js';

export interface ServerOptions {
  /** Database file, or ':memory:'. */
  readonly dbFile: string;
  readonly seed: number;
  readonly jobsPerSite: number;
  /** Country codes to serve; all 69 when absent. */
  readonly siteCodes?: readonly string[];
  readonly origin: string;
  readonly appDist: string | null;
  readonly settings?: Partial<RuntimeSettings>;
  readonly logger?: boolean;
  /** Keys that sign Web Push requests; a fresh pair when absent (the app's build must carry its public key). */
  readonly vapidKeys?: VapidKeys;
  /** Sessions kept before the least recently visited are dropped; DEFAULT_MAX_SESSIONS when absent. */
  readonly maxSessions?: number;
  /** Serves the /__sandbox/ inspection and fault API (development and tests); on when absent. */
  readonly inspection?: boolean;
}

export interface Sandbox {
  readonly app: FastifyInstance;
  readonly context: SandboxContext;
  readonly seedMs: number | null;
}

export const DEFAULT_SETTINGS: RuntimeSettings = {
  isAdminPageEnabled: false,
  geoCountryCode: 'DE',
  iosCurrentVersion: '1.0.8',
  androidCurrentVersion: '1.0.8',
  iosDownloadUrl: 'https://apps.apple.com/app/id0000000000',
  androidDownloadUrl: 'https://play.google.com/store/apps/details?id=app.vorbex.mobile',
};

/** Builds the sandbox server (not yet listening) over a seeded database. */
export async function buildSandbox(options: ServerOptions): Promise<Sandbox> {
  const opened = openDatabase({
    file: options.dbFile,
    seed: options.seed,
    jobsPerSite: options.jobsPerSite,
    siteCodes: options.siteCodes,
  });
  const context: SandboxContext = {
    db: opened.db,
    sites: opened.sites,
    queries: new JobQueries(opened.db, opened.sites),
    sessions: new SessionStore(opened.db, options.maxSessions),
    requests: new RequestLog(),
    faults: new FaultRules(),
    settings: new RuntimeSettingsStore({ ...DEFAULT_SETTINGS, ...options.settings }),
    remoteConfig: new RemoteConfigStore(),
    push: new PushCenter(
      options.vapidKeys ?? generateVapidKeys(),
      options.origin.replace(/\/+$/, ''),
    ),
    analytics: new AnalyticsStore(),
    origin: options.origin.replace(/\/+$/, ''),
    appDist: options.appDist === null ? null : path.resolve(options.appDist),
  };

  const app = Fastify({
    logger: options.logger ? { level: 'warn' } : false,
    bodyLimit: 1024 * 1024,
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true },
    ajv: { customOptions: { coerceTypes: false, allErrors: false } },
  });
  installBodyParsers(app);
  installErrorHandler(app);
  installInspectionHooks(app, context);
  // After the inspection hooks, which rewrite some answers before they are compressed. Files
  // of the web build come precompressed and are left as they are.
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // Per answer: a quick Brotli level, most of the gain at a fraction of the time.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
    // Answers only: no client sends compressed bodies, and Web Push bodies carry a
    // content-encoding of their own (aes128gcm) that request decompression would refuse.
    globalDecompression: false,
  });
  // One encapsulated plugin per area; each gets the shared context and nothing else.
  await app.register(sitePlugin, { context, prefix: '/site/:site' });
  await app.register(outsideRoutes, { context });
  // The collector always listens; listing what it got is part of the inspection API.
  await app.register(analyticsRoutes, { context });
  if (options.inspection ?? true) await app.register(inspectionRoutes, { context });
  await app.register(webAppRoutes, { context });
  const stopCheckpoints = startWalCheckpoints(context.db);
  app.addHook('onClose', async () => {
    stopCheckpoints();
    context.db.close();
  });
  await app.ready();
  return { app, context, seedMs: opened.seedMs };
}

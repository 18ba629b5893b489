// Shared end-to-end helpers: the sandbox serving the web build on a free port, a phone-sized Chromium.
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildSandbox, type Sandbox } from '../sandbox/src/server';

// @ts-expect-error plain ESM helper without types
import { distDir, root } from '../scripts/build-web.mjs';
// @ts-expect-error plain ESM helper without types
import { localVapidKeys } from '../scripts/vapid-keys.mjs';

export const outputDir = join(root as string, 'e2e', 'output');

export interface AppServer {
  readonly url: string;
  readonly sandbox: Sandbox;
  /** Calls the sandbox's inspection API (or any path) on the server. */
  request(method: string, path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export interface AppServerOptions {
  /** Country codes to seed; all when absent. */
  readonly sites?: readonly string[];
  readonly jobsPerSite?: number;
  /** The web build to serve; app/dist when absent. */
  readonly appDist?: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** The sandbox with a fresh in-memory database, serving the web build, on a free loopback port. */
export async function startAppServer(options: AppServerOptions = {}): Promise<AppServer> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const sandbox = await buildSandbox({
    dbFile: ':memory:',
    seed: 1,
    jobsPerSite: options.jobsPerSite ?? 300,
    siteCodes: options.sites,
    origin: url,
    appDist: options.appDist ?? (distDir as string),
    vapidKeys: localVapidKeys() as { publicKey: string; privateKey: string },
  });
  await sandbox.app.listen({ port, host: '127.0.0.1' });
  return {
    url,
    sandbox,
    async request(method, path, body) {
      const res = await fetch(url + path, {
        method,
        // The inspection API takes writes only as JSON, also when they carry no body.
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
      return text ? (JSON.parse(text) as unknown) : undefined;
    },
    close: () => sandbox.app.close(),
  };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set: run the suite with `npm run test:e2e`');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

export const phoneViewport = { width: 390, height: 844 } as const;

/** Content-Security-Policy violations reported by any page of the suite's phones. */
export const cspViolations: string[] = [];

/** Every page of the context reports what the served CSP blocked (the suite fails on any). */
export async function watchCspViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__reportCspViolation', (_source, text: string) => {
    cspViolations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportCspViolation(text: string): void })
        .__reportCspViolation;
      report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.documentURI}`);
    });
  });
}

export async function openPhone(
  browser: Browser,
  /** 'block': a first visit whose service worker has not kept the app's files yet. */
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    serviceWorkers,
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await watchCspViolations(context);
  const page = await context.newPage();
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(outputDir, { recursive: true });
  const path = join(outputDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * One sandbox server and one browser for the enclosing suite, started in its `before`
 * and closed in its `after`; read them inside tests only.
 */
export function useAppServerAndBrowser(
  options: AppServerOptions = {},
  /** Violations the suite provokes on purpose (they still must be blocked, never run). */
  expectedCspViolations?: RegExp,
): {
  readonly server: AppServer;
  readonly browser: Browser;
} {
  let server: AppServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startAppServer(options);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
    // Every screen the suite walked ran under the served CSP.
    const blocked = cspViolations.splice(0).filter((text) => !expectedCspViolations?.test(text));
    if (blocked.length > 0)
      throw new Error(`Content-Security-Policy violations:\n${blocked.join('\n')}`);
  });
  const started = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`${name} is not started: read it inside a test`);
    return value;
  };
  return {
    get server() {
      return started(server, 'the app server');
    },
    get browser() {
      return started(browser, 'the browser');
    },
  };
}

/** The stored record of a country whose site is the sandbox's `/site/<code>`. */
export function storedCountry(
  server: AppServer,
  code: string,
  anchor: string,
  synonyms: readonly string[] = [],
) {
  const siteUrl = `${server.url}/site/${code.toLowerCase()}`;
  const country = {
    DefaultLanguage: code.toLowerCase(),
    CountryCode: code.toUpperCase(),
    Url: siteUrl,
    Anchor: anchor,
    Synonyms: synonyms,
  };
  return { siteUrl, country };
}

/**
 * A user who went through onboarding before: the given key-value entries are stored
 * (with the "firstRun" marker) before the app's first start in this context, once.
 */
export async function seedReturningUser(
  context: BrowserContext,
  entries: Readonly<Record<string, string>>,
): Promise<void> {
  await context.addInitScript((stored: Record<string, string>) => {
    // Only the app's page: a sandboxed frame inside it (the survey) has no storage to seed.
    if (window !== window.top) return;
    if (localStorage.getItem('firstRun') !== null) return;
    localStorage.setItem('firstRun', 'firstRun');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, entries);
}

/** Polls `probe` until it answers something other than undefined, and answers that. */
export async function waitFor<T>(
  probe: () => Promise<T | undefined>,
  timeoutMs = 15_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** A returning user of the German site with the first popular keywords and one popular region. */
export async function seedGermanReturningUser(
  server: AppServer,
  context: BrowserContext,
  keywords = 2,
): Promise<void> {
  const popular = (await server.request('GET', '/site/de/api/mobileApp/InitPopular')) as {
    Keywords: string[];
    Regions: string[];
  };
  const { siteUrl, country } = storedCountry(server, 'de', 'Deutschland', ['Germany']);
  await seedReturningUser(context, {
    selectedCountry: JSON.stringify(country),
    apiHost: siteUrl,
    selectedJobs: JSON.stringify(popular.Keywords.slice(0, keywords)),
    selectedRegions: JSON.stringify(popular.Regions.slice(0, 1)),
  });
}

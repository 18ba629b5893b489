// Shared end-to-end helpers: a server for the web build on a free port and a phone-sized Chromium.
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// @ts-expect-error plain ESM helper without types
import { distDir, root } from '../scripts/build-web.mjs';
// @ts-expect-error plain ESM helper without types
import { createStaticServer } from '../scripts/static-server.mjs';

export const outputDir = join(root as string, 'e2e', 'output');

export interface AppServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves the web build on a free loopback port. */
export async function startAppServer(): Promise<AppServer> {
  const server = (createStaticServer as (dir: string) => Server)(distDir as string);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the suite with `npm run test:e2e`');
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

export async function openPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(outputDir, { recursive: true });
  const path = join(outputDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

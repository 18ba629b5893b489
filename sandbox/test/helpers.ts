import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildSandbox, type Sandbox, type ServerOptions } from '../src/server.js';

export const ORIGIN = 'http://127.0.0.1:8787';

/** A small in-memory sandbox: three sites, few jobs, so each test file seeds in well under a second. */
export async function testSandbox(overrides: Partial<ServerOptions> = {}): Promise<Sandbox> {
  return buildSandbox({
    dbFile: ':memory:',
    seed: 7,
    jobsPerSite: 300,
    siteCodes: ['DE', 'US', 'JP'],
    origin: ORIGIN,
    appDist: null,
    ...overrides,
  });
}

/** A client that keeps the session cookie the way a browser would for one site. */
export class SiteClient {
  cookie: string | undefined;

  constructor(
    private readonly _sandbox: Sandbox,
    readonly base: string,
  ) {}

  async post(
    path: string,
    body?: unknown,
    extra: Partial<InjectOptions> = {},
  ): Promise<LightMyRequestResponse> {
    return this._send({
      method: 'POST',
      url: `${this.base}${path}`,
      ...(body === undefined ? {} : { payload: body as object }),
      ...extra,
    });
  }

  async get(path: string): Promise<LightMyRequestResponse> {
    return this._send({ method: 'GET', url: `${this.base}${path}` });
  }

  private async _send(options: InjectOptions): Promise<LightMyRequestResponse> {
    const headers = {
      'content-type': 'application/json',
      ...(this.cookie ? { cookie: this.cookie } : {}),
      ...options.headers,
    };
    const response = await this._sandbox.app.inject({ ...options, headers });
    const setCookie = response.headers['set-cookie'];
    if (typeof setCookie === 'string') this.cookie = setCookie.split(';')[0];
    return response;
  }
}

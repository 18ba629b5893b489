/*
 * Gives the API tests a real loopback HTTP server whose answers each test chooses. A request is
 * buffered to its end, recorded in `requests` and passed to the current route, whose reply is
 * written with defaults of status 200, no headers and an empty body. A reply with `hang` leaves
 * the response open until `close` destroys it. `start` must finish before `origin` is read, since
 * the port is known only once the server listens.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string | string[]>;
  body?: string;
  /** Never answers (time-out tests). */
  hang?: boolean;
}

export type Route = (request: SeenRequest) => Reply;

/** A real HTTP server on 127.0.0.1 that records what reaches it. */
export class TestServer {
  readonly requests: SeenRequest[] = [];
  private _route: Route = () => ({ status: 200, body: '' });
  private readonly _server = createServer((req, res) => this._handle(req, res));
  private readonly _hanging = new Set<ServerResponse>();

  static async start(): Promise<TestServer> {
    const server = new TestServer();
    // Port 0 lets the system pick a free port, so suites running in parallel do not collide.
    await new Promise<void>((resolve) => server._server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  get origin(): string {
    const { port } = this._server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  route(route: Route): void {
    this._route = route;
  }

  /** The requests whose path (without query) is `path`. */
  to(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.url.split('?')[0] === path);
  }

  async close(): Promise<void> {
    // Open connections are ended first, because the callback of the server's `close` waits for
    // them.
    for (const res of this._hanging) res.destroy();
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  private _handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before routing, so a request left hanging still shows up in `requests`.
      this.requests.push(seen);
      const reply = this._route(seen);
      if (reply.hang) {
        this._hanging.add(res);
        return;
      }
      res.writeHead(reply.status ?? 200, reply.headers ?? {});
      res.end(reply.body ?? '');
    });
  }
}

export const json = (
  value: unknown,
  status = 200,
  headers: Record<string, string | string[]> = {},
): Reply => ({
  status,
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(value),
});

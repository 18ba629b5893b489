import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CountrySite } from '../../catalogue/countries.js';
import { HttpError } from '../../http/context.js';
import type { Session } from '../../services/sessionStore.js';
import { LruCache } from '../../util/lruCache.js';

export const PAGE_SIZE = 20;
/** Calls with per-user state: only these open a session, so anonymous traffic adds no rows. */
export const opensSession = { opensSession: true } as const;
export const JSON_TYPE = 'application/json; charset=utf-8';

export function siteOf(request: FastifyRequest): CountrySite {
  if (!request.site) throw new HttpError(404, 'unknownSite', 'No such site');
  return request.site;
}

export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new HttpError(401, 'noSession', 'This call needs a session');
  return request.session;
}

export function pageOf<T>(items: readonly T[], page: number, size = PAGE_SIZE): T[] {
  return items.slice((page - 1) * size, page * size);
}

export function jobIdFromUid(uid: string): number | null {
  return /^[0-9]{1,15}$/.test(uid) ? Number(uid) : null;
}

export const accepted = async (_request: FastifyRequest, reply: FastifyReply) =>
  reply.code(200).send();

/** Answers that depend only on the seeded data (never on the session), as JSON text by key. */
export class CachedAnswers {
  private readonly _answers = new LruCache<string, string>(2000);

  send(reply: FastifyReply, key: string, build: () => string): FastifyReply {
    let text = this._answers.get(key);
    if (text === undefined) {
      text = build();
      this._answers.set(key, text);
    }
    return reply.type(JSON_TYPE).send(text);
  }
}

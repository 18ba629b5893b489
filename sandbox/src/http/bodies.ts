/*
 * Turns request bodies into values for the handlers and errors into uniform JSON answers. JSON and
 * form bodies share one depth limit, and a body over it becomes an HttpError passed to Fastify
 * through done. The error handler then maps that, like other failures, to a status, a code and a
 * message.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './context.js';

/**
 * With plain objects, a form key like __proto__[x] would otherwise write x onto the prototype that
 * all objects share.
 */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
/** No request of the app nests deeper than a few levels; far deeper bodies only break what reads them. */
export const MAX_BODY_DEPTH = 32;

/** Whether a JSON text nests objects and lists deeper than `limit` (brackets inside strings do not count). */
export function nestsDeeperThan(text: string, limit: number): boolean {
  // Counts open brackets without parsing, and stops at the first one past the limit. The text
  // {"a":"["} has depth 1, as the bracket inside the string is skipped.
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // A backslash also skips the next character, so an escaped quote does not end the string.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

function tooDeep(): HttpError {
  return new HttpError(400, 'tooDeep', `The body nests deeper than ${MAX_BODY_DEPTH} levels`);
}

/** Parses a form body, turning bracketed keys (a[b][0]=x) into nested objects and lists. */
export function parseForm(text: string): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  for (const [rawKey, value] of new URLSearchParams(text)) {
    const [head = '', ...rest] = rawKey.split('[');
    // The key a[b][0] becomes a, b, 0. Numbers are ordinary object keys here, so a[b][0]=x gives
    // {a: {b: {"0": "x"}}}; lists come only from repeated keys.
    const keys = [head, ...rest.map((k) => k.replace(/]$/, ''))];
    // One such segment drops the whole pair; the other pairs are still read.
    if (keys.some((k) => UNSAFE_KEYS.has(k))) continue;
    if (keys.length > MAX_BODY_DEPTH) throw tooDeep();
    let node: Record<string, unknown> = root;
    keys.forEach((key, index) => {
      if (index === keys.length - 1) {
        // A repeated key collects its values: t=1&t=2 gives ["1", "2"]. If nested keys already
        // made an object here, the plain value is ignored.
        const existing = node[key];
        if (existing === undefined) node[key] = value;
        else if (Array.isArray(existing)) existing.push(value);
        else if (typeof existing === 'string') node[key] = [existing, value];
        return;
      }
      const child = node[key];
      if (
        child === undefined ||
        typeof child !== 'object' ||
        child === null ||
        Array.isArray(child)
      ) {
        // A nested key replaces a plain value or list in its way, so a=1&a[b]=2 ends as {a: {b:
        // "2"}}.
        node[key] = {};
      }
      node = node[key] as Record<string, unknown>;
    });
  }
  return root;
}

/** JSON bodies may be empty (the app sends its JSON content type also without a body). */
export function installBodyParsers(app: FastifyInstance): void {
  // Both arguments make the parser reject bodies with __proto__ or constructor.prototype keys
  // instead of dropping those keys.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') {
      done(null, undefined);
      return;
    }
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // Runs before parsing. Exceeding the limit takes more than 32 opening brackets, so shorter
    // texts need no scan.
    if (text.length > MAX_BODY_DEPTH && nestsDeeperThan(text, MAX_BODY_DEPTH)) {
      done(tooDeep(), undefined);
      return;
    }
    defaultJson(request, text, done);
  });
  app.removeContentTypeParser('application/x-www-form-urlencoded');
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      try {
        done(null, parseForm(typeof body === 'string' ? body : body.toString('utf8')));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
  // Catches content types without a parser of their own and hands the body on as plain text.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    done(null, body);
  });
}

/**
 * The order matters: an HttpError keeps its own status and code, and a SyntaxError without a
 * status must be caught before the fallback would make it a 500. Other 4xx errors keep their
 * message, while the rest get a fixed text that reveals no internals.
 */
function errorCodeFor(error: FastifyError): { status: number; code: string; message: string } {
  if (error instanceof HttpError)
    return { status: error.statusCode, code: error.code, message: error.message };
  if (error.validation) return { status: 400, code: 'invalidRequest', message: error.message };
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, code: 'bodyTooLarge', message: 'The request body is larger than 1 MB' };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, code: 'invalidJson', message: error.message };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, code: 'unsupportedMediaType', message: error.message };
    default:
      break;
  }
  if (error instanceof SyntaxError)
    return { status: 400, code: 'invalidJson', message: error.message };
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500)
    return { status, code: error.code || 'badRequest', message: error.message };
  return {
    status: 500,
    code: 'internalError',
    message: 'The sandbox failed to answer this request',
  };
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const { status, code, message } = errorCodeFor(error);
    // The answer hides the cause of an unexpected error, so the log is where it can be found.
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).type('application/json').send({ error: code, message });
  });
}

/*
 * Turns a JSON map into form text by walking it depth first and collecting one pair per leaf, then
 * puts that text on the request.
 */
import { encodeQueryComponent, hasHeader, type ApiRequest } from '../http/api_request';
import { isJsonMap } from '../json/json';

export const formContentType = 'application/x-www-form-urlencoded';

function valueText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * `prefix` is already encoded, brackets included, and must not be encoded again. `{ a: [1, 2], b:
 * { c: 3 } }` gives `a=1&a=2&b%5Bc%5D=3`; empty maps and lists add nothing.
 */
function walk(value: unknown, prefix: string, pairs: string[]): void {
  if (isJsonMap(value)) {
    for (const [key, child] of Object.entries(value)) {
      const encoded = encodeQueryComponent(key);
      walk(child, prefix === '' ? encoded : `${prefix}%5B${encoded}%5D`, pairs);
    }
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((child: unknown, i) => {
      // Only nested items carry an index; plain ones repeat the key.
      const nested = isJsonMap(child) || Array.isArray(child);
      walk(child, nested ? `${prefix}%5B${i}%5D` : prefix, pairs);
    });
    return;
  }
  const pair =
    value === null || value === undefined
      ? prefix
      : `${prefix}=${encodeQueryComponent(valueText(value))}`;
  // A null leaves a bare key without `=`; a null at the root leaves nothing and is dropped.
  if (pair.trim() !== '') pairs.push(pair);
}

/** Form encoding with bracketed keys for nested maps and lists: b[c]=x, l[0][k]=y. */
export function formEncode(value: unknown): string {
  const pairs: string[] = [];
  walk(value, '', pairs);
  return pairs.join('&');
}

/** Per-call request converter for form-encoded bodies. */
export class FormEncodedConverter {
  static convertRequest(request: ApiRequest, body: unknown): ApiRequest {
    // A content type set earlier wins.
    const headers = hasHeader(request, 'content-type')
      ? request.headers
      : { ...request.headers, 'content-type': formContentType };
    return {
      ...request,
      headers,
      body: isJsonMap(body) ? formEncode(body) : typeof body === 'string' ? body : undefined,
    };
  }
}

import { parseQuery, type ApiRequest, type ApiResponse } from '../http/api_request';
import { type RequestInterceptor, type ResponseInterceptor } from './interceptor';

let pending: string | undefined;

/** Campaign parameters (URL query text) to attach to the next requests; an opened push sets it. */
export function setPendingAdditionalQuery(text: string | undefined): void {
  pending = text;
}

export function pendingAdditionalQuery(): string | undefined {
  return pending;
}

/**
 * Adds the pending query text's pairs to every request until a successful response
 * comes back for a request that carried it. A call's own parameter wins over a
 * pending one of the same name: the call knows what it asks for.
 */
export class AdditionalQueryParamsInterceptor implements RequestInterceptor, ResponseInterceptor {
  onRequest(request: ApiRequest): ApiRequest {
    const text = pending;
    if (!text || request.outsideService) return request;
    const q = request.path.indexOf('?');
    const own = new Set([
      ...request.parameters.map(([k]) => k),
      ...(q < 0 ? [] : parseQuery(request.path.slice(q + 1)).map(([k]) => k)),
    ]);
    const added = parseQuery(text).filter(([key]) => !own.has(key));
    return {
      ...request,
      parameters: [...request.parameters, ...added],
      addedQuery: text,
    };
  }

  onResponse<T>(response: ApiResponse<T>): ApiResponse<T> {
    // Compared with what the request carried rather than searched for in the encoded
    // URL, so texts that encode differently (blanks, "+") are cleared too.
    if (pending && response.request.addedQuery === pending) pending = undefined;
    return response;
  }
}

/*
 * Encodes request bodies as JSON and turns 2xx answers into the type the call asked for. An answer
 * is first decoded as JSON, then built by `parseBody`, then checked against the expected type.
 * Failures on that path leave as ParsingException with the decoded body attached.
 */
import { errorText, ParsingException } from '../exceptions';
import { requestPath, type ApiRequest, type ApiResponse } from '../http/api_request';
import { type BodyType, parseBody } from '../json_converters';
import { type JsonMap } from '../json/json';

export interface JsonBody {
  toJson(): JsonMap;
}

export type RequestBody = JsonBody | JsonMap;

function isJsonBody(body: RequestBody): body is JsonBody {
  return typeof (body as Partial<JsonBody>).toJson === 'function';
}

export function bodyToJson(body: RequestBody): JsonMap {
  return isJsonBody(body) ? body.toJson() : body;
}

/** Standard JSON decoding of a response: empty text is no body, non-JSON text stays text. */
function decodeJson(text: string): { value: unknown; failure?: unknown } {
  if (text === '') return { value: undefined };
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (failure) {
    // The text is kept beside the failure so that the caller can decide whether it matters.
    return { value: text, failure };
  }
}

/** JSON request bodies and record decoding of 2xx answers. */
export class ModelConverter {
  /**
   * Replaces a `content-type` already present, unlike the form converter.
   */
  convertRequest(request: ApiRequest, body: RequestBody): ApiRequest {
    return {
      ...request,
      body: JSON.stringify(bodyToJson(body)),
      headers: { ...request.headers, 'content-type': 'application/json' },
    };
  }

  convertResponse<T>(response: ApiResponse<unknown>, type: BodyType<T>): ApiResponse<T> {
    const decoded = decodeJson(response.bodyText);
    // Checked before the decoding failure, so a call that expects nothing accepts an answer of
    // plain text.
    if (type.typeName === 'void') return { ...response, body: undefined as T };
    // No record and no plain value can come from text that is not JSON.
    if (decoded.failure !== undefined) {
      throw new ParsingException(errorText(decoded.failure), decoded.value);
    }
    let parsed: unknown;
    try {
      parsed = parseBody(decoded.value, requestPath(response.request), type);
      // An undefined result passes only for an untyped call; an empty body therefore fails a typed
      // one if `parseBody` yields undefined.
      const passes = parsed === undefined ? type.untyped === true : type.accepts(parsed);
      if (!passes) {
        throw new Error(`Expected ${type.typeName} but the body decoded to ${describe(parsed)}`);
      }
    } catch (e) {
      // Rewrapped so the exception carries the whole decoded body, whatever value the inner one
      // held.
      if (e instanceof ParsingException) throw new ParsingException(e.error, decoded.value);
      throw new ParsingException(errorText(e), decoded.value);
    }
    return { ...response, body: parsed as T };
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) {
    const name = (value as { typeName?: unknown }).typeName;
    return typeof name === 'string' ? name : 'a JSON object';
  }
  return typeof value;
}

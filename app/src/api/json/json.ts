/** JSON values as the decoders see them after JSON.parse. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sets only the entries whose value is present, keeping the order of the calls. */
export class JsonWriter {
  private readonly _out: JsonMap = {};

  put(key: string, value: JsonValue): this {
    this._out[key] = value;
    return this;
  }

  putIfPresent(key: string, value: JsonValue | undefined): this {
    if (value !== undefined && value !== null) this._out[key] = value;
    return this;
  }

  build(): JsonMap {
    return this._out;
  }
}

import { type QueryValue } from '../http/api_call';
import { type JsonMap } from '../json/json';

/** A query record's JSON map as query parameters; its absent fields are already left out. */
export function queryOf(record: { toJson(): JsonMap }): Record<string, QueryValue> {
  const out: Record<string, QueryValue> = {};
  for (const [key, value] of Object.entries(record.toJson())) {
    out[key] = typeof value === 'object' && value !== null ? JSON.stringify(value) : value;
  }
  return out;
}

/*
 * In-memory replacements for the key-value store and connectivity, plus a logger that records what
 * passes through it. Tests steer the fakes directly through values, failReads, type and emit.
 * FakeConnectivity.install and captureLogs replace global instances, which stay in place until
 * something sets others.
 */
import { AppLogger, logLevelNames, replaceLogger } from '@/core/logger/app_logger';
import { type ErrorValues } from '@/core/logger/error_values';
import { setConnectivity, type ConnectionType, type Connectivity } from '@/platform/connectivity';
import { type KeyValueStore } from '@/platform/key_value_store';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * Makes getString reject, and getInt with it; writes and removals still work.
   */
  failReads = false;

  async getString(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('store unavailable');
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.getString(key);
    // setInt stores text, so 5 comes back from '5'; text that isn't a number gives NaN.
    return text === null ? null : Number(text);
  }

  async setInt(key: string, value: number): Promise<void> {
    this.values.set(key, String(value));
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return true;
  }
}

export class FakeConnectivity implements Connectivity {
  type: ConnectionType = 'wifi';
  private readonly _listeners = new Set<(t: ConnectionType) => void>();

  async check(): Promise<ConnectionType> {
    return this.type;
  }

  onChange(listener: (t: ConnectionType) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(type: ConnectionType): void {
    // Set before notifying, so a listener that calls check sees the new type.
    this.type = type;
    for (const l of this._listeners) l(type);
  }

  install(): this {
    setConnectivity(this);
    return this;
  }
}

/** Installs a global logger that collects API lines and sent error records. */
export function captureLogs(send?: (values: ErrorValues) => void): {
  api: string[];
  errors: ErrorValues[];
} {
  const captured = { api: [] as string[], errors: [] as ErrorValues[] };
  const logger = new AppLogger({
    logLevels: logLevelNames,
    sendLogCallback: (values) => {
      // Stored before forwarding, so the record is kept even if send throws.
      captured.errors.push(values);
      send?.(values);
    },
  });
  // Bound before the method is replaced; calling logger.api from the replacement would recurse
  // endlessly.
  const originalApi = logger.api.bind(logger);
  logger.api = (message: string) => {
    captured.api.push(message);
    originalApi(message);
  };
  // API lines are captured even though the sending logger itself drops them.
  Object.defineProperty(logger, 'isApiEnabled', { get: () => true });
  replaceLogger(logger);
  return captured;
}

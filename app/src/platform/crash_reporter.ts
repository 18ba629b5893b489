export interface CrashRecord {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly fatal: boolean;
  readonly reason: string | undefined;
  readonly time: Date;
  /** The custom keys as they were when the error was recorded. */
  readonly customKeys: Readonly<Record<string, string>>;
}

export interface CrashReporter {
  recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean; reason?: string },
  ): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  /** Ends the run with an uncaught error (the admin panel's test crash). */
  crash(): never;
}

/**
 * Crash reports kept on the device: the latest errors with the custom keys of their
 * moment. It logs nothing itself; the app logger already reports every error it is shown.
 */
export class LocalCrashReporter implements CrashReporter {
  private _records: CrashRecord[] = [];
  private readonly _customKeys = new Map<string, string>();

  constructor(private readonly _limit = 100) {}

  async recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean; reason?: string },
  ): Promise<void> {
    const record: CrashRecord = Object.freeze({
      error,
      stack,
      fatal: options.fatal,
      reason: options.reason,
      time: new Date(),
      customKeys: this.customKeys(),
    });
    this._records = [...this._records, record].slice(-this._limit);
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this._customKeys.set(key, value);
  }

  crash(): never {
    throw new Error('Test crash');
  }

  /** Oldest first. */
  records(): readonly CrashRecord[] {
    return this._records;
  }

  customKeys(): Readonly<Record<string, string>> {
    return Object.freeze(Object.fromEntries(this._customKeys));
  }
}

let current: LocalCrashReporter | undefined;

export function crashReporter(): LocalCrashReporter {
  current ??= new LocalCrashReporter();
  return current;
}

/** Replaces the reporter (tests); `undefined` starts a fresh one. */
export function setCrashReporter(reporter: LocalCrashReporter | undefined): void {
  current = reporter;
}

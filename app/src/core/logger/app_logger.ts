import { ErrorValues } from './error_values';
import { Level, Logger, type LogRecord } from './logging';

export type LogLevelName = 'api' | 'bloc' | 'info' | 'shout';
export const logLevelNames: readonly LogLevelName[] = ['api', 'bloc', 'info', 'shout'];
export const logLevelNameValue = (name: LogLevelName): string => name.toUpperCase();

export type SendLogCallback = (values: ErrorValues) => void;

export interface LoggerArguments {
  readonly logLevels: readonly LogLevelName[];
  readonly sendLogCallback?: SendLogCallback;
}

/** Where console lines go; tests replace it. */
export type ConsolePrinter = (
  line: string,
  details: { level: number; name: string; stackTrace?: string; time: Date },
) => void;

const esc = (code: string): string => `\u001b[${code}m`;

export function levelColor(value: number): string {
  switch (value) {
    case 800:
      return esc('94');
    case 900:
      return esc('93');
    case 1000:
      return esc('103') + esc('31');
    case 1200:
      return esc('41') + esc('93');
    default:
      return esc('90');
  }
}

export function formatConsoleLine(record: LogRecord): string {
  return `${esc('37')}${record.time.toISOString()}: ${esc('0')}${record.level.name}: ${levelColor(
    record.level.value,
  )}${record.message}${esc('0')}`;
}

let consolePrinter: ConsolePrinter = (line) => {
  // The developer console is the only sink when no send callback is configured.
  console.log(line);
};

export function setConsolePrinter(printer: ConsolePrinter): void {
  consolePrinter = printer;
}

const mainLoggerName = 'MAIN';

/** An error's own text form (its `toString`, else its message), as log lines show it. */
function errorLineText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const own = error.toString();
  return own === '[object Object]' ? error.message : own;
}

export class AppLogger {
  static readonly apiLevel = new Level('API', 1);
  static readonly blocLevel = new Level('BLOC', 2);

  private readonly _unsubscribe: () => void;
  private readonly _main = Logger.named(mainLoggerName);

  constructor(readonly args: LoggerArguments) {
    Logger.recordStackTraceAtLevel = Level.SHOUT;
    Logger.root.level = args.sendLogCallback ? Level.SHOUT : Level.ALL;
    this._unsubscribe = Logger.root.listen((r) => this._onRecord(r));
  }

  i(message: string, options?: { tag?: unknown }): void {
    this._logger(options?.tag).log(Level.INFO, message);
  }

  /**
   * An error-level line. With `error` the line is the message followed by the error's
   * text, and the report's stack is the error's own (where it was thrown), not this call's.
   */
  e(message: string, options?: { tag?: unknown; error?: unknown }): void {
    const target = this._logger(options?.tag);
    if (!options || !('error' in options)) {
      target.log(Level.SHOUT, message);
      return;
    }
    const { error } = options;
    const thrownAt = error instanceof Error && error.stack ? error.stack : undefined;
    target.log(Level.SHOUT, message + errorLineText(error), error, thrownAt);
  }

  api(message: string): void {
    this._main.log(AppLogger.apiLevel, message);
  }

  bloc(message: string): void {
    this._main.log(AppLogger.blocLevel, message);
  }

  /** Whether API lines go anywhere: callers skip building costly texts when not. */
  get isApiEnabled(): boolean {
    return this._main.isLoggable(AppLogger.apiLevel);
  }

  /** Whether BLOC lines go anywhere: callers skip building costly texts when not. */
  get isBlocEnabled(): boolean {
    return this._main.isLoggable(AppLogger.blocLevel);
  }

  dispose(): void {
    this._unsubscribe();
  }

  private _logger(tag: unknown): Logger {
    if (tag === undefined || tag === null) return this._main;
    // Dots would make the tag a path in the logger hierarchy; the tag is a flat name.
    return Logger.named(String(tag).replace(/\./g, '\u2024'));
  }

  private _onRecord(record: LogRecord): void {
    const send = this.args.sendLogCallback;
    if (send) {
      send(
        new ErrorValues({
          logLevel: record.level.name,
          message: record.message,
          stack: record.stackTrace ?? '',
          type: ErrorValues.mobileAppErrorType,
          referrer: record.loggerName.replace(/\u2024/g, '.'),
        }),
      );
      return;
    }
    const allowed = this.args.logLevels.map(logLevelNameValue);
    if (!allowed.includes(record.level.name)) return;
    consolePrinter(formatConsoleLine(record), {
      level: record.level.value,
      name: record.loggerName,
      stackTrace: record.stackTrace,
      time: record.time,
    });
  }
}

let current: AppLogger | undefined;

/** The app-wide logger; start-up installs the sending one, then the detailed one. */
export function logger(): AppLogger {
  current ??= new AppLogger({ logLevels: logLevelNames });
  return current;
}

/** Installs `next` as the global logger and disposes the one it replaces. */
export function replaceLogger(next: AppLogger): void {
  const previous = current;
  current = next;
  if (previous && previous !== next) previous.dispose();
}

/** A small logging facility: hierarchical named loggers, numeric levels, one root record stream. */

export class Level {
  /**
   * Levels are compared by number: a logger set to SHOUT (1200) passes records of 1200 and up and
   * drops SEVERE (1000).
   */
  static readonly ALL = new Level('ALL', 0);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
  static readonly OFF = new Level('OFF', 2000);

  constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return this.name;
  }
}

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  readonly time: Date;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

type RecordListener = (record: LogRecord) => void;

/** Records at or above this level carry the stack trace of the logging call. */
let recordStackTraceLevel: Level = Level.SHOUT;

export class Logger {
  /**
   * Equal names share one instance through this map. The root is not in it; the empty name leads
   * there.
   */
  private static readonly _loggers = new Map<string, Logger>();
  static readonly root: Logger = new Logger('', null);

  private _level: Level | null = null;
  private readonly _listeners = new Set<RecordListener>();

  private constructor(
    readonly name: string,
    readonly parent: Logger | null,
  ) {}

  /** The logger named `name`; dots separate the hierarchy ("a.b" is a child of "a"). */
  static named(name: string): Logger {
    if (name === '') return Logger.root;
    const existing = Logger._loggers.get(name);
    if (existing) return existing;
    const dot = name.lastIndexOf('.');
    // Missing ancestors are made on the way: "a.b.c" creates "a.b", which creates "a" under the
    // root.
    const parent = dot > 0 ? Logger.named(name.slice(0, dot)) : Logger.root;
    const logger = new Logger(name, parent);
    Logger._loggers.set(name, logger);
    return logger;
  }

  static set recordStackTraceAtLevel(level: Level) {
    recordStackTraceLevel = level;
  }

  get level(): Level {
    // The nearest ancestor with a level of its own decides, so a change on the root at once
    // affects loggers that have none.
    return this._level ?? this.parent?.level ?? Level.INFO;
  }

  set level(value: Level | null) {
    if (this === Logger.root && value === null) throw new Error('The root logger needs a level');
    this._level = value;
  }

  isLoggable(level: Level): boolean {
    return level.value >= this.level.value;
  }

  /** Records of this logger and its descendants (for the root: every record). */
  listen(listener: RecordListener): () => void {
    // A Set holds a function once, so adding the same listener twice still gives one call per
    // record, and either returned function removes it.
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  log(level: Level, message: string, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return;
    let stack = stackTrace;
    // A trace given by the caller wins; otherwise one is taken here, and only from the threshold
    // up, so lower levels skip that work.
    if (stack === undefined && level.value >= recordStackTraceLevel.value) {
      stack = new Error(message).stack ?? '';
    }
    const record: LogRecord = {
      level,
      message,
      loggerName: this.name,
      time: new Date(),
      error,
      stackTrace: stack,
    };
    // A record of "a.b" reaches the listeners of "a.b", then "a", then the root. Only the level of
    // the logger that was called is checked; ancestors do not filter again.
    let target: Logger | null = Logger.named(this.name);
    for (; target; target = target.parent) {
      // The copy keeps this round unchanged when a listener subscribes or unsubscribes during the
      // call.
      for (const listener of [...target._listeners]) listener(record);
    }
  }
}

Logger.root.level = Level.INFO;

/*
 * Checks that a state is turned into text only when the logger prints BLOC lines. Counted tallies
 * its own toString calls, and Counter passes such states through the observer installed before
 * each test.
 */
import { AppLogger, replaceLogger, setConsolePrinter } from '@/core/logger/app_logger';
import { StateHolder } from '@/core/state_holder';
import { appBlocObserver } from '../app_bloc_observer';

class Counted {
  /**
   * Shared by all instances, so beforeEach has to zero it.
   */
  static texts = 0;
  constructor(readonly n: number) {}
  toString(): string {
    Counted.texts++;
    return `Counted(${this.n})`;
  }
}

class Counter extends StateHolder<Counted> {
  constructor() {
    super('Counter', new Counted(0));
  }
  set(n: number): void {
    this.emit(new Counted(n));
  }
}

describe('appBlocObserver', () => {
  const printed: string[] = [];
  beforeEach(() => {
    Counted.texts = 0;
    printed.length = 0;
    setConsolePrinter((line) => printed.push(line));
    StateHolder.observer = appBlocObserver;
  });
  afterEach(() => {
    StateHolder.observer = {};
  });

  // The number is the expected toString count: one set gives 1, because creation logs only the
  // type name and identity, not Counted(0). Above 0 it also means the line was printed.
  it.each([
    ['prints state changes to the console logger', () => new AppLogger({ logLevels: ['bloc'] }), 1],
    [
      'builds no state text for the sending logger, which drops BLOC lines',
      () => new AppLogger({ logLevels: ['bloc'], sendLogCallback: () => undefined }),
      0,
    ],
  ])('%s', (_name, createLogger, texts) => {
    // Each logger sets the global root level, so it is made by its own case.
    replaceLogger(createLogger());
    new Counter().set(1);
    expect(Counted.texts).toBe(texts);
    expect(printed.some((l) => l.includes('state changed Counted(1)'))).toBe(texts > 0);
  });
});

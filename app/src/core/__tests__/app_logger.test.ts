/*
 * Checks the two outputs of the logger: with a send callback, error lines become error records and
 * nothing is printed; without one, lines are printed in colour. The console printer is replaced
 * before each test by one that collects lines. The loggers are disposed before the results are
 * compared, and the last test shows that a disposed one passes nothing on.
 */
import {
  AppLogger,
  formatConsoleLine,
  logLevelNames,
  setConsolePrinter,
} from '../logger/app_logger';
import type { ErrorValues } from '../logger/error_values';
import { Level, Logger } from '../logger/logging';

describe('AppLogger', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    setConsolePrinter((line) => printed.push(line));
  });

  it('sends only error-level lines, as error records with the tag as referrer', () => {
    const sent: ErrorValues[] = [];
    const log = new AppLogger({ logLevels: logLevelNames, sendLogCallback: (v) => sent.push(v) });
    log.i('info line');
    log.api('api line');
    log.bloc('bloc line');
    log.e('fetchRecommendations failed boom', { tag: 'RecommendationsCubit' });
    log.e('plain');
    log.dispose();
    // The info, api and bloc lines leave no record. The two error lines are sent under the level
    // name SHOUT, and the one without a tag gets the referrer 'MAIN'.
    expect(sent.map((v) => [v.logLevel, v.message, v.type, v.referrer])).toEqual([
      ['SHOUT', 'fetchRecommendations failed boom', 'mobile_app_error', 'RecommendationsCubit'],
      ['SHOUT', 'plain', 'mobile_app_error', 'MAIN'],
    ]);
    expect(sent[0]!.stack).toContain('fetchRecommendations failed boom');
    expect(printed).toEqual([]);
  });

  it("carries a caught error's text in the line and its own stack in the report", () => {
    const sent: ErrorValues[] = [];
    const log = new AppLogger({ logLevels: logLevelNames, sendLogCallback: (v) => sent.push(v) });
    // A named function, so that its name can be looked for in the reported stack.
    function failingFetch(): never {
      throw new TypeError('body is not JSON');
    }
    let caught: unknown;
    try {
      failingFetch();
    } catch (error) {
      caught = error;
    }
    log.e('fetchRecommendations failed ', { tag: 'RecommendationsCubit', error: caught });
    // A thrown string has no stack of its own. Its text is joined straight to the message, so the
    // trailing space in the message is the separator.
    log.e('thrown text ', { error: 'offline' });
    log.dispose();
    expect(sent.map((v) => v.message)).toEqual([
      'fetchRecommendations failed TypeError: body is not JSON',
      'thrown text offline',
    ]);
    // The s flag lets the dot match line breaks, so the function may appear in any later line of
    // the stack.
    expect(sent[0]!.stack).toMatch(/^TypeError: body is not JSON\n.*failingFetch/s);
    // Without an error object the stack is the logging call's own.
    expect(sent[1]!.stack).toContain('thrown text offline');
  });

  it('keeps a dotted tag as one flat referrer', () => {
    const sent: ErrorValues[] = [];
    const log = new AppLogger({ logLevels: logLevelNames, sendLogCallback: (v) => sent.push(v) });
    // If the dot were taken as a separator of parent and child names, the referrer could end up as
    // 'Exception' alone.
    log.e('x', { tag: 'FlutterErrorDetails.Exception' });
    log.dispose();
    expect(sent[0]!.referrer).toBe('FlutterErrorDetails.Exception');
  });

  it('prints every app level with its colours when no callback is configured', () => {
    const log = new AppLogger({ logLevels: logLevelNames });
    log.i('hello');
    log.e('bad');
    log.api('GET /x');
    Logger.named('other').log(Level.WARNING, 'not an app level');
    log.dispose();
    // Four lines were logged; the WARNING one from the other logger is not printed.
    expect(printed).toHaveLength(3);
    const esc = '\u001b';
    // The time in the line differs on each run, so the start and the end are compared separately.
    expect(printed[0]!.startsWith(`${esc}[37m`)).toBe(true);
    expect(printed[0]!.endsWith(`: ${esc}[0mINFO: ${esc}[94mhello${esc}[0m`)).toBe(true);
    expect(printed[1]).toContain('SHOUT: \u001b[41m\u001b[93mbad\u001b[0m');
    expect(printed[2]).toContain('API: \u001b[90mGET /x');
  });

  it('formats the severe colour pair', () => {
    // A fixed time makes the whole line comparable. This level sets two codes, a yellow background
    // (103) and red text (31), and one reset ends both.
    const line = formatConsoleLine({
      level: Level.SEVERE,
      message: 'm',
      loggerName: 'x',
      time: new Date(0),
    });
    expect(line).toBe(
      '\u001b[37m1970-01-01T00:00:00.000Z: \u001b[0mSEVERE: \u001b[103m\u001b[31mm\u001b[0m',
    );
  });

  it('stops receiving records after dispose', () => {
    const sent: ErrorValues[] = [];
    const log = new AppLogger({ logLevels: logLevelNames, sendLogCallback: (v) => sent.push(v) });
    log.dispose();
    log.e('after');
    expect(sent).toEqual([]);
  });
});

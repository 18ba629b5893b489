/*
 * Checks how a base URL, a path and parameters combine into a request address, how an endpoint is
 * recognised from its path, and how query text splits into pairs. The last suite feeds connection
 * types through a `FakeConnectivity` and checks the resulting connected flags.
 */
import { type ApiRequest, parseQuery, requestPath, requestUrl } from '../http/api_request';
import { internetConnectionChanges } from '../internet_connection';
import { FakeConnectivity } from './fakes';

const request = (
  baseUrl: string,
  path: string,
  parameters: [string, string][] = [],
): ApiRequest => ({
  method: 'GET',
  baseUrl,
  path,
  parameters,
  headers: {},
  outsideService: false,
});

describe('request URL', () => {
  // One slash joins base and path whichever side brings it, and an absolute path ignores the base.
  // Parameters go before the query already in the path, so `a b` becomes `utm_source=a+b` ahead of
  // `noses=1`.
  it.each([
    ['https://s.example/de', '/api/x', [], 'https://s.example/de/api/x'],
    ['https://s.example/de/', '/api/x', [], 'https://s.example/de/api/x'],
    ['https://s.example/de', 'api/x', [], 'https://s.example/de/api/x'],
    ['https://s.example/de/', 'api/x', [], 'https://s.example/de/api/x'],
    ['https://s.example/de', 'http://geo.example/json', [], 'http://geo.example/json'],
    [
      'https://s.example',
      '/Log/Error?noses=1',
      [['utm_source', 'a b']],
      'https://s.example/Log/Error?utm_source=a+b&noses=1',
    ],
    [
      'https://s.example',
      '/autocomplete',
      [['query', 'ü&=']],
      'https://s.example/autocomplete?query=%C3%BC%26%3D',
    ],
  ] as [string, string, [string, string][], string][])('%s + %s', (base, path, params, url) => {
    expect(requestUrl(request(base, path, params))).toBe(url);
  });

  it('recognises an endpoint by its path without the query or host', () => {
    expect(requestPath(request('https://s.example/de', '/Log/Error?noses=1'))).toBe('/Log/Error');
    expect(requestPath(request('x', 'https://geo.example/json?x=1'))).toBe('/json');
  });

  it('splits a query text into decoded pairs', () => {
    // A name without `=` gets an empty value, and the malformed escape is kept as written instead
    // of throwing.
    expect(parseQuery('?utm_source=push&utm_medium=a+b&flag&bad=%E0%A4%A')).toEqual([
      ['utm_source', 'push'],
      ['utm_medium', 'a b'],
      ['flag', ''],
      ['bad', '%E0%A4%A'],
    ]);
  });
});

describe('internetConnectionChanges', () => {
  it('maps connection types to connected or not and drops repeats', () => {
    const net = new FakeConnectivity().install();
    const seen: boolean[] = [];
    const stop = internetConnectionChanges((c) => seen.push(c));
    // 'wifi' gives true and 'mobile' repeats it, 'none' gives false, 'other' gives true and
    // 'ethernet' repeats that. The emit after `stop` would add a false if the listener were still
    // attached.
    for (const t of ['wifi', 'mobile', 'none', 'other', 'ethernet'] as const) net.emit(t);
    stop();
    net.emit('none');
    expect(seen).toEqual([true, false, true]);
  });
});

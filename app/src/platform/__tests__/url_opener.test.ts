/*
 * Checks which external URLs the app agrees to open and how it opens them. allowedExternalUrl is
 * the filter and answers null for a refused URL; openUrl applies it and hands what passes to React
 * Native's Linking, while the web variant calls window.open. Both openers are replaced before each
 * test, so nothing is really opened.
 */
import { Linking } from 'react-native';

import { allowedExternalUrl, openUrl } from '../url_opener';
import { openAllowedUrl as openOnWeb } from '../url_opener_platform.web';

describe('url opener', () => {
  let openURL: jest.SpyInstance;
  let windowOpen: jest.Mock;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    windowOpen = jest.fn();
    // restoreAllMocks does not undo a plain assignment; each test gets a fresh mock instead, with
    // no calls counted from before.
    (globalThis as { window: { open: unknown } }).window.open = windowOpen;
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['https://example.test/job?id=1', true],
    ['http://example.test', true],
    ['  HTTPS://example.test  ', true],
    ['mailto:jobs@example.test', true],
    ['tel:+491234', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>1</script>', false],
    ['vorbex://home', false],
    ['\u0000javascript:alert(1)', false],
    ['/relative/path', false],
    ['', false],
  ])('%j allowed: %s', (url, allowed) => {
    // Among these only http, https, mailto and tel pass. Letter case and surrounding spaces do not
    // matter, but a leading NUL character or a missing scheme means refusal.
    expect(allowedExternalUrl(url) !== null).toBe(allowed);
  });

  it('hands allowed URLs to Linking on native and refuses the rest', async () => {
    expect(await openUrl('https://example.test/a')).toBe(true);
    // A refusal is the answer false and not a rejection, and it does not reach Linking, hence the
    // single call counted below.
    expect(await openUrl('javascript:alert(1)')).toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://example.test/a');
  });

  it('opens a new tab without an opener on the web', async () => {
    await openOnWeb('https://example.test/a');
    expect(windowOpen).toHaveBeenCalledTimes(1);
    expect(windowOpen).toHaveBeenCalledWith('https://example.test/a', '_blank', 'noopener');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('passes a failure to open on to the caller', async () => {
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(openUrl('tel:+491234')).rejects.toThrow('no handler');
  });
});

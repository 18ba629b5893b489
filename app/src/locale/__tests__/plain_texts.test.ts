import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setConsolePrinter } from '@/core/logger/app_logger';
import { LocalizationService } from '../localization_service';
import type { PlainKey } from '../translation_keys';

const usEN = JSON.parse(
  readFileSync(
    join(__dirname, '..', '..', '..', 'assets', 'web', 'translations', 'us-EN.json'),
    'utf8',
  ),
) as Record<string, unknown>;

beforeEach(() => setConsolePrinter(() => undefined));

describe('texts without arguments', () => {
  // Read from the files without i18next's pipeline: every key must read as i18next reads it.
  it.each([['en_US'], ['de_DE'], ['uk_UA'], ['ja_JP']])(
    'read as i18next reads them, in %s with the English fallback',
    async (device) => {
      LocalizationService.reset();
      const service = LocalizationService.get();
      await service.init(device);
      const keys = [...Object.keys(usEN), 'aKeyNoFileHas'];
      const t = jest.spyOn(service.i18n, 't');
      const read = keys.map((key) => service.tr(key as PlainKey));
      // Only the texts with placeholders, and the missing key, went through i18next.
      const piped = keys.filter((key) => {
        const text = usEN[key];
        return typeof text !== 'string' || text.includes('{{');
      });
      expect(t.mock.calls.map(([key]) => key).sort()).toEqual(piped.sort());
      t.mockRestore();
      const i18next = keys.map((key) => service.i18n.t(key));
      expect(read).toEqual(i18next);
      // Some texts take no shortcut: with placeholders, i18next fills in what it can.
      expect(Object.values(usEN).some((t) => typeof t === 'string' && t.includes('{{'))).toBe(true);
    },
  );
});

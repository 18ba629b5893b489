import { countryModelFromJson } from '../models/catalogue';
import { AlertsActualizeRequest } from '../request/job_requests';
import fixture from './fixtures/wire_records.json';
import { wireSamples } from './wire_samples';

/**
 * wire_records.json was written by the records as they were before their fields moved
 * into schemas: what goes over the wire and what sits in storage must not change.
 */
const pinned = fixture.records as Record<string, { json: unknown; text: string }>;

/** Built by the app from a log line and never read back. */
const neverDecoded = new Set(['SendErrorRequest']);
/** Fields the app keeps but never sends, so they do not come back. */
const unsent: Record<string, object> = {
  Impressions: { recommended: undefined },
  'JdpQuery full': { applyStatusId: undefined },
};

interface Decodable {
  fromJson: (json: unknown) => { equals(other: unknown): boolean; toJson(): unknown };
}

describe('wire shapes', () => {
  it('has a pinned form for every sample', () => {
    expect(Object.keys(wireSamples)).toEqual(Object.keys(pinned));
  });

  describe.each(Object.entries(wireSamples))('%s', (name, sample) => {
    const expected = pinned[name]!;

    it('writes the pinned JSON, keys in the same order', () => {
      expect(JSON.stringify(sample.toJson())).toBe(JSON.stringify(expected.json));
    });

    it('keeps its text form', () => {
      expect(String(sample)).toBe(expected.text);
    });

    it('decodes the pinned JSON back to an equal record', () => {
      if (neverDecoded.has(name)) return;
      const decoded = (sample.constructor as unknown as Decodable).fromJson(expected.json);
      expect(decoded.equals(sample.copyWith(unsent[name] ?? {}))).toBe(true);
      expect(JSON.stringify(decoded.toJson())).toBe(JSON.stringify(expected.json));
    });
  });
});

describe('stored data written by earlier versions', () => {
  it.each([
    ['alert', fixture.stored.alertRequest, wireSamples['AlertsActualizeRequest full']],
    [
      'alert without radius and salary',
      fixture.stored.alertRequestBare,
      wireSamples['AlertsActualizeRequest bare'],
    ],
  ])('reads the stored %s', (_name, stored, expected) => {
    const decoded = AlertsActualizeRequest.fromJson(JSON.parse(stored));
    expect(decoded.equals(expected)).toBe(true);
    expect(JSON.stringify(decoded.toJson())).toBe(stored);
  });

  it('reads the stored country', () => {
    const decoded = countryModelFromJson(fixture.stored.selectedCountry);
    expect(decoded?.equals(wireSamples.CountryModel)).toBe(true);
    expect(JSON.stringify(decoded!.toJson())).toBe(fixture.stored.selectedCountry);
  });
});

/*
 * Builds the statistics that go along when a job is opened from a list: its ids, its place in that
 * list and the source number in its URL.
 */
import type { Recommendation } from '@/api/models/recommendation';
import { StatFromSerp } from '@/navigation/route_arguments';

export { JdpArguments, StatFromSerp, type StatFromSerpFields } from '@/navigation/route_arguments';

/**
 * Number() alone would also take '' as 0, '0x10' as 16 and '1e3' as 1000.
 */
const integerText = /^[+-]?\d+$/;

/** The "jdpSource" query parameter of a job URL as an integer; 0 when it cannot be read. */
export function jdpSourceOf(url: string): number {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 0;
  }
  const value = parsed.searchParams.get('jdpSource')?.trim() ?? '';
  if (!integerText.test(value)) return 0;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * The position counts from 1; a job whose uid is not in the list gets -1 + 1 = 0.
 */
export function mapToStatFromSerp(uids: readonly string[], job: Recommendation): StatFromSerp {
  return new StatFromSerp({
    recommendId: job.recommendId ?? '',
    impressionRecommendId: job.impressionId ?? '',
    forcedJdpId: job.id ?? '',
    position: uids.indexOf(job.uid) + 1,
    totalResults: uids.length,
    jdpSource: jdpSourceOf(job.url),
  });
}

import type { Recommendation } from '../api/models/recommendation';
import { record } from '../core/record';

export interface StatFromSerpFields {
  recommendId: string;
  impressionRecommendId: string;
  forcedJdpId: string;
  /** 1-based place in the tapped list; 0 when the job is not in it. */
  position: number;
  totalResults: number;
  jdpSource: number;
}

/** The list context that travels with a tapped job to the job page. */
export class StatFromSerp extends record<StatFromSerpFields>('StatFromSerp', [
  'recommendId',
  'impressionRecommendId',
  'forcedJdpId',
  'position',
  'totalResults',
  'jdpSource',
]) {}

/** Route arguments of the job page. */
export class JdpArguments extends record<{
  statFromSerp: StatFromSerp;
  recommendation: Recommendation;
}>('JdpArguments', ['statFromSerp', 'recommendation']) {}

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

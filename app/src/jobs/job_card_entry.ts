import type { Recommendation } from '@/api/models/recommendation';
import type { RecommendationItemVm } from './recommendation_item_vm';

/** A job list's card entry: the job and its view model, keyed by the job's uid. */
export interface JobCardEntry {
  readonly kind: 'card';
  readonly uid: string;
  readonly item: RecommendationItemVm;
  readonly job: Recommendation;
}

const entries = new WeakMap<RecommendationItemVm, JobCardEntry>();

/** The same entry for the same item and job, so that a list sees unchanged cards as such. */
export function jobCardEntry(item: RecommendationItemVm, job: Recommendation): JobCardEntry {
  const known = entries.get(item);
  if (known && known.job === job) return known;
  const entry: JobCardEntry = { kind: 'card', uid: item.uid, item, job };
  entries.set(item, entry);
  return entry;
}

// The public file of selection/: what other folders may import from it.
export { InitPopularRepo } from './init_popular_repo';
export { JobRepo } from './job_repo';
export { RegionRepo } from './region_repo';
export type { SelectionRepo } from './selection_repo';
export {
  jobStateVariants,
  type PopularFields,
  regionStateVariants,
  type SearchResultFields,
  type SelectionVariants,
} from './selection_state';

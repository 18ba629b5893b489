// The public modules of selection/ with the names other folders use; other folders import
// them by their own path (`@/selection/<module>`), which keeps lazy screens in their chunks.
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

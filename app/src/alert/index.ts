// The public modules of alert/ with the names other folders use; other folders import
// them by their own path (`@/alert/<module>`), which keeps lazy screens in their chunks.
export { AlertCubit, type AlertState } from './alert_cubit';
export { JobsCounterComponent, JobsCounterComponentVm } from './jobs_counter_component';
export { JobsCounterCubit } from './jobs_counter_cubit';

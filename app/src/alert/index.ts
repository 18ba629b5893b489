// The public file of alert/: what other folders may import from it.
export { AlertCubit, type AlertState } from './alert_cubit';
export { JobsCounterComponent, JobsCounterComponentVm } from './jobs_counter_component';
export { JobsCounterCubit } from './jobs_counter_cubit';

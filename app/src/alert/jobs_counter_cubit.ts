/*
 * Turns the number of jobs for the current choice into a status a screen can show. A fetch builds
 * the request, puts it into the state as loading, asks the source and maps the answer to a status.
 * The request in the state doubles as the guard against repeats, so it has to be stored before the
 * source is asked.
 */
import { GetJobsCountRequest } from '@/api/request/job_requests';
import { logger } from '@/core/logger/app_logger';
import { record } from '@/core/record';
import { StateHolder } from '@/core/state_holder';

export type JobsCounterStatus = 'initial' | 'loading' | 'noResults' | 'lessThanLimit';

/** Below this many jobs the user is warned. */
export const jobsCountLimit = 20;

export class JobsCounterState extends record<{
  status: JobsCounterStatus;
  request: GetJobsCountRequest;
}>('JobsCounterState', ['status', 'request']) {
  static initial(): JobsCounterState {
    return new JobsCounterState({
      status: 'initial',
      request: new GetJobsCountRequest({
        regions: [],
        searches: [],
        radius: undefined,
        salary: undefined,
      }),
    });
  }
}

export interface JobsCountSource {
  getJobsCount(request: GetJobsCountRequest): Promise<number>;
}

/**
 * With the limit at 20, a count of 0 gives noResults, 19 gives lessThanLimit and 20 gives initial,
 * which means no warning.
 */
export function statusForCount(count: number): JobsCounterStatus {
  if (count <= 0) return 'noResults';
  return count < jobsCountLimit ? 'lessThanLimit' : 'initial';
}

/** Counts the jobs the screen's current choice would yield; one per screen. */
export class JobsCounterCubit extends StateHolder<JobsCounterState> {
  constructor(
    private readonly _buildRequest: () => GetJobsCountRequest,
    private readonly _source: () => JobsCountSource,
    private readonly _isEnabled: () => boolean,
  ) {
    super('JobsCounterCubit', JobsCounterState.initial());
  }

  async fetchJobsCount(): Promise<void> {
    if (!this._isEnabled()) return;
    const request = this._buildRequest();
    // The same choice is never counted twice in a row, also not after a failure.
    if (request.equals(this.state.request)) return;
    this.emit(new JobsCounterState({ status: 'loading', request }));
    logger().i('fetchJobsCount with request: ' + request.toString());
    try {
      const count = await this._source().getJobsCount(request);
      // NaN would fail both comparisons in statusForCount and pass as initial, so it is turned
      // into an error here and takes the logged path below.
      if (typeof count !== 'number' || !Number.isFinite(count))
        throw new TypeError(`not a count: ${String(count)}`);
      this.emit(this.state.copyWith({ status: statusForCount(count) }));
    } catch (error) {
      logger().e('fetchJobsCount failed: ', { tag: 'JobsCounterCubit', error });
      // Initial rather than noResults, so a failed count does not block the confirm button.
      this.emit(this.state.copyWith({ status: 'initial' }));
    }
  }
}

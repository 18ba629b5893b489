import { SerpJobsRequest } from '@/api/request/job_requests';
import type { SerpResponse } from '@/api/response/serp_response';
import type { Recommendation } from '@/api/models/recommendation';
import { logger } from '@/core/logger/app_logger';
import { StateHolder } from '@/core/state_holder';
import { SerpState } from './serp_state';

/** A page with fewer jobs than this is the last one. */
export const serpPageSize = 20;

export interface SerpJobsSource {
  getJobs(request: SerpJobsRequest): Promise<SerpResponse>;
}

export interface SelectedCountrySource {
  readonly selectedCountry: { readonly anchor: string } | null;
}

/** The one-off search of the search tab: keyword, location, results and paging. */
export class SerpRepo extends StateHolder<SerpState> {
  /** Bumped by every reset and first page, so that a page answered for an older search is dropped. */
  private _generation = 0;

  constructor(
    private readonly _source: () => SerpJobsSource,
    private readonly _country: SelectedCountrySource,
  ) {
    super('SerpRepo', SerpState.initial());
  }

  updateSerpKeyword(text: string): void {
    this.emit(this.state.copyWith({ keyword: text }));
  }

  updateSerpLocation(text: string): void {
    this.emit(this.state.copyWith({ location: text }));
  }

  /** Page 1 of the current keyword and location; errors reach the caller, the state stays. */
  async fetchSerpList(): Promise<void> {
    const generation = ++this._generation;
    const response = await this._request(1);
    if (generation !== this._generation) return;
    this.emit(
      this.state.copyWith({
        page: 1,
        currentList: response.jobs,
        hasNextPage: response.jobs.length >= serpPageSize,
        allJobsCount: response.count,
        dateDiff: response.dateDiff,
      }),
    );
  }

  /** The page after the last one loaded, appended; errors reach the caller, the state stays. */
  async fetchNextPage(): Promise<void> {
    const generation = this._generation;
    const page = this.state.page + 1;
    const response = await this._request(page);
    if (generation !== this._generation) return;
    this.emit(
      this.state.copyWith({
        currentList: [...this.state.currentList, ...response.jobs],
        page,
        hasNextPage: response.jobs.length >= serpPageSize,
        allJobsCount: response.count,
      }),
    );
  }

  resetSerpState(): void {
    this._generation++;
    this.emit(SerpState.initial());
  }

  selectJobById = (uid: string): Recommendation | undefined => {
    const job = this.state.currentList.find((j) => j.uid === uid);
    if (!job) logger().e('job not found by uid: ' + uid, { tag: 'SerpRepo' });
    return job;
  };

  /** The search's location, else the chosen country's name, else "". */
  getLocation(): string {
    return this.state.location ?? this._country.selectedCountry?.anchor ?? '';
  }

  private _request(page: number): Promise<SerpResponse> {
    const { keyword, location } = this.state;
    return this._source().getJobs(
      new SerpJobsRequest({ search: keyword ?? '', region: location ?? '', page }),
    );
  }
}

import { LatestRequest } from '@/core/latest_request';
import { record } from '@/core/record';
import { StateHolder } from '@/core/state_holder';
import type { InitAppPopularResponse } from '@/api/models/catalogue';

export interface InitPopularFields {
  keywords?: readonly string[];
  regions?: readonly string[];
}

export class InitPopularState extends record<InitPopularFields>('InitPopularState', [
  'keywords',
  'regions',
]) {
  static initial(): InitPopularState {
    return new InitPopularState({ keywords: undefined, regions: undefined });
  }
}

export interface PopularSource {
  initPopular(): Promise<InitAppPopularResponse>;
}

/** The site's popular keywords and regions, fetched at most once per chosen country. */
export class InitPopularRepo extends StateHolder<InitPopularState> {
  /** The request on its way: both pickers asking at once share it. */
  private _inFlight: Promise<void> | undefined;
  private readonly _latest = new LatestRequest();

  constructor(private readonly _source: () => PopularSource) {
    super('InitPopularRepo', InitPopularState.initial());
  }

  get keywords(): readonly string[] {
    return this.state.keywords ?? [];
  }

  get regions(): readonly string[] {
    return this.state.regions ?? [];
  }

  get isKeywordsNotFetched(): boolean {
    return this.state.keywords === undefined;
  }

  get isRegionsNotFetched(): boolean {
    return this.state.regions === undefined;
  }

  /** Errors reach every caller; both lists are replaced together. */
  fetchInitPopular(): Promise<void> {
    this._inFlight ??= this._fetch().finally(() => (this._inFlight = undefined));
    return this._inFlight;
  }

  private async _fetch(): Promise<void> {
    const isLatest = this._latest.begin();
    const response = await this._source().initPopular();
    // An answer for the country chosen before a reset must not fill the new one's lists.
    if (!isLatest()) return;
    this.emit(new InitPopularState({ keywords: response.keywords, regions: response.regions }));
  }

  resetInitPopularState(): void {
    this._latest.cancel();
    this._inFlight = undefined;
    this.emit(InitPopularState.initial());
  }
}

import { record } from '../core/record';
import { StateHolder } from '../core/state_holder';
import type { InitAppPopularResponse } from '../api/models/catalogue';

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

  /** Errors reach the caller; both lists are replaced together. */
  async fetchInitPopular(): Promise<void> {
    const response = await this._source().initPopular();
    this.emit(new InitPopularState({ keywords: response.keywords, regions: response.regions }));
  }

  resetInitPopularState(): void {
    this.emit(InitPopularState.initial());
  }
}

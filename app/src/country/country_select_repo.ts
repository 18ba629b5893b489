import {
  countryModelFromJson,
  type CountryModel,
  type InitAppCountriesResponse,
} from '@/api/models/catalogue';
import { logger } from '@/core/logger/app_logger';
import { settings } from '@/core/settings';
import { StateHolder } from '@/core/state_holder';
import type { StorageService } from '@/core/storage';
import {
  CountrySelectState,
  CountrySelectStateSelected,
  type CountryRegions,
} from './country_select_state';
import { regionsWithCheckedSiteUrls, withCheckedSiteUrl } from './checked_site_url';

export interface CountriesSource {
  initCountries(url: string): Promise<InitAppCountriesResponse>;
}

/** The country catalogue (built in, refreshed from the main site) and the chosen country. */
export class CountrySelectRepo extends StateHolder<CountrySelectState> {
  /** Settles when the last choice is stored; the client rebuild reads "apiHost" after it. */
  private _lastWrite: Promise<void> = Promise.resolve();

  constructor(
    private readonly _storage: StorageService,
    private readonly _source: () => CountriesSource,
  ) {
    super('CountrySelectRepo', CountrySelectState.initial());
  }

  get selectedCountry(): CountryModel | null {
    return CountrySelectState.selectedCountry(this.state);
  }

  /**
   * Shows the built-in list at once (also offline), then the backend's when it answers.
   * The country page hands in the built-in list, so that it loads with that page.
   */
  async fetchCountries(builtIn: () => CountryRegions): Promise<void> {
    this.emit(CountrySelectState.withCountries(this.state, builtIn()));
    try {
      // The catalogue always comes from the main site, whatever country is chosen.
      const response = await this._source().initCountries(settings().defaultSiteUrl);
      this.emit(
        CountrySelectState.withCountries(this.state, regionsWithCheckedSiteUrls(response.regions)),
      );
    } catch (error) {
      logger().e('fetchCountries failed. error ', { tag: 'CountrySelectRepo', error });
    }
  }

  async retrieveStateFromLocalStorage(): Promise<void> {
    const stored = (await this._storage.getStringBy('selectedCountry')) ?? '';
    const decoded = countryModelFromJson(stored);
    if (!decoded) return;
    const country = withCheckedSiteUrl(decoded);
    this.emit(
      new CountrySelectStateSelected({ selectedCountry: country, countries: this.state.countries }),
    );
  }

  setSelectedCountry(chosen: CountryModel): void {
    const country = withCheckedSiteUrl(chosen);
    this.emit(
      new CountrySelectStateSelected({ selectedCountry: country, countries: this.state.countries }),
    );
    const onError = (key: string) => (error: unknown) =>
      logger().e(`save ${key} failed `, { tag: 'CountrySelectRepo', error });
    const countryWrite = this._storage
      .setStringBy('selectedCountry', JSON.stringify(country.toJson()))
      .catch(onError('selectedCountry'));
    const hostWrite = this._storage.setStringBy('apiHost', country.url).catch(onError('apiHost'));
    this._lastWrite = Promise.all([countryWrite, hostWrite]).then(() => undefined);
  }

  /** Resolves once the writes of the last choice have finished (failed writes are logged). */
  whenStored(): Promise<void> {
    return this._lastWrite;
  }
}

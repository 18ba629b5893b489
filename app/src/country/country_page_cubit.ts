/*
 * Drives the country picker: it turns the repository's catalogue into tappable items, filters them
 * by the search text and carries out a choice. The repository owns the full catalogue and the
 * chosen country, while this state holds only what is shown. Each repository change comes in
 * through the subscription and is mapped afresh; searches read the repository's current list. A
 * tap leads back into `selectCountry`, whose steps depend on their order.
 */
import { searchFold } from '@/core/strings';
import type { CountryModel } from '@/api/models/catalogue';
import { logger } from '@/core/logger/app_logger';
import { record } from '@/core/record';
import { StateHolder, type Unsubscribe } from '@/core/state_holder';
import type { JobRepo } from '@/selection/job_repo';
import type { RegionRepo } from '@/selection/region_repo';
import type { CountryRegions } from './country_select_state';
import type { CountrySelectRepo } from './country_select_repo';
import { initAppCountriesResponseFromLocal } from './local_countries';

/**
 * Passed on as a function, so the list is built only when the repository asks for it.
 */
const builtInCountryRegions = (): CountryRegions => initAppCountriesResponseFromLocal().regions;

export interface CountryItemVmFields {
  title: string;
  code: string;
  synonyms: readonly string[];
  onTap: () => void;
}

/**
 * `onTap` is left out of comparisons because each mapping creates new closures; otherwise items
 * with the same content would count as different.
 */
export class CountryItemVm extends record<CountryItemVmFields>(
  'CountryItemVm',
  ['title', 'code', 'synonyms', 'onTap'],
  { uncompared: ['onTap'] },
) {}

export type CountryPageStatus = 'loading' | 'loaded';
export type CountryItemRegions = Readonly<Record<string, readonly CountryItemVm[]>>;

export interface CountryPageStateFields {
  status: CountryPageStatus;
  countries: CountryItemRegions;
  searchQuery: string;
}

export class CountryPageState extends record<CountryPageStateFields>('CountryPageState', [
  'status',
  'countries',
  'searchQuery',
]) {
  static initial(): CountryPageState {
    return new CountryPageState({ status: 'loading', countries: {}, searchQuery: '' });
  }
}

/** What choosing a country sets in motion outside the repositories. */
export interface CountryChoiceEffects {
  hideKeyboard(): void;
  /** Statistics report of the choice (lower-case code); fire-and-forget. */
  reportSelectCountry(code: string): void;
  /** Rebuilds the backend client on the country's site. */
  rebuildClient(url: string): Promise<void>;
  updateFeatureToggles(countryCode: string): Promise<void>;
  goToJobPage(): void;
  showApiError(error: unknown): void;
}

/** Keeps the countries whose anchor or joined synonyms contain the text, ignoring case. */
export function filterCountries(regions: CountryRegions, text: string): CountryRegions {
  // Both sides are folded alike: "ÖSTERREICH " becomes "osterreich" before the comparison. A blank
  // query folds to an empty string and matches every country.
  const query = searchFold(text);
  const out: Record<string, readonly CountryModel[]> = {};
  for (const [region, countries] of Object.entries(regions)) {
    const kept = countries.filter(
      (c) =>
        searchFold(c.anchor).includes(query) || searchFold(c.synonyms.join(' ')).includes(query),
    );
    // Regions without a match are dropped, so a search that finds nothing gives an empty object,
    // which the page takes as its cue for the empty text.
    if (kept.length > 0) out[region] = kept;
  }
  return out;
}

export class CountryPageCubit extends StateHolder<CountryPageState> {
  private readonly _unsubscribe: Unsubscribe;

  constructor(
    private readonly _countryRepo: CountrySelectRepo,
    private readonly _jobRepo: JobRepo,
    private readonly _regionRepo: RegionRepo,
    private readonly _effects: CountryChoiceEffects,
  ) {
    super('CountryPageCubit', CountryPageState.initial());
    // Must come before `_start`, which makes the repository emit the built-in list straight away;
    // a later subscription would miss it.
    this._unsubscribe = _countryRepo.listen((s) => this._showCatalogue(s.countries));
    void this._start();
  }

  private async _start(): Promise<void> {
    const current = this._countryRepo.state.countries;
    // On a return to the page the repository may still hold a catalogue, which is shown at once
    // instead of the loading state.
    if (Object.keys(current).length > 0) this._showCatalogue(current);
    else this.emit(this.state.copyWith({ status: 'loading' }));
    // `fetchCountries` logs a failed request itself and does not rethrow it. What arrives here is
    // a failure outside that part, such as the built-in list failing to build.
    try {
      await this._countryRepo.fetchCountries(builtInCountryRegions);
    } catch (error) {
      logger().e('_fetchData failed ', { tag: 'CountryPageCubit', error });
      this.emit(this.state.copyWith({ status: 'loaded' }));
      this._effects.showApiError(error);
    }
  }

  private _map(regions: CountryRegions): CountryItemRegions {
    const out: Record<string, readonly CountryItemVm[]> = {};
    for (const [region, countries] of Object.entries(regions)) {
      out[region] = countries.map(
        (c) =>
          new CountryItemVm({
            title: c.anchor,
            code: c.countryCode,
            synonyms: c.synonyms,
            onTap: () => void this.selectCountry(c),
          }),
      );
    }
    return out;
  }

  private _showCatalogue(regions: CountryRegions): void {
    // `searchQuery` is left as it was, and the regions are shown as given, without filtering.
    this.emit(this.state.copyWith({ countries: this._map(regions), status: 'loaded' }));
  }

  onChangedSearchInput(text: string): void {
    // Filters the repository's full list and not the items on show, so deleting a letter brings
    // countries back.
    const filtered = filterCountries(this._countryRepo.state.countries, text);
    this.emit(this.state.copyWith({ searchQuery: text, countries: this._map(filtered) }));
  }

  onPressClearButton(): void {
    this.emit(
      this.state.copyWith({
        searchQuery: '',
        countries: this._map(this._countryRepo.state.countries),
      }),
    );
  }

  /**
   * The selection and its writes come first, then the client, then the toggles, and the job page
   * last. A rejected rebuild or toggle update ends the method before the page changes.
   */
  async selectCountry(country: CountryModel): Promise<void> {
    this._effects.hideKeyboard();
    // An error thrown by the report is logged only, so statistics cannot stop the choice.
    try {
      this._effects.reportSelectCountry(country.countryCode.toLowerCase());
    } catch (error) {
      logger().e('saveSessionFeatureSelectCountry failed ', { tag: 'CountryPageCubit', error });
    }
    this._countryRepo.setSelectedCountry(country);
    // Jobs and regions picked for the previous country are dropped before the job page opens.
    this._jobRepo.clearSelectedAndPopularJobs();
    this._regionRepo.clearSelectedAndPopularRegions();
    // The client is built on the stored "apiHost", so the write must have landed.
    await this._countryRepo.whenStored();
    // Prefers the repository's copy, whose URL has been through the site check; the tapped
    // country's own URL is just the fallback for a missing selection.
    await this._effects.rebuildClient(this._countryRepo.selectedCountry?.url ?? country.url);
    await this._effects.updateFeatureToggles(country.countryCode);
    this._effects.goToJobPage();
  }

  protected override onClose(): void {
    // The repository outlives this page and would otherwise keep calling a closed holder.
    this._unsubscribe();
  }
}

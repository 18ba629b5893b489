/*
 * Shows the country picker: a title, a search field and the countries grouped by region. The
 * provider looks up the repositories and builds the cubit, `CountryPage` turns each cubit state
 * into a view model, and the view draws it without knowing the cubit. Input travels the other way
 * through callbacks in the view model: typing and clearing reach the cubit's search methods, and a
 * tap on a row runs the `onTap` its item carries.
 */
import { useMemo } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles } from '@/ui/theme/create_styles';
import { setupApiClient } from '@/api/client';
import { UpdateFeatureToggleService } from '@/config/update_feature_toggle_service';
import { useObservable, useScreenHolder } from '@/core/hooks';
import { record } from '@/core/record';
import { useLookup } from '@/core/registry';
import { useTr } from '@/locale/translation_provider';
import { router } from '@/navigation/global';
import { RoutePath } from '@/navigation/route_path';
import { JobRepo } from '@/selection/job_repo';
import { RegionRepo } from '@/selection/region_repo';
import { showApiExceptionSnackBar } from '@/ui/surfaces/surfaces';
import { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import { FlagIcon } from '@/ui/assets/flag_icon';
import { SearchInputView, SearchInputVm } from '@/ui/inputs/search_input_view';
import { AppColors, textStyles } from '@/ui/theme';
import {
  CountryPageCubit,
  type CountryChoiceEffects,
  type CountryItemRegions,
  type CountryItemVm,
} from './country_page_cubit';
import { CountrySelectRepo } from './country_select_repo';
import { Spinner } from '@/ui/views/spinner';

/**
 * All the view needs for one rendering. `countries` is already filtered, so the view does no
 * searching of its own.
 */
export class CountryPageVm extends record<{
  title: string;
  searchInput: SearchInputVm;
  isLoading: boolean;
  countries: CountryItemRegions;
  /** Shown when a search leaves no country. */
  emptyText: string;
}>('CountryPageVm', ['title', 'searchInput', 'isLoading', 'countries', 'emptyText']) {}

/**
 * Binds the steps of a country choice to the app's services, which lets the cubit run in tests
 * with recorded fakes. The cubit awaits the client rebuild and the toggle update, so these two
 * must return promises that settle when the work is done.
 */
export function countryChoiceEffects(statistics: SessionStatisticsRepo): CountryChoiceEffects {
  return {
    hideKeyboard: () => Keyboard.dismiss(),
    // `void` drops the promise, so a slow report cannot hold up the change of country.
    reportSelectCountry: (code) => void statistics.saveSessionFeatureSelectCountry(code),
    // The URL argument is not taken here: the client is set up from the stored "apiHost", which
    // the cubit has waited for before this call.
    rebuildClient: async () => {
      await setupApiClient();
    },
    updateFeatureToggles: (code) => UpdateFeatureToggleService.get().updateFeaturesToggle(code),
    goToJobPage: () => router().goToPage(RoutePath.job),
    showApiError: showApiExceptionSnackBar,
  };
}

/** Builds the picker's state holder over the app-wide repositories, once per screen. */
export function CountryPageProvider() {
  const countryRepo = useLookup(CountrySelectRepo);
  const jobRepo = useLookup(JobRepo);
  const regionRepo = useLookup(RegionRepo);
  const statistics = useLookup(SessionStatisticsRepo);
  const cubit = useScreenHolder(
    () => new CountryPageCubit(countryRepo, jobRepo, regionRepo, countryChoiceEffects(statistics)),
  );
  return <CountryPage cubit={cubit} />;
}

export function CountryPage({ cubit }: { cubit: CountryPageCubit }) {
  const state = useObservable(cubit);
  const t = useTr();
  // The clear callback is left undefined while the query is empty. The empty text quotes the query
  // without its outer blanks, as the search ignores them too, whereas the input field gets the
  // text exactly as typed.
  const vm = new CountryPageVm({
    title: t('countryPageTitle'),
    searchInput: SearchInputVm.of({
      text: state.searchQuery,
      placeholder: t('jobSearchHint'),
      onChanged: (text) => cubit.onChangedSearchInput(text),
      onClear: state.searchQuery ? () => cubit.onPressClearButton() : undefined,
    }),
    isLoading: state.status === 'loading',
    countries: state.countries,
    emptyText: `${t('countryNoResultText')} "${state.searchQuery.trim()}"`,
  });
  return <CountryPageView vm={vm} />;
}

/**
 * One line per country; a long title is cut rather than wrapped. The code picks the flag and also
 * forms the test ID, for example `country-NL`.
 */
function CountryRow({ item }: { item: CountryItemVm }) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => item.onTap()}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID={`country-${item.code}`}
    >
      <FlagIcon code={item.code} width={24} />
      <Text style={styles.rowText} numberOfLines={1}>
        {item.title}
      </Text>
    </Pressable>
  );
}

/**
 * `stickyHeaderIndices` counts the direct children of the scroll view, so the search block must
 * stay the second child (index 1) to remain pinned; an element added above it shifts the index.
 * With "handled" taps, a row reacts to the first tap even while the keyboard is open. The spinner
 * takes precedence over the empty text, so an empty catalogue that is still loading does not read
 * as a search without results.
 */
export function CountryPageView({ vm }: { vm: CountryPageVm }) {
  const insets = useSafeAreaInsets();
  // Regions appear in the key order of the object. The entries are rebuilt only when the cubit
  // supplies another `countries` object.
  const sections = useMemo(() => Object.entries(vm.countries), [vm.countries]);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }}
      stickyHeaderIndices={[1]}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      testID="country-page"
    >
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {vm.title}
      </Text>
      <View style={styles.search}>
        <View style={styles.field}>
          <SearchInputView vm={vm.searchInput} testID="country-search" />
        </View>
      </View>
      {vm.isLoading ? (
        <Spinner style={styles.loader} color={AppColors.primary} />
      ) : sections.length === 0 ? (
        <Text style={styles.empty} testID="country-search-empty">
          {vm.emptyText}
        </Text>
      ) : (
        <View>
          {sections.map(([region, items]) => (
            <View key={region} testID={`country-region-${region}`}>
              <Text style={styles.header}>{region}</Text>
              {items.map((item) => (
                <CountryRow key={item.code + item.title} item={item} />
              ))}
            </View>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The search block has the page's background colour because rows scroll beneath it while it is
 * pinned; without it they would show through.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: AppColors.surface },
  title: { ...textStyles.displayLarge, paddingHorizontal: 16, paddingBottom: 12 },
  search: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: AppColors.surface },
  field: { borderRadius: 8, borderWidth: 1, borderColor: AppColors.divider, overflow: 'hidden' },
  loader: { marginTop: 48 },
  empty: {
    ...textStyles.bodySmall,
    color: AppColors.secondaryText,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingTop: 32,
  },
  header: {
    ...textStyles.bodySmall,
    color: AppColors.inactiveGrey,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  rowText: { ...textStyles.bodyMedium, flex: 1 },
});

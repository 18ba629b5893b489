/*
 * Shows the search tab with its two fields and its button, and connects its cubit to the router,
 * the repository and the snack bars. Tapping a field leads to a separate page for choosing the
 * value. The fields show what the cubit mirrors from the shared SerpRepo, so a change made there
 * appears here without being handed back by the router. The button starts the search through the
 * cubit, which opens the results once the first page has arrived.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles } from '@/ui/theme/create_styles';
import { useObservable, useScreenHolder } from '@/core/hooks';
import { useRegistry } from '@/core/registry';
import { useTr } from '@/locale/translation_provider';
import { router } from '@/navigation/global';
import { SerpSearchPageArguments, SerpSearchPageType } from '@/navigation/route_arguments';
import { RoutePath } from '@/navigation/route_path';
import { showSnackBarError } from '@/ui/surfaces/surfaces';
import { tr } from '@/locale/localization_service';
import { KIcons } from '@/ui/assets/asset_paths';
import { Header1 } from '@/ui/bars/app_bars';
import { PrimaryButton, PrimaryButtonVm } from '@/ui/buttons/primary_button';
import { SearchInputView, SearchInputVm } from '@/ui/inputs/search_input_view';
import { TextEditingController } from '@/ui/inputs/text_controller';
import { AppColors } from '@/ui/theme';
import { SearchPageCubit } from './search_page_cubit';
import { searchResultScreen } from './search_result_screen';
import { SerpRepo } from './serp_repo';

function openSerpSearch(type: SerpSearchPageType): void {
  // A job search travels without arguments, while another type is named in them, so the page
  // behind this route has to read missing arguments as the job type.
  router().goToPage(RoutePath.serpSearch, {
    arguments: type === SerpSearchPageType.job ? undefined : new SerpSearchPageArguments({ type }),
  });
}

export function SearchPage({ cubit }: { cubit: SearchPageCubit }) {
  const t = useTr();
  const insets = useSafeAreaInsets();
  // Subscribes the page to the cubit, so a new keyword, location or loading state renders it
  // again.
  const state = useObservable(cubit);
  // The page's own controllers: the fields always show what the search holds.
  const controllers = useScreenHolder(
    () => ({ keyword: new TextEditingController(), location: new TextEditingController() }),
    (c) => {
      // The page creates both controllers itself, so it also has to dispose of them; the input
      // views only borrow them.
      c.keyword.dispose();
      c.location.dispose();
    },
  );
  return (
    <View style={[styles.page, { paddingTop: insets.top + 16 }]} testID="search-page">
      <Header1 text={t('jobSearchHint')} />
      <View style={styles.fields}>
        <View style={styles.field}>
          <SearchInputView
            vm={SearchInputVm.of({
              text: state.keyword ?? '',
              placeholder: t('jobPageTitle'),
              onTap: () => openSerpSearch(SerpSearchPageType.job),
            })}
            controller={controllers.keyword}
            testID="search-keyword"
          />
        </View>
        <View style={styles.field}>
          <SearchInputView
            vm={SearchInputVm.of({
              text: state.location ?? '',
              placeholder: t('filtersLocationsTitle'),
              onTap: () => openSerpSearch(SerpSearchPageType.location),
              iconPath: KIcons.location,
            })}
            controller={controllers.location}
            testID="search-location"
          />
        </View>
      </View>
      <PrimaryButton
        vm={PrimaryButtonVm.m(t('findJobs'), () => void cubit.onTapFindJobs(), state.isLoading)}
        testID="search-find-jobs"
      />
    </View>
  );
}

/** The search tab of the home screen. */
export function SearchPageProvider() {
  const registry = useRegistry();
  const cubit = useScreenHolder(
    () =>
      new SearchPageCubit({
        serpRepo: registry.get(SerpRepo),
        // The cubit ignores further taps until this promise completes, so it has to last until the
        // results screen is closed and not just until it is shown.
        openResults: (args) =>
          router().goToPageWithResult(RoutePath.searchResult, { arguments: args }),
        // Preloading only saves time, so its failure is dropped: the catch prevents an unhandled
        // rejection, and the search goes on regardless.
        preloadResults: () => void searchResultScreen.preload().catch(() => undefined),
        showError: () => showSnackBarError(),
        // This runs in a callback long after rendering, where the `useTr` hook cannot be called,
        // so the text is looked up through the plain function when the notice is shown.
        showOffline: () => showSnackBarError(tr('youAreOffline')),
      }),
  );
  return <SearchPage cubit={cubit} />;
}

/**
 * The hidden overflow of `field` clips the input's own background to the rounded corners of the
 * border.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: AppColors.background, paddingHorizontal: 16, gap: 24 },
  fields: { gap: 12 },
  field: { borderRadius: 8, borderWidth: 1, borderColor: AppColors.divider, overflow: 'hidden' },
});

/*
 * Shows the full-screen input for one search field, either the keyword or the location, with a
 * list of rows to pick from. The provider builds the cubit from the route's argument and the
 * shared repos; the page turns the cubit's state into the view model of a generic search list
 * page. Typing, clearing, submitting and closing go straight to the cubit's handlers, and the
 * chosen value reaches the results through SerpRepo, not through a route result.
 */
import { useEffect, useState } from 'react';

import { api } from '@/api/client';
import { useObservable, useScreenHolder } from '@/core/hooks';
import { useRegistry } from '@/core/registry';
import { tr } from '@/locale/localization_service';
import { useTr } from '@/locale/translation_provider';
import { router } from '@/navigation/global';
import type { RouteScreenProps } from '@/navigation/route_factory';
import { SerpSearchPageType } from '@/navigation/route_arguments';
import { InitPopularRepo } from '@/selection/init_popular_repo';
import { showApiExceptionSnackBar } from '@/ui/surfaces/surfaces';
import { KIcons } from '@/ui/assets/asset_paths';
import { SearchInputVm } from '@/ui/inputs/search_input_view';
import { TextFieldFocusNode } from '@/ui/inputs/text_controller';
import {
  SimpleSearchListPage,
  SimpleSearchListPageVm,
  SimpleSearchListVm,
} from '@/ui/pages/simple_search_list_page';
import { SerpRepo } from './serp_repo';
import { SerpSearchPageCubit } from './serp_search_page_cubit';

export function SerpSearchPage({ cubit }: { cubit: SerpSearchPageCubit }) {
  const t = useTr();
  const state = useObservable(cubit);
  // Created once through the state initializer. A node made on every render would change the
  // effect's dependency and take the focus again after each keystroke.
  const [focusNode] = useState(() => new TextFieldFocusNode());
  // Focused after the first frame, so the keyboard opens with the page.
  useEffect(() => {
    const frame = requestAnimationFrame(() => focusNode.requestFocus());
    // A page closed before its first frame must not ask for the focus any more.
    return () => cancelAnimationFrame(frame);
  }, [focusNode]);
  const isJob = state.pageType === SerpSearchPageType.job;
  const rows = state.rows;
  // Rebuilt on every render from the current state. With an empty query onClear is undefined,
  // since there is nothing to clear.
  const vm = new SimpleSearchListPageVm({
    title: t(isJob ? 'serpSearchJobTitle' : 'serpSearchLocationTitle'),
    searchInput: SearchInputVm.of({
      text: state.searchQuery,
      placeholder: t(isJob ? 'serpSearchJobPlaceholder' : 'serpSearchLocationPlaceholder'),
      onChanged: cubit.onChangedSearchInput,
      onClear: state.searchQuery === '' ? undefined : cubit.resetSearchResult,
      onSubmitted: cubit.onSearch,
      iconPath: isJob ? KIcons.search : KIcons.mapMarker,
      focusNode,
    }),
    list: new SimpleSearchListVm({ items: rows }),
    // Rows already shown stay while the next suggestions are on their way.
    isLoading: state.status === 'loading' && rows.length === 0,
    onClose: cubit.onTapBack,
  });
  return (
    <SimpleSearchListPage
      vm={vm}
      closeLabel={t('close')}
      clearLabel={t('serpSearchClearInput')}
      testID={isJob ? 'serp-search-job' : 'serp-search-location'}
    />
  );
}

/** The full-screen field page of the keyword or the location. */
export function SerpSearchPageProvider({ arguments: args }: RouteScreenProps<'serpSearch'>) {
  const registry = useRegistry();
  const cubit = useScreenHolder(
    () =>
      new SerpSearchPageCubit({
        pageType: args.type,
        initPopular: registry.get(InitPopularRepo),
        serpRepo: registry.get(SerpRepo),
        // Passed as a function, so the client is looked up for each request and not once when the
        // page opens.
        autocomplete: () => api().autocomplete,
        pop: () => router().pop(),
        showApiExceptionSnackBar,
        translate: tr,
      }),
  );
  return <SerpSearchPage cubit={cubit} />;
}

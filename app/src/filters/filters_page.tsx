/*
 * Draws the filters screen from the cubit's state and sends taps back to the cubit or to the
 * navigation callbacks. The distance and salary sections appear when the state holds a view model
 * for them, with the error block or spinner below them in the same scroll view. The jobs counter
 * and its confirm button stay outside the scrolling part. The page also measures where the custom
 * amount field sits and gives the cubit's focus node a function that scrolls to it, which ties
 * focus, layout and scrolling together.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Text, View, type ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles } from '@/ui/theme/create_styles';
import { JobsCounterComponent, JobsCounterComponentVm } from '@/alert/jobs_counter_component';
import type { JobsCounterCubit } from '@/alert/jobs_counter_cubit';
import { scrollToFocusNode } from '@/core/focus';
import { useObservable } from '@/core/hooks';
import { useTr } from '@/locale/translation_provider';
import { KIcons } from '@/ui/assets/asset_paths';
import { IconButton } from '@/ui/bars/icon_button';
import { SliverOpacityAppBar, SliverOpacityAppBarVm } from '@/ui/bars/scroll_app_bars';
import {
  DefaultFiltersView,
  DefaultFiltersVm,
  FilterTitleView,
  FiltersDivider,
} from '@/ui/views/filters_views';
import { NumberInputView } from '@/ui/inputs/number_input_view';
import { LoadErrorPage, LoadErrorPageVm } from '@/ui/pages/load_error_page';
import { RadioListView } from '@/ui/radio_list/radio_list_view';
import { AppColors, textStyles } from '@/ui/theme';
import { TooltipView, TooltipVm } from '@/ui/tooltip/tooltip_view';
import type { FiltersPageCubit } from './filters_page_cubit';
import { Spinner } from '@/ui/views/spinner';

/**
 * Height of the app bar without the top inset. Scrolling to the custom amount subtracts it too, so
 * the field stops this far below the top of the scroll view and not right at its edge.
 */
const barHeight = 56;

export interface FiltersPageProps {
  /**
   * Both state holders belong to the caller; this component reads them and does not close them.
   */
  readonly cubit: FiltersPageCubit;
  readonly counter: JobsCounterCubit;
  /** Onboarding filters: another title, a back arrow and no keyword or region sections. */
  readonly isOnboarding: boolean;
  /**
   * Called after the keyboard is dismissed. In onboarding neither this nor onTapRegions is
   * reachable, as their sections are not drawn.
   */
  readonly onTapKeywords: () => void;
  readonly onTapRegions: () => void;
  /**
   * Used in onboarding alone. Otherwise the bar's icon calls the cubit's onCloseFilters, which
   * drops the edits before leaving.
   */
  readonly onTapBack: () => void;
}

/** The filters screen, drawn from its state. */
export function FiltersPage({
  cubit,
  counter,
  isOnboarding,
  onTapKeywords,
  onTapRegions,
  onTapBack,
}: FiltersPageProps) {
  const state = useObservable(cubit);
  const t = useTr();
  const insets = useSafeAreaInsets();
  // Created once through the initializer and kept across renders: the scroll events write into
  // this very value and the app bar reads it, so a fresh one per render would break the link.
  const [scrollY] = useState(() => new Animated.Value(0));
  const scrollRef = useRef<ScrollView>(null);
  // Where the custom amount sits in the scrolled content: its section's offset plus its own.
  const salarySectionY = useRef(0);
  // Offset inside the salary section. Both offsets are refs because the layout callbacks write
  // them and nothing drawn depends on them, so a new measurement needs no render.
  const salaryFieldY = useRef(0);
  const focusNode = cubit.salaryFocusNode;

  useEffect(() => {
    // The offsets are read when the scroll happens, not when the function is registered, so later
    // layout changes count. With the section at 600 and the field at 200 inside it, the target is
    // 600 + 200 - 56 = 744; near the top the result is held at 0. A duration of 0 jumps without
    // animation.
    focusNode.setEnsureVisible(({ durationMs }) =>
      scrollRef.current?.scrollTo({
        y: Math.max(0, salarySectionY.current + salaryFieldY.current - barHeight),
        animated: durationMs > 0,
      }),
    );
    // The focus node belongs to the cubit and can outlive this view, so the function is taken away
    // again; otherwise the node would keep pointing at a scroll view that is gone.
    return () => focusNode.setEnsureVisible(null);
  }, [focusNode]);
  // The keyboard must not hide the custom amount while it is being typed.
  useEffect(() => {
    // Without a dependency list the effect runs after each render, so typing that changes the
    // state brings the field back into view. The focus check keeps other redraws from pulling the
    // page down to it.
    if (focusNode.hasFocus) void scrollToFocusNode(focusNode);
  });

  const title = isOnboarding ? t('onboardingFiltersPageTitle') : t('filtersPageTitle');
  // The scroll view lets children handle taps while the keyboard is open, so such a tap does not
  // close it. It is closed here before a picker opens.
  const tapping = (action: () => void) => () => {
    Keyboard.dismiss();
    action();
  };
  // Either can be undefined: the cubit builds them once the choices have arrived and one of them
  // is preselected. Each section is therefore tested on its own below.
  const { distanceFilter, salaryFilter } = state;
  return (
    <View style={styles.page} testID="filters-page">
      <SliverOpacityAppBar
        height={barHeight + insets.top}
        topInset={insets.top}
        scrollY={scrollY}
        backLabel={isOnboarding ? t('back') : t('close')}
        vm={SliverOpacityAppBarVm.of({
          title,
          onTapBack: isOnboarding ? onTapBack : () => cubit.onCloseFilters(),
          backIconPath: isOnboarding ? KIcons.arrowBack : KIcons.close,
        })}
      />
      <Animated.ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          {title}
        </Text>
        {isOnboarding ? null : (
          <>
            <DefaultFiltersView
              vm={
                new DefaultFiltersVm({
                  title: t('filtersKeywordsTitle'),
                  text: state.selectedKeywords,
                  onTap: tapping(onTapKeywords),
                })
              }
              testID="filters-keywords"
            />
            <FiltersDivider />
            <DefaultFiltersView
              vm={
                new DefaultFiltersVm({
                  title: t('filtersLocationsTitle'),
                  text: state.selectedRegions,
                  onTap: tapping(onTapRegions),
                })
              }
              testID="filters-regions"
            />
            <FiltersDivider />
          </>
        )}
        {distanceFilter ? (
          // Above the later sections, so that the help bubble over the title is not covered.
          <View testID="filters-distance" style={styles.raised}>
            <TooltipView
              vm={
                new TooltipVm({
                  text: t('filtersDistanceCaption'),
                  controller: cubit.distanceTooltip,
                  showAbove: true,
                  align: 'start',
                  child: (
                    <FilterTitleView
                      title={t('filtersDistanceTitle')}
                      help={
                        <IconButton
                          iconPath={KIcons.questionCircleOutline}
                          color={AppColors.inactiveGrey}
                          label={t('filtersDistanceCaption')}
                          iconSize={20}
                          onPress={() => cubit.distanceTooltip.show()}
                          testID="filters-distance-help"
                        />
                      }
                    />
                  ),
                })
              }
              closeLabel={t('close')}
            />
            <RadioListView vm={distanceFilter} testID="filters-distance-options" />
          </View>
        ) : null}
        {salaryFilter ? (
          <View
            testID="filters-salary"
            onLayout={(e) => (salarySectionY.current = e.nativeEvent.layout.y)}
          >
            <FiltersDivider />
            <FilterTitleView title={t('filtersSalaryTitle')} />
            <RadioListView vm={salaryFilter.radioListVm} testID="filters-salary-options" />
            {salaryFilter.customInputVm ? (
              <View onLayout={(e) => (salaryFieldY.current = e.nativeEvent.layout.y)}>
                <NumberInputView
                  vm={salaryFilter.customInputVm}
                  focusNode={focusNode}
                  testID="filters-salary-custom"
                />
              </View>
            ) : null}
          </View>
        ) : null}
        {state.status === 'loadError' || state.status === 'offline' ? (
          <View style={styles.loadError}>
            <LoadErrorPage
              vm={
                new LoadErrorPageVm({
                  title: state.status === 'offline' ? t('screenOfflineTitle') : t('loadErrorTitle'),
                  text: state.status === 'offline' ? t('screenOfflineText') : t('loadErrorText'),
                  retryTitle: t('retryButton'),
                  // The promise can be dropped because the cubit catches a failed fetch itself and
                  // reports it through the status, which draws this block again.
                  onRetry: () => void cubit.retryFilters(),
                })
              }
              testID="filters-load-error"
            />
          </View>
        ) : null}
        {state.status === 'loading' ? (
          <Spinner style={styles.loader} color={AppColors.primary} testID="filters-loading" />
        ) : null}
      </Animated.ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <JobsCounterComponent
          cubit={counter}
          vm={
            new JobsCounterComponentVm({
              buttonTitle: t('filtersShowResults'),
              // A failure does not come back here: saveFilters catches it, shows the message and
              // leaves the screen open. Repeated taps are ignored there as well.
              onTap: () => void cubit.saveFilters(),
            })
          }
        />
      </View>
    </View>
  );
}

/**
 * The scroll view takes all height left over by the bar and the counter, which keeps the confirm
 * button at the bottom however short the content is.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: AppColors.surface },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { ...textStyles.displayLarge, paddingBottom: 16 },
  loader: { marginTop: 24 },
  // The error page's own background, with room under its button.
  loadError: {
    marginTop: 24,
    paddingVertical: 16,
    borderRadius: 8,
    backgroundColor: AppColors.background,
  },
  raised: { zIndex: 1 },
});

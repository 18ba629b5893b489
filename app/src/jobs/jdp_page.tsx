/*
 * Renders the cubit's state as a fixed bar, a scrolling top card with the description below it,
 * and an apply button floating over both. The page itself keeps only layout facts: measurements
 * from the layout callbacks decide when the bar repeats the job's title and how tall the
 * description card must be. Taps go straight to the cubit, whose next state redraws the page.
 */
import { useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles } from '@/ui/theme/create_styles';
import { useObservable } from '@/core/hooks';
import { useTr } from '@/locale/translation_provider';
import { KIcons } from '@/ui/assets/asset_paths';
import { OfflineBanner } from '@/ui/banners/offline_banner';
import { IconButton } from '@/ui/bars/icon_button';
import { PrimaryButton, PrimaryButtonVm } from '@/ui/buttons/primary_button';
import { CompanyInfoView } from '@/ui/cards/company_info_view';
import { StarButton } from '@/ui/cards/star_button';
import { HtmlView } from '@/ui/html/HtmlView';
import { AppColors, lightTheme, textStyles } from '@/ui/theme';
import type { JdpPageCubit } from './jdp_page_cubit';
import { JdpPageStateMain } from './jdp_page_state';

/**
 * Used for the bar's drawn height, the measured title centre and the scroll threshold. All three
 * need the same value, or the bar title would appear too early or too late.
 */
const barHeight = lightTheme.appBarHeight;

/** Whether the app bar shows the title: the top block's title centre has gone under the bar. */
export const isJdpTitleShown = (
  scrollOffset: number,
  topInset: number,
  titleCenter: number | undefined,
): boolean => titleCenter !== undefined && scrollOffset + barHeight + topInset > titleCenter;

export function JdpPage({ cubit }: { cubit: JdpPageCubit }) {
  const t = useTr();
  const insets = useSafeAreaInsets();
  const state = useObservable(cubit);
  const [titleShown, setTitleShown] = useState(false);
  // The two heights are state because the description card's minimum height is rendered from them:
  // a viewport of 700 and a top card of 200 give 500, so the card's background reaches down the
  // screen. Both start at 0, and a top card taller than the viewport gives 0 instead of a negative
  // height.
  const [viewport, setViewport] = useState(0);
  const [topHeight, setTopHeight] = useState(0);
  // Refs are enough for these two: only the event handlers read them, so a change needs no new
  // render. While the centre is undefined, isJdpTitleShown answers false and the bar title stays
  // hidden.
  const titleCenter = useRef<number | undefined>(undefined);
  const cardY = useRef(0);

  // Stands after all the hooks, because React needs them to run in the same order on every render,
  // blank or not.
  if (!(state instanceof JdpPageStateMain))
    return <View style={styles.page} testID="jdp-page-blank" />;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = isJdpTitleShown(e.nativeEvent.contentOffset.y, insets.top, titleCenter.current);
    // State changes only when the title crosses the bar's edge, not on every scroll event, which
    // can arrive about every 16 ms.
    if (shown !== titleShown) setTitleShown(shown);
  };
  // Measured once after the first layout, as the title's place does not move afterwards.
  const onTitleLayout = (e: LayoutChangeEvent) => {
    if (titleCenter.current !== undefined) return;
    // Here y is relative to the top card, so the card's own offset in the scroll content has to be
    // added.
    const { y, height } = e.nativeEvent.layout;
    // The inset and bar height are also added to the scroll offset in isJdpTitleShown, so with
    // equal insets they cancel out. With the card at 0, y 16 and height 40, the centre lies 36
    // below the bar, and the bar title appears once the offset exceeds 36.
    titleCenter.current = insets.top + barHeight + cardY.current + y + height / 2;
  };

  const top = state.topVm;
  // An empty text stands for a missing title: the bar then shows nothing and the top card leaves
  // the line out, so no title centre is measured.
  const position = top.positionVm.position ?? '';
  // Shared by the floating button and its invisible twin at the end of the scroll content. The
  // twin reserves exactly the room the real button takes, also when the title or the loading flag
  // changes.
  const button = PrimaryButtonVm.m(state.buttonTitle, cubit.onTapApply, state.isLoading);
  return (
    <View style={styles.page} testID="jdp-page">
      <View style={[styles.bar, { paddingTop: insets.top, height: barHeight + insets.top }]}>
        <IconButton
          iconPath={KIcons.arrowBack}
          color={AppColors.inactiveGrey}
          label={t('back')}
          onPress={cubit.onTapBack}
          testID="jdp-back"
        />
        <Text
          style={[styles.barTitle, { opacity: titleShown ? 1 : 0 }]}
          numberOfLines={1}
          testID="jdp-bar-title"
        >
          {position}
        </Text>
        <View style={styles.star}>
          {state.starButtonVm ? <StarButton vm={state.starButtonVm} /> : null}
        </View>
      </View>
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
        contentContainerStyle={styles.scrollContent}
        testID="jdp-scroll"
      >
        {state.isOffline ? <OfflineBanner text={t('screenOfflineTitle')} /> : null}
        {top.isEmpty ? null : (
          <View
            style={styles.top}
            onLayout={(e) => {
              // Kept for onTitleLayout, which turns the title's place inside the card into a place
              // in the scroll content.
              cardY.current = e.nativeEvent.layout.y;
              setTopHeight(e.nativeEvent.layout.height);
            }}
            testID="jdp-top"
          >
            {position !== '' ? (
              <Text
                style={styles.position}
                numberOfLines={5}
                onLayout={onTitleLayout}
                testID="jdp-position"
              >
                {position}
              </Text>
            ) : null}
            {top.positionVm.salary ? (
              <Text style={styles.salary}>{top.positionVm.salary}</Text>
            ) : null}
            {top.positionVm.jobTypes ? (
              <Text style={styles.jobTypes}>{top.positionVm.jobTypes}</Text>
            ) : null}
            {top.companyInfoVm.isEmpty ? null : <CompanyInfoView vm={top.companyInfoVm} />}
          </View>
        )}
        <View
          style={[styles.content, { minHeight: Math.max(0, viewport - topHeight) }]}
          testID="jdp-content"
        >
          <Text style={styles.contentTitle}>{state.contentVm.title}</Text>
          {state.contentVm.html !== '' ? (
            <HtmlView html={state.contentVm.html} testID="jdp-description" />
          ) : null}
          {/* Keeps the last lines clear of the floating button. */}
          <View
            style={styles.buttonSpacer}
            pointerEvents="none"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <View style={{ opacity: 0 }}>
              <PrimaryButton vm={button} testID="jdp-apply-spacer" />
            </View>
          </View>
        </View>
      </ScrollView>
      <View style={[styles.floating, { bottom: 16 + insets.bottom }]} pointerEvents="box-none">
        <PrimaryButton vm={button} testID="jdp-apply" />
      </View>
    </View>
  );
}

/**
 * The star's slot has a fixed width and is drawn even without a star, so the bar title does not
 * shift when one appears. The floating row spans the full width, which is why the page gives it
 * box-none: touches beside the button still reach the scroll view.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: AppColors.surface,
  },
  barTitle: { ...textStyles.headlineMedium, flex: 1, textAlign: 'center' },
  star: { width: 44, alignItems: 'center' },
  scrollContent: { flexGrow: 1 },
  top: {
    backgroundColor: AppColors.surface,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    padding: 16,
    rowGap: 8,
    marginBottom: 8,
  },
  position: { ...textStyles.displayLarge },
  salary: { ...textStyles.headlineMedium },
  jobTypes: { ...textStyles.bodySmall, color: '#393F47' },
  content: { backgroundColor: AppColors.surface, borderRadius: 16, padding: 16, rowGap: 12 },
  contentTitle: { ...textStyles.displaySmall },
  buttonSpacer: { marginTop: 16, alignItems: 'center' },
  floating: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});

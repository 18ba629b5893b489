import {
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useScreenHolder } from '@/core/hooks';
import { usePrimaryScroll } from './primary_scroll';
import { remainingExtent, ScrollRestDetector, type ScrollMetrics } from './scroll_rest';

export interface BaseListViewProps<T> {
  /** The list's entries, in order. */
  readonly data: readonly T[];
  /**
   * Draws one entry. Kept stable (with memoised cells), so that new data redraws only the
   * entries that changed.
   */
  readonly renderItem: ListRenderItem<T>;
  /** An entry's key: it identifies the entry across updates and in visibility reports. */
  readonly keyOf: (entry: T) => string;
  /** Called when a scroll comes to rest exactly at the end of the list. */
  readonly loadMore?: () => void;
  readonly usePrimaryScrollController?: boolean;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Reports entries (by key) that became at least half visible, or stopped being so. */
  readonly onViewableKeysChanged?: (changes: readonly ViewableKeyChange[]) => void;
  /**
   * A row after the entries (a loading or end-of-list row). Not an entry: the footer stays
   * mounted whatever part of the list the window draws.
   */
  readonly footer?: ReactElement | null;
  /** Pull to refresh on phones; absent, the list does not offer it. */
  readonly onRefresh?: () => void;
  readonly refreshing?: boolean;
}

export interface ViewableKeyChange {
  readonly key: string;
  readonly isViewable: boolean;
}

const halfVisible = { itemVisiblePercentThreshold: 50 } as const;

const metricsOf = (e: NativeSyntheticEvent<NativeScrollEvent>): ScrollMetrics => ({
  offset: e.nativeEvent.contentOffset.y,
  viewport: e.nativeEvent.layoutMeasurement.height,
  content: e.nativeEvent.contentSize.height,
});

/** A lazily drawn list of typed entries that pages on scroll rest at its end. */
export function BaseListView<T>({
  data,
  renderItem,
  keyOf,
  loadMore,
  usePrimaryScrollController = false,
  contentContainerStyle,
  testID,
  onViewableKeysChanged,
  footer,
  onRefresh,
  refreshing = false,
}: BaseListViewProps<T>) {
  const latest = useRef({ onViewableKeysChanged, loadMore });
  useLayoutEffect(() => {
    latest.current = { onViewableKeysChanged, loadMore };
  });
  // FlatList refuses a changing callback; this one stays and forwards to the latest prop.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ changed }: { changed: readonly { key: string; isViewable: boolean }[] }) =>
        latest.current.onViewableKeysChanged?.(
          changed.map((c) => ({ key: c.key, isViewable: c.isViewable })),
        ),
  );
  const insets = useContext(SafeAreaInsetsContext);
  const primary = usePrimaryScroll();
  const d = useScreenHolder(
    () =>
      new ScrollRestDetector((m) => {
        if (remainingExtent(m) === 0) latest.current.loadMore?.();
      }),
    (detector) => detector.dispose(),
  );
  // Stable handlers and footer: a new prop would make the list redraw its window of cells.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => d.scrolled(metricsOf(e)),
    [d],
  );
  const onScrollEndDrag = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const v = e.nativeEvent.velocity?.y ?? 0;
      d.dragEnded(metricsOf(e), Math.abs(v) > 0.01);
    },
    [d],
  );
  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => d.cameToRest(metricsOf(e)),
    [d],
  );
  const bottomInset = insets?.bottom ?? 0;
  const footerRows = useMemo(
    () => (
      <>
        {footer}
        <View style={{ height: bottomInset }} />
      </>
    ),
    [footer, bottomInset],
  );
  const keyExtractor = useCallback((entry: T) => keyOf(entry), [keyOf]);
  return (
    <FlatList
      ref={usePrimaryScrollController && primary ? (primary as never) : undefined}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onScroll={onScroll}
      onScrollEndDrag={onScrollEndDrag}
      onMomentumScrollEnd={onMomentumScrollEnd}
      scrollEventThrottle={16}
      alwaysBounceVertical={usePrimaryScrollController || undefined}
      ListFooterComponent={footerRows}
      onRefresh={onRefresh}
      refreshing={onRefresh ? refreshing : undefined}
      contentContainerStyle={contentContainerStyle}
      // A phone screen's worth (the header and three cards); the rest follows in later batches,
      // so the first screen is not held back by cards below it.
      initialNumToRender={4}
      // The list is often mounted before its data (a loader or a header alone); the first
      // cards then arrive as one batch, so a batch too is a screen's worth.
      maxToRenderPerBatch={4}
      windowSize={7}
      testID={testID ?? 'base-list'}
      viewabilityConfig={onViewableKeysChanged ? halfVisible : undefined}
      onViewableItemsChanged={onViewableKeysChanged ? onViewableItemsChanged : undefined}
    />
  );
}

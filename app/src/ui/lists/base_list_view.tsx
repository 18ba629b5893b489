import {
  isValidElement,
  useContext,
  useLayoutEffect,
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

import { useScreenHolder } from '../../core/hooks';
import { usePrimaryScroll } from './primary_scroll';
import { remainingExtent, ScrollRestDetector, type ScrollMetrics } from './scroll_rest';

export interface BaseListViewProps {
  /** The views of the list, in order; their keys identify them across updates. */
  readonly items: readonly ReactElement[];
  /** Called when a scroll comes to rest exactly at the end of the list. */
  readonly loadMore?: () => void;
  readonly usePrimaryScrollController?: boolean;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Reports items (by key) that became at least half visible, or stopped being so. */
  readonly onViewableKeysChanged?: (changes: readonly ViewableKeyChange[]) => void;
  /** A row after the items (a loading or end-of-list row). */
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

const keyOf = (item: ReactElement, index: number): string =>
  isValidElement(item) && item.key !== null ? String(item.key) : `#${index}`;

const renderItem: ListRenderItem<ReactElement> = ({ item }) => item;

/** A lazily built list of views that pages on scroll rest at its end. */
export function BaseListView({
  items,
  loadMore,
  usePrimaryScrollController = false,
  contentContainerStyle,
  testID,
  onViewableKeysChanged,
  footer,
  onRefresh,
  refreshing = false,
}: BaseListViewProps) {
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
  return (
    <FlatList
      ref={usePrimaryScrollController && primary ? (primary as never) : undefined}
      data={items as ReactElement[]}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onScroll={(e) => d.scrolled(metricsOf(e))}
      onScrollEndDrag={(e) => {
        const v = e.nativeEvent.velocity?.y ?? 0;
        d.dragEnded(metricsOf(e), Math.abs(v) > 0.01);
      }}
      onMomentumScrollEnd={(e) => d.cameToRest(metricsOf(e))}
      scrollEventThrottle={16}
      alwaysBounceVertical={usePrimaryScrollController || undefined}
      ListFooterComponent={
        <>
          {footer}
          <View style={{ height: insets?.bottom ?? 0 }} />
        </>
      }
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

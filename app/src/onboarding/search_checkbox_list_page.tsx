/*
 * Draws a searchable checkbox list from a view model, which supplies the texts, the rows and the
 * callbacks. The page itself keeps only two objects for its lifetime: the scroll offset that the
 * app bar reads, and a focus tracker. A tapped row first tells the tracker its title and then
 * calls the item's `onTap`. After each render an effect asks the tracker to focus the row that now
 * carries that title.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles } from '@/ui/theme/create_styles';
import { record } from '@/core/record';
import { KIcons } from '@/ui/assets/asset_paths';
import { SvgIcon } from '@/ui/assets/svg_image';
import { SliverOpacityAppBar, SliverOpacityAppBarVm } from '@/ui/bars/scroll_app_bars';
import { SearchInputView, type SearchInputVm } from '@/ui/inputs/search_input_view';
import { AppColors, textStyles } from '@/ui/theme';
import type { CheckboxItemVm } from './checkbox_item_vm';
import { spaceActivates } from '@/ui/views/space_activates';
import { Spinner } from '@/ui/views/spinner';

export class ListVm extends record<{ items: readonly CheckboxItemVm[]; emptyText: string }>(
  'ListVm',
  ['items', 'emptyText'],
) {}

export class SearchCheckboxListPageVm extends record<{
  title: string;
  subtitle: string;
  searchInput: SearchInputVm;
  list: ListVm;
  isLoading: boolean;
  onTapBack: () => void;
}>(
  'SearchCheckboxListPageVm',
  ['title', 'subtitle', 'searchInput', 'list', 'isLoading', 'onTapBack'],
  {
    uncompared: ['onTapBack'],
  },
) {}

const barHeight = 56;

/** Moves keyboard focus to the row with the toggled title once the list has redrawn (it moves between sections). */
class ToggledFocus {
  /**
   * Title whose row should get focus at a coming draw, or null when no toggle is waiting.
   */
  private pending: string | null = null;
  private readonly rows = new Map<string, View>();

  toggled(title: string): void {
    this.pending = title;
  }

  /**
   * Serves as the ref callback of a row, called with null on detach. React detaches old refs
   * before it attaches new ones in a commit, so a moved row's old node is gone before its new node
   * arrives. If two rows share a title, the first to attach keeps the entry.
   */
  row(title: string, node: View | null): void {
    if (node && !this.rows.has(title)) this.rows.set(title, node);
    else if (!node) this.rows.delete(title);
  }

  /**
   * A title with no row yet, for example while the spinner replaces the list, stays pending for a
   * later draw. Once the row is found, `pending` is cleared before focusing, so each toggle moves
   * focus once and later draws, such as those caused by typing a search, leave it alone.
   */
  afterDraw(): void {
    if (this.pending === null) return;
    const node = this.rows.get(this.pending) as (View & { focus?: () => void }) | undefined;
    if (!node) return;
    this.pending = null;
    node.focus?.();
  }
}

function CheckboxRow({ item, focus }: { item: CheckboxItemVm; focus: ToggledFocus }) {
  // An item without `onTap` is a section heading, not a row that can't be tapped; those have
  // `onTap` and set `isDisabled`.
  if (!item.onTap) {
    return (
      <Text style={styles.header} accessibilityRole="header" aria-level={2}>
        {item.title}
      </Text>
    );
  }
  // The local constant keeps the non-null type inside the closure below, where TypeScript would
  // drop the narrowing of `item.onTap`.
  const onTap = item.onTap;
  const toggle = () => {
    // Must come before `onTap()`, which may change the list at once: the title has to be pending
    // by the time the redraw's effect runs.
    focus.toggled(item.title);
    onTap();
  };
  return (
    <Pressable
      ref={(node) => focus.row(item.title, node)}
      style={styles.row}
      onPress={item.isDisabled ? undefined : toggle}
      {...spaceActivates(item.isDisabled ? undefined : toggle)}
      disabled={item.isDisabled}
      accessibilityRole="checkbox"
      aria-checked={item.isChecked}
      aria-disabled={item.isDisabled}
      testID={`checkbox-${item.title}`}
    >
      <View
        style={[
          styles.box,
          item.isChecked && styles.boxChecked,
          item.isDisabled && styles.boxDisabled,
        ]}
      >
        {item.isChecked ? (
          <SvgIcon path={KIcons.check} size={16} color={AppColors.onPrimary} />
        ) : null}
      </View>
      <Text style={[styles.rowText, item.isDisabled && styles.rowTextDisabled]} numberOfLines={2}>
        {item.title}
      </Text>
    </Pressable>
  );
}

/** The pickers' layout: fading bar, large title, pinned search, checkbox rows, bottom part. */
export function SearchCheckboxListPage({
  vm,
  bottom,
  testID,
}: {
  vm: SearchCheckboxListPageVm;
  bottom?: ReactNode;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates one value for the page's lifetime. A new one per render would
  // lose the scroll position that the bar follows.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [focus] = useState(() => new ToggledFocus());
  // Has no dependency list on purpose: it must run after every render, and effects run once the
  // refs are attached, so the tracker already knows the new nodes.
  useEffect(() => focus.afterDraw());
  const { items, emptyText } = vm.list;
  // Loading wins over both the rows and the empty text. Row keys join index and title, so the same
  // title may appear twice in the list. A row that moves from index 5 to 1 changes its key from
  // `5-Berlin` to `1-Berlin` and is mounted anew, which loses its focus; the tracker gives it
  // back.
  let content: ReactNode;
  if (vm.isLoading)
    content = <Spinner style={styles.loader} color={AppColors.primary} testID="picker-loading" />;
  else if (items.length === 0) content = <Text style={styles.empty}>{emptyText}</Text>;
  else
    content = items.map((item, i) => (
      <CheckboxRow key={`${i}-${item.title}`} item={item} focus={focus} />
    ));
  // The sticky index 1 is the second child of the scroll view, the subtitle and search block, so
  // inserting a child before it would pin the wrong one. That block has an opaque background
  // because rows scroll beneath it. The bar grows by the top inset: 56 plus an inset of 47 gives
  // 103. The bottom inset is added only when a bottom part is passed.
  return (
    <View style={styles.page} testID={testID}>
      <SliverOpacityAppBar
        height={barHeight + insets.top}
        topInset={insets.top}
        scrollY={scrollY}
        vm={SliverOpacityAppBarVm.of({ title: vm.title, onTapBack: vm.onTapBack })}
      />
      <Animated.ScrollView
        style={styles.scroll}
        stickyHeaderIndices={[1]}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          {vm.title}
        </Text>
        <View style={styles.pinned}>
          <Text style={styles.subtitle}>{vm.subtitle}</Text>
          <View style={styles.field}>
            <SearchInputView vm={vm.searchInput} testID="picker-search" />
          </View>
        </View>
        <View style={styles.list}>{content}</View>
      </Animated.ScrollView>
      {bottom ? <View style={{ paddingBottom: insets.bottom }}>{bottom}</View> : null}
    </View>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: AppColors.surface },
  scroll: { flex: 1 },
  title: { ...textStyles.displayLarge, paddingHorizontal: 16, paddingBottom: 8 },
  pinned: { paddingHorizontal: 16, paddingVertical: 8, gap: 8, backgroundColor: AppColors.surface },
  subtitle: { ...textStyles.bodySmall, color: AppColors.secondaryText },
  field: { borderRadius: 8, borderWidth: 1, borderColor: AppColors.divider, overflow: 'hidden' },
  list: { paddingBottom: 24 },
  loader: { marginTop: 48 },
  empty: {
    ...textStyles.bodyMedium,
    color: AppColors.inactiveGrey,
    textAlign: 'center',
    padding: 24,
  },
  header: {
    ...textStyles.bodySmall,
    color: AppColors.inactiveGrey,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.inactiveGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  boxDisabled: { borderColor: AppColors.divider, backgroundColor: AppColors.lightGrey },
  rowText: { ...textStyles.bodyMedium, flex: 1 },
  rowTextDisabled: { color: AppColors.inactiveGrey },
});

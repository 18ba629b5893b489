/*
 * Draws a searchable list page that is driven entirely by its view model. The search input's view
 * model takes in the typing, and the caller answers with a new list or with `isLoading`; no
 * filtering happens here. Taps go out through each row's `onTap` and the page's `onClose`. The
 * page keeps no state of its own, and the rows are memoised so that unchanged ones can be skipped
 * when a new list arrives.
 */
import { memo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles } from '../theme/create_styles';
import { record } from '@/core/record';
import { KIcons } from '../assets/asset_paths';
import { SvgIcon } from '../assets/svg_image';
import { IconButton } from '../bars/icon_button';
import { SearchInputView, type SearchInputVm } from '../inputs/search_input_view';
import { AppColors, lightTheme, textStyles } from '../theme';
import { propsEqual } from '../views/props_equal';

/** One row; without `onTap` it is a section caption. */
export class SimpleSearchItemVm extends record<{
  title: string;
  onTap?: () => void;
  iconPath?: string;
}>('SimpleSearchItemVm', ['title', 'onTap', 'iconPath'], { uncompared: ['onTap'] }) {}

/**
 * An empty `items` leaves a blank area under the field, as the list has no row for that case; a
 * caller that wants a message there can pass a caption item.
 */
export class SimpleSearchListVm extends record<{ items: readonly SimpleSearchItemVm[] }>(
  'SimpleSearchListVm',
  ['items'],
) {}

/**
 * `isLoading` takes precedence over `list`: items passed along with it are not drawn until it
 * turns false.
 */
export class SimpleSearchListPageVm extends record<{
  title: string;
  searchInput: SearchInputVm;
  list: SimpleSearchListVm;
  isLoading: boolean;
  onClose: () => void;
}>('SimpleSearchListPageVm', ['title', 'searchInput', 'list', 'isLoading', 'onClose'], {
  uncompared: ['onClose'],
}) {}

export const SimpleSearchItemView = memo(function SimpleSearchItemView({
  vm,
}: {
  vm: SimpleSearchItemVm;
}) {
  // The presence of `onTap` alone makes the choice. A caption returns here, so an `iconPath` given
  // without `onTap` is not drawn.
  if (!vm.onTap) {
    return (
      <Text style={styles.caption} accessibilityRole="header">
        {vm.title}
      </Text>
    );
  }
  // The local constant keeps the type narrowed to a function inside the press closure, where a
  // check on `vm.onTap` need not carry over.
  const onTap = vm.onTap;
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onTap()}
      accessibilityRole="button"
      accessibilityLabel={vm.title}
      testID="simple-search-item"
    >
      {vm.iconPath ? <SvgIcon path={vm.iconPath} size={20} color={AppColors.inactiveGrey} /> : null}
      <Text style={styles.rowText} numberOfLines={2}>
        {vm.title}
      </Text>
    </Pressable>
  );
}, propsEqual);

/**
 * The index keeps equal titles apart: two items called "Other" at 0 and 3 become "0:Other" and
 * "3:Other". The price is that a row inserted above changes the keys below it, and those rows are
 * mounted again.
 */
const keyOf = (item: SimpleSearchItemVm, index: number): string => `${index}:${item.title}`;

/** The search-field page: a bar with a close icon, the field, then a spinner or the rows. */
export function SimpleSearchListPage({
  vm,
  closeLabel = 'Close',
  clearLabel,
  testID,
}: {
  vm: SimpleSearchListPageVm;
  closeLabel?: string;
  clearLabel?: string;
  testID?: string;
}) {
  // This hook throws without a safe-area provider above, so the page needs one even in tests.
  const insets = useSafeAreaInsets();
  // The field sits outside the loading switch, so it stays mounted while the spinner and the list
  // replace each other; the list itself is mounted afresh after each load and starts at its top.
  // With `handled`, a tap on a row counts while the keyboard is open, instead of merely closing
  // it. The last row ends 16 above the bottom inset.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.bar}>
        <IconButton
          iconPath={KIcons.close}
          color={AppColors.inactiveGrey}
          label={closeLabel}
          onPress={() => vm.onClose()}
          testID="simple-search-close"
        />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {vm.title}
        </Text>
        <View style={styles.barSide} />
      </View>
      <View style={styles.field}>
        <SearchInputView vm={vm.searchInput} clearLabel={clearLabel} testID="serp-search" />
      </View>
      {vm.isLoading ? (
        <ActivityIndicator
          style={styles.loader}
          size="large"
          color={AppColors.primary}
          testID="simple-search-loading"
        />
      ) : (
        <FlatList
          data={vm.list.items as SimpleSearchItemVm[]}
          keyExtractor={keyOf}
          renderItem={({ item }) => <SimpleSearchItemView vm={item} />}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
          testID="simple-search-list"
        />
      )}
    </View>
  );
}

/**
 * `barSide` is an empty block of 44 opposite the close icon, a counterweight that keeps the title
 * near the middle of the bar. `overflow: 'hidden'` on the field clips the input to the rounded
 * border.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: AppColors.surface },
  bar: {
    height: lightTheme.appBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  barSide: { width: 44 },
  title: { ...textStyles.headlineMedium, flex: 1, textAlign: 'center' },
  field: {
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.divider,
    overflow: 'hidden',
  },
  loader: { marginTop: 48 },
  caption: {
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
  pressed: { backgroundColor: AppColors.lightGrey },
  rowText: { ...textStyles.bodyMedium, flex: 1 },
});

import { memo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { record } from '@/core/record';
import { AppColors, textStyles, withWeight } from '../theme';
import { sp } from '../theme/font_scale';
import { propsEqual } from '../views/props_equal';
import { spaceActivates } from '../views/space_activates';

export class TabItemVm extends record<{
  keyword: string;
  title: string;
  subtitle: string;
  onTap?: () => void;
  isSelected: boolean;
  isEnabled: boolean;
}>('TabItemVm', ['keyword', 'title', 'subtitle', 'onTap', 'isSelected', 'isEnabled'], {
  uncompared: ['onTap'],
}) {}

export class KeywordTabsViewVm extends record<{ tabs: readonly TabItemVm[] }>('KeywordTabsViewVm', [
  'tabs',
]) {}

export function tabTitleColor(tab: TabItemVm): string {
  if (tab.isSelected) return AppColors.primary;
  return tab.isEnabled ? AppColors.secondaryText : AppColors.inactiveGrey;
}

export const tabSubtitleColor = (tab: TabItemVm): string =>
  tab.isEnabled ? AppColors.secondaryText : AppColors.inactiveGrey;

export const TabItemView = memo(function TabItemView({ vm }: { vm: TabItemVm }) {
  const onTap = vm.onTap;
  return (
    <Pressable
      onPress={onTap ? () => onTap() : undefined}
      {...spaceActivates(onTap ? () => onTap() : undefined)}
      disabled={!onTap}
      accessibilityRole="tab"
      aria-selected={vm.isSelected}
      aria-disabled={!onTap}
      style={[styles.tab, vm.isSelected && styles.selected]}
      testID={`keyword-tab-${vm.keyword || 'all'}`}
    >
      <Text
        style={[styles.title, { color: tabTitleColor(vm) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {vm.title}
      </Text>
      <Text
        style={[styles.subtitle, { color: tabSubtitleColor(vm) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {vm.subtitle}
      </Text>
    </Pressable>
  );
}, propsEqual);

/**
 * A row of at most six tabs (the keywords and "all"), so a plain scroll view: a virtualized
 * list would wrap every tab in cells of its own and measure them, all for nothing.
 */
export const KeywordTabsView = memo(function KeywordTabsView({ vm }: { vm: KeywordTabsViewVm }) {
  return (
    <View style={styles.row} testID="keyword-tabs">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        accessibilityRole="tablist"
      >
        {vm.tabs.map((tab, i) => (
          <TabItemView key={`${i}-${tab.keyword}`} vm={tab} />
        ))}
      </ScrollView>
    </View>
  );
}, propsEqual);

const styles = createStyles({
  // At least 80 high; larger system fonts may grow it rather than clip the tabs.
  row: { minHeight: 80 },
  content: { columnGap: 8, paddingHorizontal: 16, alignItems: 'center' },
  tab: {
    // Grows with the text size, so a larger font shows as much of a keyword as the default.
    maxWidth: sp(176),
    minHeight: 56,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: AppColors.surface,
  },
  selected: { borderWidth: 1, borderColor: AppColors.primary },
  title: withWeight(textStyles.bodySmall, '700'),
  subtitle: { ...textStyles.labelSmall },
});

/*
 * Draws a row of equally wide tabs from a record of items and the index of the current one. The
 * view keeps no selection of its own: a press reports the tab's index through the callback, and
 * the highlight moves when the parent passes a record with another index. The memo compares the
 * bottom inset and asks the record's own equality for the rest.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { record } from '@/core/record';
import { SvgIcon } from '../assets/svg_image';
import { AppColors } from '../theme/colors';
import { fontFamilyFor } from '../theme/fonts';
import { sp } from '../theme/font_scale';
import { spaceActivates } from '../views/space_activates';

export class BottomTabItemVm extends record<{
  title: string;
  /** Asset path of the icon to draw (the active one for the current tab). */
  icon: string;
  hasBadge: boolean;
}>('BottomTabItemVm', ['title', 'icon', 'hasBadge']) {}

export class BottomTabBarVm extends record<{
  items: readonly BottomTabItemVm[];
  /**
   * Zero-based position in the items; a value outside their range leaves every tab unselected.
   */
  currentIndex: number;
  onTap: (index: number) => void;
}>('BottomTabBarVm', ['items', 'currentIndex', 'onTap'], { uncompared: ['onTap'] }) {}

/**
 * Shared by the drawing and the box around it, so that the badge, pinned to the box's top right,
 * lies over the icon's corner.
 */
const iconSize = 24;

/** A fixed tab bar: every item always shows its icon and title. */
export const BottomTabBarView = memo(
  function BottomTabBarView({ vm, bottomInset = 0 }: { vm: BottomTabBarVm; bottomInset?: number }) {
    // The inset is padding inside the coloured bar, so the surface colour fills that room too and
    // the tabs stay above it.
    return (
      <View
        style={[styles.bar, { paddingBottom: bottomInset }]}
        accessibilityRole="tablist"
        testID="bottom-tab-bar"
      >
        {vm.items.map((item, index) => {
          // Selection sets the tint and the accessibility state but does not switch the icon, so
          // whoever builds the items must pick icons that match the current index.
          const selected = index === vm.currentIndex;
          const color = selected ? AppColors.primary : AppColors.inactiveGrey;
          // The same action goes to the press handler and to the space key helper; change both
          // together. Index keys tie each element to its slot, not to the item shown there.
          return (
            <Pressable
              key={index}
              style={styles.item}
              onPress={() => vm.onTap(index)}
              {...spaceActivates(() => vm.onTap(index))}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={item.title}
              testID={`bottom-tab-${index}`}
            >
              <View style={styles.icon}>
                <SvgIcon path={item.icon} size={iconSize} color={color} />
                {item.hasBadge ? (
                  <View style={styles.badge} testID={`bottom-tab-badge-${index}`} />
                ) : null}
              </View>
              <Text style={[styles.title, { color }]} numberOfLines={1}>
                {item.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    );
  },
  (a, b) => a.bottomInset === b.bottomInset && a.vm.equals(b.vm),
);

/**
 * Each item takes an equal share of the width: five tabs on 360 points get 72 each, and a longer
 * title is cut to one line.
 */
const styles = createStyles({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 8, paddingBottom: 8 },
  icon: { width: iconSize, height: iconSize },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: AppColors.error,
  },
  title: {
    marginTop: 4,
    fontSize: sp(12),
    lineHeight: sp(16),
    fontFamily: fontFamilyFor('500'),
    fontWeight: '500',
  },
});

import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { record } from '@/core/record';
import { AppColors, textStyles } from '../theme';
import { propsEqual } from '../views/props_equal';
import { spaceActivates } from '../views/space_activates';

/** One choice of a radio list; `value` is what a tap reports back. */
export class RadioListOption extends record<{ title: string; value: unknown; isSelected: boolean }>(
  'RadioListOption',
  ['title', 'value', 'isSelected'],
) {}

export class RadioListViewVm extends record<{
  options: readonly RadioListOption[];
  onChanged: (value: unknown) => void;
}>('RadioListViewVm', ['options', 'onChanged'], { uncompared: ['onChanged'] }) {}

/** One option: a ring (thick when selected) and the title; the whole row takes the tap. */
export function RadioItem({
  title,
  isSelected,
  onTap,
  testID,
}: {
  title: string;
  isSelected: boolean;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      {...spaceActivates(onTap)}
      style={styles.row}
      onPress={onTap}
      accessibilityRole="radio"
      aria-checked={isSelected}
      accessibilityLabel={title}
      testID={testID}
    >
      <View style={[styles.ring, isSelected && styles.ringSelected]} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/** The options in order; a tap reports the option's value, also for the one already chosen. */
export const RadioListView = memo(function RadioListView({
  vm,
  testID = 'radio-list',
}: {
  vm: RadioListViewVm;
  testID?: string;
}) {
  return (
    <View accessibilityRole="radiogroup" testID={testID}>
      {vm.options.map((option, i) => (
        <RadioItem
          key={`${i}-${option.title}`}
          title={option.title}
          isSelected={option.isSelected}
          onTap={() => vm.onChanged(option.value)}
          testID={`${testID}-option-${i}`}
        />
      ))}
    </View>
  );
}, propsEqual);

const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingVertical: 10 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColors.inactiveGrey,
  },
  ringSelected: { borderWidth: 7, borderColor: AppColors.primary },
  title: { ...textStyles.bodyMedium, flex: 1 },
});

/*
 * Draws the small coloured labels of a job card. VacancyPillView lays the pills out in a wrapping
 * row and hands each one to PillView, which also works alone. The type of a pill picks its text
 * and background colours as a pair.
 */
import { propsEqual } from '../views/props_equal';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { AppColors, textStyles } from '../theme';
import { sp } from '../theme/font_scale';
import type { PillVm, VacancyPillVm } from './vacancy_card_vm';

const pillColors = {
  standart: { text: AppColors.secondaryText, background: AppColors.lightGrey },
  accent: { text: AppColors.green, background: AppColors.lightGreen },
} as const;

export const PillView = memo(function PillView({ vm }: { vm: PillVm }) {
  // A type missing from the table falls back to the standart pair; without this, reading
  // colors.text would throw. The test id still carries the type as given.
  const colors = pillColors[vm.type] ?? pillColors.standart;
  return (
    <Text
      style={[styles.pill, { color: colors.text, backgroundColor: colors.background }]}
      testID={`pill-${vm.type}`}
    >
      {vm.text}
    </Text>
  );
}, propsEqual);

/**
 * The index in each key keeps two pills with the same text apart, as in 0-New and 1-New. An empty
 * list still draws the row, so the card checks isEmpty first.
 */
export const VacancyPillView = memo(function VacancyPillView({ vm }: { vm: VacancyPillVm }) {
  return (
    <View style={styles.row} testID="vacancy-pills">
      {vm.pills.map((pill, i) => (
        <PillView key={`${i}-${pill.text}`} vm={pill} />
      ))}
    </View>
  );
}, propsEqual);

const styles = createStyles({
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, columnGap: 8 },
  pill: {
    ...textStyles.bodySmall,
    fontSize: sp(13),
    lineHeight: sp(18),
    alignSelf: 'flex-start',
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});

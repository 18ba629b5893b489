/*
 * Draws a centred block from one record: an icon in a grey circle above a title and a text.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { record } from '@/core/record';
import { SvgIcon } from '../assets/svg_image';
import { AppColors, textStyles } from '../theme';
import { propsEqual } from '../views/props_equal';

export class NoVacanciesViewVm extends record<{ title: string; text: string; iconPath: string }>(
  'NoVacanciesViewVm',
  ['title', 'text', 'iconPath'],
) {}

export const NoVacanciesView = memo(function NoVacanciesView({ vm }: { vm: NoVacanciesViewVm }) {
  // Both texts are rendered without a check, so an empty string still leaves its element and the
  // gap beside it.
  return (
    <View style={styles.root} testID="no-vacancies">
      <View style={styles.circle}>
        <SvgIcon path={vm.iconPath} size={32} color={AppColors.inactiveGrey} />
      </View>
      <Text style={styles.title}>{vm.title}</Text>
      <Text style={styles.text}>{vm.text}</Text>
    </View>
  );
}, propsEqual);

/**
 * The circle's bottom margin adds to the row gap, so the title sits 8 + 8 = 16 below the circle,
 * while the text sits 8 below the title.
 */
const styles = createStyles({
  root: { alignItems: 'center', justifyContent: 'center', padding: 24, rowGap: 8 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: AppColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  title: { ...textStyles.displaySmall, textAlign: 'center' },
  text: { ...textStyles.bodySmall, color: AppColors.secondaryText, textAlign: 'center' },
});

import { propsEqual } from '../views/props_equal';
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { HtmlTagStyles } from '../html/html_style';
import { InlineMarkupText } from '../html/inline_markup_text';
import { AppColors, textStyles, withWeight } from '../theme';
import { sp } from '../theme/font_scale';
import { hasText, type VacancyPositionVm } from './vacancy_card_vm';

/** How the HTML view draws a title with markup richer than nested text can show. */
export const positionTagStyles: HtmlTagStyles = {
  div: {
    'font-weight': '700',
    'font-size': '20px',
    'line-height': '28px',
    color: '#0B71D9',
    // A title from the backend can be any length; the job page shows it in full.
    'max-lines': '3',
  },
};

export const VacancyPositionView = memo(function VacancyPositionView({
  vm,
  style,
}: {
  vm: VacancyPositionVm;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style ? [styles.block, style] : styles.block} testID="vacancy-position">
      {hasText(vm.position) ? (
        <InlineMarkupText
          html={vm.position}
          style={styles.title}
          numberOfLines={3}
          fallbackTagStyles={positionTagStyles}
          testID="vacancy-card-title"
        />
      ) : null}
      {hasText(vm.salary) ? (
        <Text style={styles.salary} testID="vacancy-salary">
          {vm.salary}
        </Text>
      ) : null}
    </View>
  );
}, propsEqual);

const styles = StyleSheet.create({
  block: { rowGap: 4 },
  title: {
    ...withWeight(textStyles.headlineMedium, '700'),
    fontSize: sp(20),
    lineHeight: sp(28),
    color: '#0B71D9',
  },
  salary: { ...textStyles.headlineMedium, color: AppColors.text },
});

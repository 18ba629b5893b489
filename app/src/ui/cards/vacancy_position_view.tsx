import { propsEqual } from '../views/props_equal';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HtmlView } from '../html/HtmlView';
import type { HtmlTagStyles } from '../html/html_style';
import { AppColors, textStyles } from '../theme';
import { hasText, type VacancyPositionVm } from './vacancy_card_vm';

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
}: {
  vm: VacancyPositionVm;
}) {
  return (
    <View style={styles.block} testID="vacancy-position">
      {hasText(vm.position) ? (
        <HtmlView
          html={`<div>${vm.position}</div>`}
          tagsStyles={positionTagStyles}
          inline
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
  salary: { ...textStyles.headlineMedium, color: AppColors.text },
});

import { propsEqual } from '../views/props_equal';
import { memo } from 'react';
import { Text } from 'react-native';

import { createStyles } from '../theme/create_styles';
import type { HtmlTagStyles } from '../html/html_style';
import { InlineMarkupText } from '../html/inline_markup_text';
import { AppColors, textStyles, withWeight } from '../theme';
import { sp } from '../theme/font_scale';
import { cardBlockGap, starRoom } from './card_metrics';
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

/** Between the title and the salary. */
const salaryGap = 4;

/**
 * A card's title and the salary below it, each only when it has text, with room kept on
 * the right for the star. Both are the card's own blocks (a list has no box to spare for
 * them), the salary pulled up to sit closer to the title.
 */
export const VacancyPositionView = memo(function VacancyPositionView({
  vm,
}: {
  vm: VacancyPositionVm;
}) {
  const withTitle = hasText(vm.position);
  return (
    <>
      {withTitle ? (
        <InlineMarkupText
          html={vm.position}
          style={styles.title}
          numberOfLines={3}
          fallbackTagStyles={positionTagStyles}
          fallbackBoxStyle={styles.room}
          testID="vacancy-card-title"
        />
      ) : null}
      {hasText(vm.salary) ? (
        <Text style={withTitle ? styles.salaryUnderTitle : styles.salary} testID="vacancy-salary">
          {vm.salary}
        </Text>
      ) : null}
    </>
  );
}, propsEqual);

const room = { paddingRight: starRoom } as const;
const salary = { ...textStyles.headlineMedium, color: AppColors.text, ...room };

const styles = createStyles({
  title: {
    ...withWeight(textStyles.headlineMedium, '700'),
    fontSize: sp(20),
    lineHeight: sp(28),
    color: '#0B71D9',
    ...room,
  },
  room,
  salary,
  salaryUnderTitle: { ...salary, marginTop: salaryGap - cardBlockGap },
});

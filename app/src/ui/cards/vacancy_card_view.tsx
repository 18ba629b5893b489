import { propsEqual } from '../views/props_equal';
import { memo } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { createStyles } from '../theme/create_styles';
import type { HtmlTagStyles } from '../html/html_style';
import { InlineMarkupText } from '../html/inline_markup_text';
import { AppColors, textStyles } from '../theme';
import { sp } from '../theme/font_scale';
import { cardBlockGap } from './card_metrics';
import { CompanyInfoView } from './company_info_view';
import { VacancyPillView } from './pill_view';
import { StarButton } from './star_button';
import { hasText, type StarButtonVm, type VacancyCardVm } from './vacancy_card_vm';
import { VacancyPositionView } from './vacancy_position_view';

/** How the HTML view draws a snippet with markup richer than nested text can show. */
export const snippetTagStyles: HtmlTagStyles = {
  div: {
    '-webkit-line-clamp': '3',
    'text-overflow': 'ellipsis',
    'max-lines': '3',
    'font-weight': '400',
    'font-size': '14px',
    'line-height': '20px',
    color: '#393F47',
  },
};

export interface VacancyCardViewProps {
  readonly vm: VacancyCardVm;
  readonly starVm?: StarButtonVm;
  /** The card's place in its list (margins); a stable style keeps the card memoised. */
  readonly style?: StyleProp<ViewStyle>;
}

/** A job card: every block is left out (and takes no room) when it has nothing to show. */
export const VacancyCardView = memo(function VacancyCardView({
  vm,
  starVm,
  style,
}: VacancyCardViewProps) {
  return (
    <View style={style ? [styles.card, style] : styles.card} testID="vacancy-card">
      <Pressable onPress={vm.onTap} accessibilityRole="button" style={styles.body}>
        {vm.positionVm.isEmpty ? null : <VacancyPositionView vm={vm.positionVm} />}
        {vm.pillsVm.isEmpty ? null : <VacancyPillView vm={vm.pillsVm} />}
        {hasText(vm.content) ? (
          <InlineMarkupText
            html={vm.content}
            style={styles.snippet}
            numberOfLines={3}
            fallbackTagStyles={snippetTagStyles}
            testID="vacancy-card-snippet"
          />
        ) : null}
        {vm.companyInfoVm.isEmpty ? null : <CompanyInfoView vm={vm.companyInfoVm} />}
      </Pressable>
      {starVm ? <StarButton vm={starVm} style={styles.star} /> : null}
    </View>
  );
}, propsEqual);

const styles = createStyles({
  card: { backgroundColor: AppColors.surface, borderRadius: 12, overflow: 'hidden' },
  body: { padding: 16, rowGap: cardBlockGap },
  snippet: {
    ...textStyles.bodySmall,
    fontSize: sp(14),
    lineHeight: sp(20),
    color: '#393F47',
  },
  star: { position: 'absolute', top: 6, right: 6 },
  inList: { marginBottom: 8, marginHorizontal: 16 },
});

/** A card's margins in a list of cards. */
export const cardInListStyle = styles.inList;

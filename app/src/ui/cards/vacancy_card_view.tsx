import { propsEqual } from '../views/props_equal';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { HtmlView } from '../html/HtmlView';
import type { HtmlTagStyles } from '../html/html_style';
import { AppColors, lightTheme } from '../theme';
import { CompanyInfoView } from './company_info_view';
import { VacancyPillView } from './pill_view';
import { StarButton } from './star_button';
import { hasText, type StarButtonVm, type VacancyCardVm } from './vacancy_card_vm';
import { VacancyPositionView } from './vacancy_position_view';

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

/** Room on the right of the title for the star. */
export const starRoom = 32 + lightTheme.iconSize;

export interface VacancyCardViewProps {
  readonly vm: VacancyCardVm;
  readonly starVm?: StarButtonVm;
}

/** A job card: every block is left out (and takes no room) when it has nothing to show. */
export const VacancyCardView = memo(function VacancyCardView({ vm, starVm }: VacancyCardViewProps) {
  const showPosition = !vm.positionVm.isEmpty;
  return (
    <View style={styles.card} testID="vacancy-card">
      <Pressable onPress={() => vm.onTap()} accessibilityRole="button" style={styles.body}>
        {showPosition ? (
          <View style={{ paddingRight: starRoom }} testID="vacancy-position-room">
            <VacancyPositionView vm={vm.positionVm} />
          </View>
        ) : null}
        {vm.pillsVm.isEmpty ? null : <VacancyPillView vm={vm.pillsVm} />}
        {hasText(vm.content) ? (
          <HtmlView
            html={`<div>${vm.content}</div>`}
            tagsStyles={snippetTagStyles}
            inline
            testID="vacancy-card-snippet"
          />
        ) : null}
        {vm.companyInfoVm.isEmpty ? null : <CompanyInfoView vm={vm.companyInfoVm} />}
      </Pressable>
      {starVm ? (
        <View style={styles.star}>
          <StarButton vm={starVm} />
        </View>
      ) : null}
    </View>
  );
}, propsEqual);

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.surface, borderRadius: 12, overflow: 'hidden' },
  body: { padding: 16, rowGap: 12 },
  star: { position: 'absolute', top: 6, right: 6 },
});

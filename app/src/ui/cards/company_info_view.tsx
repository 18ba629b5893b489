/*
 * Lays out a company block: a column with the name, location and date lines, and the logo to its
 * right. Texts that hasText rejects and a logo whose record is empty are left out along with their
 * spacing. Pieces that may share a line are built first as elements, then put in a row or straight
 * into the column.
 */
import { propsEqual } from '../views/props_equal';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { KIcons } from '../assets/asset_paths';
import { SvgIcon } from '../assets/svg_image';
import { AppColors } from '../theme';
import { companyInfoStyles } from './company_info_styles';
import { CompanyLogoView } from './company_logo_view';
import { hasText, type CompanyInfoVm } from './vacancy_card_vm';

export const CompanyInfoView = memo(function CompanyInfoView({ vm }: { vm: CompanyInfoVm }) {
  // Rows only where two pieces sit side by side.
  const name = (
    <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="company-name">
      {vm.name}
    </Text>
  );
  // Null when there is no label, which the choice further down relies on: label and date together
  // make a row, one of them stands alone, and neither draws nothing.
  const newLabel = hasText(vm.newLabel) ? (
    <Text style={styles.newLabel} numberOfLines={1} testID="company-new-label">
      {vm.newLabel}
    </Text>
  ) : null;
  const date = hasText(vm.dateCaption) ? (
    <Text style={styles.date} numberOfLines={2} testID="company-date">
      {vm.dateCaption}
    </Text>
  ) : null;
  // The verified icon depends on the name: without one, the flag is ignored and no icon is drawn.
  return (
    <View style={styles.row} testID="company-info">
      <View style={styles.column}>
        {!hasText(vm.name) ? null : vm.isVerified ? (
          <View style={styles.nameRow}>
            {name}
            <SvgIcon
              path={KIcons.isVerified}
              size={16}
              color={AppColors.primary}
              testID="company-verified"
            />
          </View>
        ) : (
          name
        )}
        {hasText(vm.location) ? (
          <Text style={styles.location} numberOfLines={2} testID="company-location">
            {vm.location}
          </Text>
        ) : null}
        {newLabel && date ? (
          <View style={styles.dateRow}>
            {newLabel}
            {date}
          </View>
        ) : (
          (newLabel ?? date)
        )}
      </View>
      {vm.logoVm.isEmpty ? null : <CompanyLogoView vm={vm.logoVm} />}
    </View>
  );
}, propsEqual);

/**
 * The zero minimum width lets the column become narrower than its text, so a long name is cut with
 * an ellipsis and does not push the logo out. In the date row the label keeps its width and the
 * date gives way.
 */
const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12 },
  column: { flex: 1, minWidth: 0, rowGap: companyInfoStyles.lineGap },
  nameRow: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  name: companyInfoStyles.name,
  location: companyInfoStyles.location,
  dateRow: { flexDirection: 'row', alignItems: 'flex-start', columnGap: companyInfoStyles.dateGap },
  newLabel: companyInfoStyles.newLabel,
  date: companyInfoStyles.date,
});

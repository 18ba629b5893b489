import { propsEqual } from '../views/props_equal';
import { memo, type CSSProperties } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { KIcons } from '../assets/asset_paths';
import { assetSvgs } from '../assets/icons.generated';
import { tintedSvgMarkup } from '../assets/svg_markup';
import { AppColors } from '../theme';
import type * as DefaultVariant from './company_info_view';
import { companyInfoStyles } from './company_info_styles';
import { CompanyLogoView } from './company_logo_view';
import { hasText, type CompanyInfoVm } from './vacancy_card_vm';

const logoSize = 60;
const logoGap = 12;
const verifiedSize = 16;
const verifiedGap = 4;

/**
 * The company block in as few elements as it looks: one box whose lines stack, the logo
 * over its top right corner (the box keeps room for it), the verified icon inside the
 * name's box just after the text, and the new label nested at the start of the date line.
 * A list has a block per card.
 */
export const CompanyInfoView = memo(function CompanyInfoView({ vm }: { vm: CompanyInfoVm }) {
  const withLogo = !vm.logoVm.isEmpty;
  return (
    <View style={withLogo ? styles.blockWithLogo : styles.block} testID="company-info">
      {hasText(vm.name) ? (
        <Text
          style={vm.isVerified ? styles.verifiedName : styles.name}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="company-name"
        >
          {vm.name}
          {vm.isVerified ? (
            <div
              style={verifiedIcon}
              data-testid="company-verified"
              aria-hidden
              dangerouslySetInnerHTML={verifiedMarkup}
            />
          ) : null}
        </Text>
      ) : null}
      {hasText(vm.location) ? (
        <Text style={styles.location} numberOfLines={2} testID="company-location">
          {vm.location}
        </Text>
      ) : null}
      {hasText(vm.dateCaption) ? (
        <Text style={styles.date} numberOfLines={2} testID="company-date">
          {hasText(vm.newLabel) ? (
            <Text style={styles.nestedNewLabel} testID="company-new-label">
              {vm.newLabel}
            </Text>
          ) : null}
          {vm.dateCaption}
        </Text>
      ) : hasText(vm.newLabel) ? (
        <Text style={styles.newLabel} numberOfLines={1} testID="company-new-label">
          {vm.newLabel}
        </Text>
      ) : null}
      {withLogo ? <CompanyLogoView vm={vm.logoVm} inCorner /> : null}
    </View>
  );
}, propsEqual);

/** In the name's right padding, out of the text's flow: a long name's ellipsis leaves it be. */
const verifiedIcon: CSSProperties = {
  width: verifiedSize,
  height: verifiedSize,
  pointerEvents: 'none',
  lineHeight: 0,
  position: 'absolute',
  right: 0,
  top: '50%',
  marginTop: -verifiedSize / 2,
};

/** Drawn into the page, not as an image (see `SvgIcon`). */
const verifiedMarkup = {
  __html: tintedSvgMarkup(assetSvgs[KIcons.isVerified]!, AppColors.primary),
};

const block = { rowGap: companyInfoStyles.lineGap } as const;

const styles = createStyles({
  block,
  blockWithLogo: { ...block, paddingRight: logoSize + logoGap, minHeight: logoSize },
  name: companyInfoStyles.name,
  verifiedName: {
    ...companyInfoStyles.name,
    // As wide as the name (up to the line), the icon in the room kept after it.
    alignSelf: 'flex-start',
    paddingRight: verifiedSize + verifiedGap,
  },
  location: companyInfoStyles.location,
  date: companyInfoStyles.date,
  newLabel: companyInfoStyles.newLabel,
  // Inline in the date's line: kept whole, the date after it.
  nestedNewLabel: {
    ...companyInfoStyles.newLabel,
    marginRight: companyInfoStyles.dateGap,
    whiteSpace: 'nowrap',
  } as TextStyle,
});

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { CompanyInfoView };

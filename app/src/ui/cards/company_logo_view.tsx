import { propsEqual } from '../views/props_equal';
import { memo } from 'react';
import { Image, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import type { CompanyLogoVm } from './vacancy_card_vm';

export interface CompanyLogoViewProps {
  readonly vm: CompanyLogoVm;
  /** Drawn over the parent's top right corner, where the parent keeps room for it. */
  readonly inCorner?: boolean;
}

/** The logo fitted into 60 by 60; without a URL an empty slot (initials are not drawn). */
export const CompanyLogoView = memo(function CompanyLogoView({
  vm,
  inCorner = false,
}: CompanyLogoViewProps) {
  const style = inCorner ? styles.cornerSlot : styles.slot;
  if (!vm.hasLogoUrl) return <View style={style} testID="company-logo-empty" />;
  return (
    <Image
      source={{ uri: vm.logoUrl }}
      style={style}
      resizeMode="contain"
      testID="company-logo-image"
      accessibilityIgnoresInvertColors
    />
  );
}, propsEqual);

const slot = { width: 60, height: 60, borderRadius: 8, overflow: 'hidden' } as const;

const styles = createStyles({
  slot,
  cornerSlot: { ...slot, position: 'absolute', top: 0, right: 0 },
});

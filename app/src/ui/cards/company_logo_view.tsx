import { propsEqual } from '../views/props_equal';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { CompanyLogoVm } from './vacancy_card_vm';

/** The logo fitted into 60 by 60; without a URL an empty slot (initials are not drawn). */
export const CompanyLogoView = memo(function CompanyLogoView({ vm }: { vm: CompanyLogoVm }) {
  if (!vm.hasLogoUrl) return <View style={styles.slot} testID="company-logo-empty" />;
  return (
    <Image
      source={{ uri: vm.logoUrl }}
      style={styles.slot}
      resizeMode="contain"
      testID="company-logo-image"
      accessibilityIgnoresInvertColors
    />
  );
}, propsEqual);

const styles = StyleSheet.create({
  slot: { width: 60, height: 60, borderRadius: 8, overflow: 'hidden' },
});

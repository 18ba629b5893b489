import { propsEqual } from '../views/props_equal';
import { memo, useState, type CSSProperties } from 'react';

import type * as DefaultVariant from './company_logo_view';
import type { CompanyLogoViewProps } from './company_logo_view';

/**
 * The logo fitted into 60 by 60; without a URL an empty slot (initials are not drawn). On
 * the web one `img`: the framework's image view draws a box, a background and a hidden
 * image for it. A logo that fails to load leaves the empty slot, as on phones.
 */
export const CompanyLogoView = memo(function CompanyLogoView({
  vm,
  inCorner = false,
}: CompanyLogoViewProps) {
  // The address that failed: a new logo gets its own try.
  const [failed, setFailed] = useState<string>();
  const place = inCorner ? cornerSlot : slot;
  if (!vm.hasLogoUrl || failed === vm.logoUrl) {
    return <div style={place} data-testid="company-logo-empty" />;
  }
  return (
    <img
      src={vm.logoUrl}
      alt=""
      draggable={false}
      decoding="async"
      onError={() => setFailed(vm.logoUrl)}
      style={inCorner ? cornerImage : image}
      data-testid="company-logo-image"
    />
  );
}, propsEqual);

const slot: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  width: 60,
  height: 60,
  flexShrink: 0,
  borderRadius: 8,
  overflow: 'hidden',
};
const cornerSlot: CSSProperties = { ...slot, position: 'absolute', top: 0, right: 0 };
const fit: CSSProperties = { objectFit: 'contain', objectPosition: 'center' };
const image: CSSProperties = { ...slot, ...fit };
const cornerImage: CSSProperties = { ...cornerSlot, ...fit };

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { CompanyLogoView };

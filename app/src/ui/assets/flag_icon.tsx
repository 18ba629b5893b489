// The flag view; the flags' loading is in flag_svgs.ts, which start-up code preloads.
import { useEffect, useState } from 'react';

import { countryFlagPath } from './asset_paths';
import { loadedFlagSvgs, preloadFlagSvgs, type FlagSvgs } from './flag_svgs';
import { SvgImage } from './svg_image';

const noFlags: FlagSvgs = Object.freeze({});

function useFlagSvgs(): FlagSvgs | undefined {
  const [svgs, setSvgs] = useState(loadedFlagSvgs);
  useEffect(() => {
    if (svgs) return;
    let mounted = true;
    void preloadFlagSvgs().then(() => {
      const loaded = loadedFlagSvgs();
      if (mounted && loaded) setSvgs(loaded);
    });
    return () => {
      mounted = false;
    };
  }, [svgs]);
  return svgs;
}

/** A country's flag (3:2); the catalogue's "UK" is the United Kingdom's flag. */
export function FlagIcon({
  code,
  width = 24,
  testID,
}: {
  code: string;
  width?: number;
  testID?: string;
}) {
  const svgs = useFlagSvgs();
  return (
    <SvgImage
      path={countryFlagPath(code)}
      width={width}
      height={Math.round((width * 2) / 3)}
      source={svgs ?? noFlags}
      testID={testID}
    />
  );
}

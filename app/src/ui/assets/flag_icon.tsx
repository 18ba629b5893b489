import { useEffect, useState } from 'react';

import { logger } from '@/core/logger/app_logger';
import { SvgImage } from './svg_image';
import { countryFlagPath } from './asset_paths';

type FlagSvgs = Readonly<Record<string, string>>;

const noFlags: FlagSvgs = Object.freeze({});
let loadedFlags: FlagSvgs | undefined;
let loadingFlags: Promise<FlagSvgs> | undefined;

/**
 * The flags' SVG texts (~40 KB) come in a chunk of their own on the web, fetched on
 * first use; screens that show flags await this before their first frame. A failed
 * load is forgotten, so the next caller tries again.
 */
export function loadFlagSvgs(): Promise<FlagSvgs> {
  loadingFlags ??= import('./flags.generated').then(
    (m) => (loadedFlags = m.flagSvgs),
    (e: unknown) => {
      loadingFlags = undefined;
      throw e;
    },
  );
  return loadingFlags;
}

/** The same as loadFlagSvgs, but a failure only logs (flags then draw as empty boxes). */
export function preloadFlagSvgs(): Promise<void> {
  return loadFlagSvgs().then(
    () => undefined,
    (e: unknown) => logger().e('Loading the flags failed: ', { error: e }),
  );
}

function useFlagSvgs(): FlagSvgs | undefined {
  const [svgs, setSvgs] = useState(loadedFlags);
  useEffect(() => {
    if (svgs) return;
    let mounted = true;
    void preloadFlagSvgs().then(() => {
      if (mounted && loadedFlags) setSvgs(loadedFlags);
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

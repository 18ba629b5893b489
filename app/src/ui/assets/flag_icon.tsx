import { SvgImage } from './svg_image';
import { countryFlagPath } from './asset_paths';
import { flagSvgs } from './flags.generated';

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
  return (
    <SvgImage
      path={countryFlagPath(code)}
      width={width}
      height={Math.round((width * 2) / 3)}
      source={flagSvgs}
      testID={testID}
    />
  );
}

export const hasFlag = (code: string): boolean => countryFlagPath(code) in flagSvgs;

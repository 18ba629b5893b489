import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { assetSvgs } from './icons.generated';
import { SvgXmlView } from './svg_xml_view';

export interface SvgImageProps {
  /** An asset path such as "assets/icons/star.svg". */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** Fills `currentColor` in the icon set. */
  readonly color?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Another table of SVG texts (the flags live in their own module). */
  readonly source?: Readonly<Record<string, string>>;
  /** How the drawing fits its box: "meet" keeps it whole, "slice" crops to cover. */
  readonly fit?: 'meet' | 'slice';
}

/** Draws a bundled vector asset; an unknown path keeps its room but draws nothing. */
export const SvgImage = memo(function SvgImage({
  path,
  width,
  height,
  color,
  style,
  testID,
  source = assetSvgs,
  fit = 'meet',
}: SvgImageProps) {
  const xml = source[path];
  if (!xml) return <View style={[{ width, height }, style]} testID={testID} />;
  return (
    <View style={[{ width, height }, style]} testID={testID} pointerEvents="none">
      <SvgXmlView xml={xml} width={width} height={height} color={color} fit={fit} />
    </View>
  );
});

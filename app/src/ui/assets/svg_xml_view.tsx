import { SvgXml } from 'react-native-svg';

export interface SvgXmlViewProps {
  readonly xml: string;
  readonly width: number;
  readonly height: number;
  /** Fills `currentColor`. */
  readonly color?: string;
  readonly fit: 'meet' | 'slice';
}

/** One SVG text drawn by the vector renderer. */
export function SvgXmlView({ xml, width, height, color, fit }: SvgXmlViewProps) {
  return (
    <SvgXml
      xml={xml}
      width={width}
      height={height}
      color={color}
      preserveAspectRatio={`xMidYMid ${fit}`}
    />
  );
}

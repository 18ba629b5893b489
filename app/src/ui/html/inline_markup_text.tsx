import { Fragment, memo, useMemo, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { bidiControls, breakLongRuns } from '@/core/strings';
import { fontFamilyFor } from '../theme/fonts';
import { HtmlView } from './HtmlView';
import type { HtmlTagStyles } from './html_style';
import { maxInlineTextLength, parseSimpleMarkup, type SimpleMarkupNode } from './simple_markup';

export interface InlineMarkupTextProps {
  /** A backend fragment (a card's title or snippet), without a wrapper element. */
  readonly html: string;
  readonly style: StyleProp<TextStyle>;
  readonly numberOfLines: number;
  /** How the HTML view draws the fragment when it is richer than simple inline markup. */
  readonly fallbackTagStyles: HtmlTagStyles;
  /**
   * The box of the HTML view, for the layout part of `style` (such as padding) that the HTML
   * view cannot take itself: a box drawn only for such markup.
   */
  readonly fallbackBoxStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const emphasis: Readonly<Record<string, keyof typeof styles>> = {
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
};

/** The text is cut once `budget.left` characters are shown; whitespace collapses as in HTML. */
function textNodes(nodes: readonly SimpleMarkupNode[], budget: { left: number }): ReactNode[] {
  const out: ReactNode[] = [];
  nodes.forEach((node, i) => {
    if (budget.left <= 0) return;
    if (typeof node === 'string') {
      const text = node.replace(/[ \t\n\r\f]+/g, ' ');
      const shown = text.length > budget.left ? `${text.slice(0, budget.left)}…` : text;
      budget.left -= text.length;
      out.push(breakLongRuns(shown));
    } else if (node.tag === 'br') {
      out.push('\n');
    } else {
      const children = textNodes(node.children, budget);
      const look = emphasis[node.tag];
      out.push(
        look ? (
          <Text key={i} style={styles[look]}>
            {children}
          </Text>
        ) : (
          <Fragment key={i}>{children}</Fragment>
        ),
      );
    }
  });
  return out;
}

/**
 * A card's title or snippet as nested text: the usual markup (text, entities, b, strong, i,
 * em, br) needs neither a sanitiser nor a DOM of its own; anything else goes through the HTML
 * view. Backend text with direction controls is isolated so it cannot reorder the card.
 */
export const InlineMarkupText = memo(function InlineMarkupText({
  html,
  style,
  numberOfLines,
  fallbackTagStyles,
  fallbackBoxStyle,
  testID,
}: InlineMarkupTextProps) {
  const children = useMemo(() => {
    const nodes = parseSimpleMarkup(html);
    if (!nodes) return null;
    const out = textNodes(nodes, { left: maxInlineTextLength });
    return bidiControls.test(html) ? ['\u2068', ...out, '\u2069'] : out;
  }, [html]);
  if (!children) {
    const rich = (
      <HtmlView html={`<div>${html}</div>`} tagsStyles={fallbackTagStyles} inline testID={testID} />
    );
    return fallbackBoxStyle ? <View style={fallbackBoxStyle}>{rich}</View> : rich;
  }
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {children}
    </Text>
  );
});

const styles = createStyles({
  bold: { fontFamily: fontFamilyFor(700), fontWeight: '700' },
  italic: { fontStyle: 'italic' },
});

/*
 * Shows a centred paragraph in which some phrases are tappable links. The view model gives the
 * whole text and the link phrases; the text is cut into spans, and each span becomes a nested
 * Text, so the paragraph wraps as one. The cut is made again on every render and nothing is
 * stored.
 */
import { memo } from 'react';
import { Text } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { record } from '@/core/record';
import { AppColors, textStyles, withWeight } from '../theme';
import { propsEqual } from './props_equal';

export class LinkTextVm extends record<{ text: string; onTap: () => void }>(
  'LinkTextVm',
  ['text', 'onTap'],
  {
    uncompared: ['onTap'],
  },
) {}

export class TextWithLinksVm extends record<{ text: string; links: readonly LinkTextVm[] }>(
  'TextWithLinksVm',
  ['text', 'links'],
) {}

/**
 * Text before a link is 'plain' and text after the last one is 'tail', which gets its own colour.
 * With no links the whole text is the tail.
 */
export type TextSpan =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly link: LinkTextVm }
  | { readonly kind: 'tail'; readonly text: string };

/**
 * Splits the text at its links, in link order; null when a link's text does not occur
 * after the previous link (the paragraph is then not shown at all).
 */
export function splitTextWithLinks(vm: TextWithLinksVm): TextSpan[] | null {
  // For "See terms and rules now" with links "terms" and "rules", position goes 0, 9, 19 and the
  // spans are "See ", "terms", " and ", "rules", " now".
  const spans: TextSpan[] = [];
  let position = 0;
  for (const link of vm.links) {
    // An empty phrase would be found at index 0 and give a link with nothing to tap.
    if (link.text.length === 0) return null;
    const at = vm.text.indexOf(link.text);
    // A phrase that is not in the text gives -1, which is below any position, so this one test
    // also covers a missing link.
    if (at < position) return null;
    // Skipped when a link starts right at the position, so no empty span is made.
    if (at > position) spans.push({ kind: 'plain', text: vm.text.slice(position, at) });
    spans.push({ kind: 'link', text: link.text, link });
    position = at + link.text.length;
  }
  if (position < vm.text.length) spans.push({ kind: 'tail', text: vm.text.slice(position) });
  return spans;
}

export const TextWithLinksView = memo(function TextWithLinksView({ vm }: { vm: TextWithLinksVm }) {
  const spans = splitTextWithLinks(vm);
  if (!spans) return null;
  return (
    <Text style={styles.paragraph} testID="text-with-links">
      {spans.map((span, i) => {
        if (span.kind === 'link') {
          return (
            <Text
              key={i}
              style={styles.link}
              onPress={() => span.link.onTap()}
              accessibilityRole="link"
              accessibilityLabel={span.text}
            >
              {span.text}
            </Text>
          );
        }
        return (
          <Text key={i} style={span.kind === 'plain' ? styles.plain : styles.tail}>
            {span.text}
          </Text>
        );
      })}
    </Text>
  );
}, propsEqual);

const styles = createStyles({
  paragraph: { ...textStyles.labelSmall, textAlign: 'center' },
  plain: { ...textStyles.labelSmall, color: AppColors.inactiveGrey },
  link: {
    ...withWeight(textStyles.labelSmall, '500'),
    // Inline padding widens the tap area to 44 points without moving the lines.
    paddingVertical: 15,
    color: AppColors.inactiveGrey,
    textDecorationLine: 'underline',
  },
  tail: { ...textStyles.labelSmall, color: AppColors.primary },
});

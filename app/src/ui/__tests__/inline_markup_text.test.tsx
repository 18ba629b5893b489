/*
 * Checks the view that draws simple inline markup as native text. draw renders one title with
 * fixed settings, and marked turns the result back into a string with * around bold and _ around
 * italic, so each case compares plain strings. The last tests cover the length limit and the
 * hand-over to the HTML view.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { positionTagStyles } from '../cards/vacancy_position_view';
import { InlineMarkupText } from '../html/inline_markup_text';
import { maxInlineTextLength } from '../html/simple_markup';

const title = { fontSize: 20 } as const;

function draw(html: string) {
  render(
    <InlineMarkupText
      html={html}
      style={title}
      numberOfLines={3}
      fallbackTagStyles={positionTagStyles}
      testID="title"
    />,
  );
  return screen.getByTestId('title');
}

/** The drawn text with each bold or italic run marked, as a reader would see the emphasis. */
type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Works from the inside out: for "Fahrer <b>Klasse <i>C</i></b>" the inner run gives _C_, the bold
 * one around it *Klasse _C_*, and the title joins this to "Fahrer ".
 */
function marked(node: Node | string): string {
  if (typeof node === 'string') return node;
  const inner = node.children.map(marked).join('');
  // Nodes that are not the Text component, and the title itself, pass their content through
  // unmarked, so only nested runs gain marks.
  if (node.type !== Text || node.props.testID === 'title') return inner;
  const style = StyleSheet.flatten(node.props.style);
  if (style?.fontWeight === '700') return `*${inner}*`;
  if (style?.fontStyle === 'italic') return `_${inner}_`;
  return inner;
}

describe('InlineMarkupText', () => {
  it.each([
    ['plain text', 'Lagerhelfer (m/w/d)', 'Lagerhelfer (m/w/d)'],
    ['entities decoded', 'Koch &amp; Kellner &lt;3&gt;', 'Koch & Kellner <3>'],
    ['bold and italic nested', 'Fahrer <b>Klasse <i>C</i></b>', 'Fahrer *Klasse _C_*'],
    ['strong and em', '<strong>Top</strong> <em>Job</em>', '*Top* _Job_'],
    ['a line break', 'Zeile<br>zwei', 'Zeile\nzwei'],
    ['whitespace collapsed as in HTML', 'Pflege\n\t  kraft', 'Pflege kraft'],
    ['a wrapper div dropped', '<div>Koch</div>', 'Koch'],
    ['direction controls isolated', 'A \u202eevil', '\u2068A \u202eevil\u2069'],
  ])('%s', (_, html, shown) => {
    const view = draw(html);
    expect(view.props.numberOfLines).toBe(3);
    expect(marked(view)).toBe(shown);
  });

  it('cuts a huge text after the shown length and breaks long runs', () => {
    // 1,000 characters of words come before the bold run of 5,000.
    const view = draw(`${'Wort '.repeat(200)}<b>${'x'.repeat(5000)}</b>`);
    const text = marked(view);
    expect(text.endsWith('…')).toBe(true);
    // Break points, emphasis marks and the ellipsis are added characters, so they do not count
    // towards the limit.
    expect(text.replace(/[\u200b*…]/g, '').length).toBeLessThanOrEqual(maxInlineTextLength);
    const long = marked(draw('y'.repeat(300)));
    expect(long).toContain('\u200b');
  });

  it('hands markup it cannot draw as text to the HTML view', () => {
    const view = draw('Koch <a href="https://x.example">hier</a>');
    expect(view.type).not.toBe(Text);
    // The title's line limit belongs to the text drawing, so its absence shows that the other view
    // took over.
    expect(view.props.numberOfLines).toBeUndefined();
    expect(screen.getByText(/hier/)).toBeTruthy();
  });
});

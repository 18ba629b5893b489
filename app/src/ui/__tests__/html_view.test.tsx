/*
 * Checks the native HTML view together with the shared HTML rules behind it. The first group
 * renders markup and inspects the resulting tree; the second calls the rule functions directly:
 * which attributes, addresses and elements survive, and how a style map is written as CSS for the
 * browser.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { snippetTagStyles } from '../cards/vacancy_card_view';
import { HtmlView } from '../html/HtmlView';
import {
  cleanAttributes,
  cssToWebDeclarations,
  isDroppedElement,
  isSafeUrl,
} from '../html/html_style';

/**
 * Mixes text that has to stay with several ways of running code or loading content, so one render
 * covers them together.
 */
const hostile =
  '<div>Visible <b>bold</b><script>alert("pwned")</script><style>div{color:red}</style>' +
  '<iframe src="https://evil.example"></iframe><img src="javascript:alert(1)" onerror="alert(2)">' +
  '<a href="javascript:alert(3)" onclick="alert(4)">link</a></div>';

describe('HtmlView (native)', () => {
  it('draws the text but never the script or style content', () => {
    render(<HtmlView html={hostile} testID="html-under-test" />);
    // The whole tree is searched as JSON, props included, so a script left in an attribute would
    // be found as well as one drawn as text.
    const all = JSON.stringify(screen.toJSON());
    expect(all).toContain('Visible');
    expect(all).toContain('bold');
    expect(all).not.toMatch(/pwned|color:red|alert/);
  });

  it('cuts a clamped element at three lines with an ellipsis', () => {
    render(<HtmlView html="<div>Long <b>snippet</b> text</div>" tagsStyles={snippetTagStyles} />);
    const clamped = screen.UNSAFE_getAllByType(Text).filter((t) => t.props.numberOfLines === 3);
    expect(clamped.length).toBeGreaterThan(0);
    expect(clamped[0]!.props.ellipsizeMode).toBe('tail');
  });
});

describe('HTML rules', () => {
  it('keeps only safe attributes', () => {
    // Of seven attributes two remain: src, because its address is https, and the harmless title.
    // Handler names are caught in either letter case, and srcset goes although its value looks
    // like an ordinary file name.
    expect(
      cleanAttributes({
        href: 'javascript:alert(1)',
        onClick: 'x()',
        onmouseover: 'y()',
        style: 'background:url(http://x)',
        srcset: 'a.png 1x',
        src: 'https://img.example/a.png',
        title: 'ok',
      }),
    ).toEqual({ src: 'https://img.example/a.png', title: 'ok' });
  });

  // The scheme is matched in any letter case and after leading space. An address without its own
  // scheme is refused, be it relative, empty or starting with two slashes.
  it.each([
    ['https://a.example/x', true],
    ['HTTP://a.example', true],
    [' https://a.example', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['//a.example/x', false],
    ['/relative', false],
    ['', false],
  ])('isSafeUrl(%j) is %s', (url, safe) => expect(isSafeUrl(url)).toBe(safe));

  it('drops blocked elements and images without a loadable source', () => {
    // Tag names count in upper and lower case alike. For an img the source decides; an iframe is
    // dropped even with an https address.
    expect(isDroppedElement('SCRIPT', {})).toBe(true);
    expect(isDroppedElement('iframe', { src: 'https://a.example' })).toBe(true);
    expect(isDroppedElement('img', { src: 'data:image/png;base64,AA' })).toBe(true);
    expect(isDroppedElement('img', { src: 'https://a.example/a.png' })).toBe(false);
    expect(isDroppedElement('p', {})).toBe(false);
  });

  it('spells the line clamp out for the browser', () => {
    const css = Object.fromEntries(cssToWebDeclarations(snippetTagStyles.div!));
    expect(css).toMatchObject({
      display: '-webkit-box',
      '-webkit-box-orient': 'vertical',
      '-webkit-line-clamp': '3',
      overflow: 'hidden',
      color: '#393F47',
      'font-size': '14px',
    });
    // max-lines has to be replaced by the -webkit- properties above, not written out next to them.
    expect(css['max-lines']).toBeUndefined();
  });
});

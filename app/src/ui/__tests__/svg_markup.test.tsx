/**
 * @jest-environment jsdom
 */
import { KIcons } from '../assets/asset_paths';
import { assetSvgs } from '../assets/icons.generated';
import { fittedSvgMarkup, tintedSvgMarkup } from '../assets/svg_markup';

describe('fittedSvgMarkup', () => {
  // One size is in double quotes and the other in single quotes, so both forms have to be
  // replaced.
  const icon =
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height=\'24\' viewBox="0 0 24 24" stroke="currentColor"><path d="M5 12h14"/></svg>';

  it.each([
    ['meet', 'xMidYMid meet'],
    ['slice', 'xMidYMid slice'],
  ] as const)('fits the root to its box (%s) and keeps the drawing', (fit, aspect) => {
    // The HTML parser keeps the first of two attributes with the same name, so an old width of 24
    // left ahead of the new one would be read back as 24.
    const host = document.createElement('div');
    host.innerHTML = fittedSvgMarkup(icon, fit);
    const svg = host.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('100%');
    expect(svg.getAttribute('height')).toBe('100%');
    expect(svg.getAttribute('preserveAspectRatio')).toBe(aspect);
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(host.querySelectorAll('svg')).toHaveLength(1);
    expect(svg.querySelector('path')?.getAttribute('d')).toBe('M5 12h14');
  });

  it('replaces an existing fit and leaves attributes that only end in a size name alone', () => {
    // data-width ends in a size name without being one, and the rect has sizes of its own; a match
    // on the bare word width would change them.
    const flag =
      '<svg data-width="7" preserveAspectRatio="none" viewBox="0 0 3 2"><rect width="3" height="2"/></svg>';
    const host = document.createElement('div');
    host.innerHTML = fittedSvgMarkup(flag, 'slice');
    const svg = host.querySelector('svg')!;
    expect(svg.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');
    expect(svg.getAttribute('data-width')).toBe('7');
    // Inner elements keep their own sizes.
    expect(svg.querySelector('rect')?.getAttribute('width')).toBe('3');
  });
});

describe('tintedSvgMarkup', () => {
  // Broken XML does not throw here: DOMParser returns a document holding a parsererror element,
  // which is why the tests count those.
  const parse = (markup: string) => new DOMParser().parseFromString(markup, 'image/svg+xml');

  // Standing as a file too, parsed as XML (stricter than the page's markup): every icon must pass.
  it.each(Object.values(KIcons))('%s is a well-formed SVG image in the given colour', (path) => {
    const doc = parse(tintedSvgMarkup(assetSvgs[path]!, '#0B71D9'));
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const svg = doc.documentElement;
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('color')).toBe('#0B71D9');
    expect(svg.getAttribute('width')).toBe('100%');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.children.length).toBeGreaterThan(0);
  });

  it('namespaces a bare root, replaces its own colour and keeps a colour one attribute', () => {
    // The root has no xmlns, and a second color beside red would be an XML error. The quote in the
    // new colour would end the attribute and a raw less-than sign is not allowed in one, so both
    // must be escaped for the value to read back whole.
    const doc = parse(tintedSvgMarkup('<svg color="red" viewBox="0 0 2 2"><rect/></svg>', 'a"b<c'));
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.documentElement.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(doc.documentElement.getAttribute('color')).toBe('a"b<c');
    expect(doc.querySelector('rect')).not.toBeNull();
  });

  it('leaves currentColor to the default without a colour', () => {
    // With no second argument the attribute must be absent altogether, so that currentColor is not
    // tied to a value on the root.
    const doc = parse(tintedSvgMarkup(assetSvgs[KIcons.star]!));
    expect(doc.documentElement.hasAttribute('color')).toBe(false);
  });
});

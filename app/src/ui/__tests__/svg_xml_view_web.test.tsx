/**
 * @jest-environment jsdom
 */
import { fittedSvgMarkup } from '../assets/svg_xml_view.web';

// Takes fittedSvgMarkup from the web view's module instead of svg_markup, so code that imports it
// from there is held to the same results.
describe('SvgXmlView (web) markup', () => {
  const icon =
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height=\'24\' viewBox="0 0 24 24" stroke="currentColor"><path d="M5 12h14"/></svg>';

  it.each([
    ['meet', 'xMidYMid meet'],
    ['slice', 'xMidYMid slice'],
  ] as const)('fits the root to its box (%s) and keeps the drawing', (fit, aspect) => {
    // A div's innerHTML parses the string the way a page would, so the values read below are those
    // of real attributes, not of matched text.
    const host = document.createElement('div');
    host.innerHTML = fittedSvgMarkup(icon, fit);
    const svg = host.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('100%');
    expect(svg.getAttribute('height')).toBe('100%');
    expect(svg.getAttribute('preserveAspectRatio')).toBe(aspect);
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    // A count of one shows the root was rewritten in place, not wrapped in a second svg.
    expect(host.querySelectorAll('svg')).toHaveLength(1);
    expect(svg.querySelector('path')?.getAttribute('d')).toBe('M5 12h14');
  });

  it('replaces an existing fit and leaves attributes that only end in a size name alone', () => {
    const flag =
      '<svg data-width="7" preserveAspectRatio="none" viewBox="0 0 3 2"><rect width="3" height="2"/></svg>';
    const host = document.createElement('div');
    // The old none has to give way to slice, while the 7 on data-width stays.
    host.innerHTML = fittedSvgMarkup(flag, 'slice');
    const svg = host.querySelector('svg')!;
    expect(svg.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');
    expect(svg.getAttribute('data-width')).toBe('7');
    // Inner elements keep their own sizes.
    expect(svg.querySelector('rect')?.getAttribute('width')).toBe('3');
  });
});

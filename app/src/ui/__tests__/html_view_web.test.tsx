/**
 * @jest-environment jsdom
 */
import { sanitizedFragment } from '../html/HtmlView.web';
import { positionTagStyles } from '../cards/vacancy_position_view';

const htmlOf = (f: DocumentFragment): string => {
  const div = document.createElement('div');
  div.appendChild(f);
  return div.innerHTML;
};

describe('HtmlView (web) sanitising', () => {
  it('drops scripts, event handlers, unsafe links and images', () => {
    const html = htmlOf(
      sanitizedFragment(
        '<div onclick="alert(1)">Job <b>title</b><script>alert(2)</script>' +
          '<img src="x" onerror="alert(3)"><img src="https://img.example/a.png" onload="alert(4)">' +
          '<a href="javascript:alert(5)">bad</a><a href="https://site.example/job">good</a>' +
          '<iframe src="https://evil.example"></iframe><svg><script>alert(6)</script></svg>' +
          '<p style="background:url(https://t.example/p.gif)">styled</p></div>',
      ),
    );
    expect(html).not.toMatch(
      /alert|onclick|onerror|onload|<script|<iframe|<svg|javascript:|style="background/,
    );
    expect(html).toContain('<img src="https://img.example/a.png">');
    expect(html).toContain('href="https://site.example/job"');
    expect(html).toContain('target="_blank"');
    expect(html).toContain('rel="noopener noreferrer"');
    expect(html).not.toContain('src="x"');
    expect(html).toContain('Job <b');
  });

  it('applies the tag style maps inline', () => {
    const f = sanitizedFragment('<div>Driver</div>', positionTagStyles);
    const div = f.querySelector('div')!;
    expect(div.style.fontWeight).toBe('700');
    expect(div.style.fontSize).toBe('20px');
    expect(div.style.color).toBe('rgb(11, 113, 217)');
  });
});

/**
 * @jest-environment jsdom
 */
import {
  cachedSanitizedFragment,
  loadHtmlPurifier,
  sanitizedCacheSize,
  sanitizedFragment,
} from '../html/HtmlView.web';
import { positionTagStyles } from '../cards/vacancy_position_view';
import * as htmlStyle from '../html/html_style';
import { parseSimpleMarkup } from '../html/simple_markup';
import {
  HOSTILE_PAYLOADS,
  LONG_WORD,
  OUTSIDE_HOST,
} from '../../../../sandbox/test/hostile_payloads';
import type * as HtmlViewWeb from '../html/HtmlView.web';
import type * as React from 'react';

/**
 * Appending a fragment moves its children into the div and leaves the fragment empty, so each one
 * can be turned into a string only once. Any query on the fragment itself has to come first.
 */
const htmlOf = (f: DocumentFragment): string => {
  const div = document.createElement('div');
  div.appendChild(f);
  return div.innerHTML;
};

// Jest runs no bundler to split chunks: the library comes in with require.
jest.mock('../html/dompurify_chunk', () => ({
  importDomPurify: () => Promise.resolve({ default: jest.requireActual('dompurify') }),
}));

// The promise is returned so that Jest waits for it; the tests below call the sanitiser
// synchronously and need it loaded.
beforeAll(() => loadHtmlPurifier());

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
    expect(html).toMatch(/<img src="https:\/\/img\.example\/a\.png"[^>]*>/);
    expect(html).toContain('href="https://site.example/job"');
    expect(html).toContain('target="_blank"');
    expect(html).toContain('rel="noopener noreferrer"');
    // The first image loses its relative source, not just its handler; only the https image keeps
    // an address.
    expect(html).not.toContain('src="x"');
    expect(html).toContain('Job <b');
  });

  it('applies the tag style maps inline', () => {
    const f = sanitizedFragment('<div>Driver</div>', positionTagStyles);
    const div = f.querySelector('div')!;
    expect(div.style.fontWeight).toBe('700');
    expect(div.style.fontSize).toBe('20px');
    // The DOM hands colours back in rgb form: 11, 113, 217 is #0B71D9.
    expect(div.style.color).toBe('rgb(11, 113, 217)');
  });

  it('hands out independent copies of a cached snippet, styled as the uncached one', () => {
    const html = '<div>Driver <b>night</b><img src="x" onerror="alert(1)"></div>';
    const first = cachedSanitizedFragment(html, positionTagStyles);
    // Changes the first copy on purpose. If the cache handed out its stored fragment, this text
    // would turn up in the second one.
    first.querySelector('div')!.textContent = 'changed by a view';
    const second = cachedSanitizedFragment(html, positionTagStyles);
    expect(htmlOf(second)).toBe(htmlOf(sanitizedFragment(html, positionTagStyles)));
    expect(htmlOf(second)).not.toMatch(/onerror|changed/);
    // Another style map is another entry.
    expect(cachedSanitizedFragment(html).querySelector('div')!.style.fontWeight).toBe('');
  });

  it('sanitises each text once while it stays among the most recently used', () => {
    const styles = { p: { color: '#000000' } };
    const html = (i: number) => `<p>Job ${i}</p>`;
    // The attribute clean-up runs a fixed number of times for each sanitised text.
    const sanitised = jest.spyOn(htmlStyle, 'cleanAttributes');
    cachedSanitizedFragment(html(0), styles);
    // Calls caused by a single text. The expectations below are multiples of it, so they count
    // sanitised texts without depending on how often the clean-up runs within one.
    const perText = sanitised.mock.calls.length;
    expect(perText).toBeGreaterThan(0);
    // Fills the cache with jobs 0 up to size minus 1. Entries left by earlier tests are older and
    // are pushed out first.
    for (let i = 1; i < sanitizedCacheSize; i++) cachedSanitizedFragment(html(i), styles);
    expect(sanitised).toHaveBeenCalledTimes(sanitizedCacheSize * perText);
    cachedSanitizedFragment(html(0), styles); // a hit, and now the most recent
    expect(sanitised).toHaveBeenCalledTimes(sanitizedCacheSize * perText);
    cachedSanitizedFragment(html(sanitizedCacheSize), styles); // full: drops job 1
    cachedSanitizedFragment(html(0), styles);
    // One more text than the full cache: the new job was sanitised, while job 0 was still there
    // because the hit above had renewed it.
    expect(sanitised).toHaveBeenCalledTimes((sanitizedCacheSize + 1) * perText);
    expect(htmlOf(cachedSanitizedFragment(html(1), styles))).toContain('Job 1');
    // Job 1 had become the least recently used entry and was dropped, so asking for it again costs
    // one more run, which makes size plus 2.
    expect(sanitised).toHaveBeenCalledTimes((sanitizedCacheSize + 2) * perText);
    sanitised.mockRestore();
  });
});

describe('snippets of plain inline markup', () => {
  it.each([
    ['Koch <b>Küche</b> &amp; Service'],
    ['<B>Fahrer</B><br>Nacht<br/>und<br />Tag'],
    ['<strong><em>eilig</em></strong> &lt;script&gt; &#228;&#xE4;&nbsp;&quot;&apos;'],
    ['a > b'],
    // A card's snippet, in its wrapper.
    ['<div>Lager <b>Nacht</b> &amp; Tag</div>'],
  ])('are built without the sanitiser, as the browser itself reads them: %s', (html) => {
    // A result other than null means the simple parser understood the whole text, which is what
    // lets sanitizedFragment skip the sanitiser.
    expect(parseSimpleMarkup(html)).not.toBeNull();
    const sanitised = jest.spyOn(htmlStyle, 'cleanAttributes');
    const built = htmlOf(sanitizedFragment(html));
    expect(sanitised).not.toHaveBeenCalled();
    sanitised.mockRestore();
    const parsed = document.createElement('div');
    parsed.innerHTML = html;
    // Bold faces get the bold family inline; otherwise the same DOM.
    expect(built.replace(/ style="[^"]*"/g, '')).toBe(parsed.innerHTML);
  });

  // The simple parser gives up on anything outside its small grammar: attributes, other tags,
  // unclosed or crossed tags, entities it does not know, a bare ampersand or a bare less-than
  // sign. Returning null hands the text on, so a wrong guess about odd markup is avoided.
  it.each([
    '<b class="x">a</b>',
    '<a href="https://x.example">a</a>',
    '<img src="x" onerror="alert(1)">',
    '<script>alert(1)</script>',
    '<b>open',
    'close</b>',
    '<b><i>crossed</b></i>',
    '<b/>',
    '&copy; 2026',
    'Tom & Jerry',
    '&#0;',
    'a < b',
  ])('anything else goes through the sanitiser: %s', (html) => {
    expect(parseSimpleMarkup(html)).toBeNull();
  });

  it('keeps entity-escaped markup as text', () => {
    // Entities are decoded into text nodes and not parsed a second time. If the decoded text were
    // read as HTML again, it would become a real image element.
    const f = sanitizedFragment('&lt;img src=x onerror=alert(1)&gt;');
    expect(f.querySelector('img')).toBeNull();
    expect(f.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('hostile job HTML', () => {
  // Returns the root for checks on the text as a whole and a flat list of its descendants for
  // checks on each element. The fragment is emptied by this.
  const elementsOf = (f: DocumentFragment) => {
    const div = document.createElement('div');
    div.appendChild(f);
    return { root: div, elements: Array.from(div.querySelectorAll('*')) };
  };

  it.each(HOSTILE_PAYLOADS.map((p) => [p.name, p.html]))(
    'a title or snippet keeps only text and emphasis: %s',
    (_name, html) => {
      // The last argument, true, asks for the text-only form used for titles and snippets. The
      // outer div belongs to the test, which is why DIV is accepted below next to the inline tags.
      const { root, elements } = elementsOf(
        cachedSanitizedFragment(`<div>${html} Koch</div>`, positionTagStyles, true),
      );
      for (const el of elements) {
        // The tag name is part of the compared pair only so that a failure shows which element was
        // at fault.
        expect([
          el.tagName,
          htmlStyle.inlineTags.includes(el.tagName.toLowerCase()) || el.tagName === 'DIV',
        ]).toEqual([el.tagName, true]);
        // style is left out because the style maps are applied inline; no other attribute may
        // remain.
        expect(el.getAttributeNames().filter((n) => n !== 'style')).toEqual([]);
      }
      expect(root.textContent).not.toContain('<');
    },
  );

  it.each(HOSTILE_PAYLOADS.map((p) => [p.name, p.html]))(
    'a description runs, plays and borrows nothing: %s',
    (_name, html) => {
      const { root, elements } = elementsOf(sanitizedFragment(`<p>${html}</p>`));
      // Matches whole tag names only, and in any letter case, since elements in the SVG namespace
      // keep lower-case names.
      const banned =
        /^(SCRIPT|STYLE|IFRAME|OBJECT|EMBED|AUDIO|VIDEO|SOURCE|PICTURE|MARQUEE|FORM|INPUT|META|BASE|LINK|SVG|MATH|BUTTON|TEXTAREA)$/i;
      for (const el of elements) {
        expect(el.tagName).not.toMatch(banned);
        for (const name of el.getAttributeNames()) {
          // The pair names the element and attribute in a failure message. The pattern covers
          // every handler through its on prefix, besides attributes that could borrow the page's
          // own styles or load a picture.
          expect([el.tagName, name]).not.toEqual([
            el.tagName,
            expect.stringMatching(/^(on.*|class|id|style|srcset|poster)$/),
          ]);
        }
        if (el.tagName === 'IMG') {
          // Images are held to https, while the links checked below may also use plain http.
          expect(el.getAttribute('src')).toMatch(/^https:\/\//);
          expect(el.getAttribute('referrerpolicy')).toBe('no-referrer');
        }
        if (el.hasAttribute('href')) expect(el.getAttribute('href')).toMatch(/^https?:\/\//);
      }
      expect(root.innerHTML).not.toMatch(/javascript:|data:text/i);
      // The only thing a description may fetch from elsewhere is an https image.
      const outside = elements.filter(
        (el) =>
          el.tagName !== 'A' &&
          el.getAttributeNames().some((n) => el.getAttribute(n)!.includes(OUTSIDE_HOST)),
      );
      // Links are filtered out beforehand, because an address in an href is fetched only when a
      // reader follows it.
      for (const el of outside) expect(el.tagName).toBe('IMG');
    },
  );

  it('keeps https images in descriptions, but none in titles', () => {
    const img = '<img src="https://img.example/a.png"><img src="http://img.example/b.png">';
    // The http image is removed altogether: had it merely lost its source, the list would hold a
    // null as well.
    expect(elementsOf(sanitizedFragment(img)).elements.map((e) => e.getAttribute('src'))).toEqual([
      'https://img.example/a.png',
    ]);
    // In the text-only form both images go, even the https one, and just the wrapper is left.
    expect(
      elementsOf(
        cachedSanitizedFragment(`<div>${img}</div>`, positionTagStyles, true),
      ).elements.map((e) => e.tagName),
    ).toEqual(['DIV']);
  });

  // The three rows take different routes: the sanitiser, the simple parser and the text-only form.
  // The cut has to hold in each of them.
  it.each([
    ['a description', `<p>Koch ${LONG_WORD} Küche</p>`, false],
    ['plain markup', `<b>Koch ${LONG_WORD} Küche</b>`, false],
    ['a title', `<div>Koch <i>${LONG_WORD}</i> Küche</div>`, true],
  ])('cuts a 20,000-character word in %s and breaks what is left', (_name, html, inline) => {
    const text = elementsOf(sanitizedFragment(html, positionTagStyles, inline)).root.textContent!;
    // Zero-width spaces are break points put into the long run, so they are removed before
    // counting. 200 letters stay, followed by the ellipsis.
    expect(text.replace(/\u200b/g, '')).toMatch(/^Koch W{200}…/);
    expect(text.length).toBeLessThan(300);
    // Splitting at whitespace and at the break points gives the stretches a browser cannot wrap;
    // the longest may have 31 characters, which keeps a narrow card from overflowing.
    expect(Math.max(...text.split(/[\s\u200b]/).map((run) => run.length))).toBeLessThanOrEqual(31);
  });

  it('cuts a text-only fragment after a few lines of text, and leaves descriptions whole', () => {
    // 11 characters repeated 500 times make 5,500, far above the limit of 401 for a title, yet no
    // single word is long enough to be cut by the rule for long words.
    const words = 'Koch Küche '.repeat(500);
    expect(
      elementsOf(sanitizedFragment(`<div>${words}</div>`, positionTagStyles, true)).root
        .textContent!.length,
    ).toBeLessThanOrEqual(401);
    expect(elementsOf(sanitizedFragment(`<p>${words}</p>`)).root.textContent).toBe(words);
  });
});

describe('HtmlView before the sanitiser has loaded', () => {
  it('draws plain markup at once and rich markup only once sanitised', async () => {
    // A fresh copy of the module, whose sanitiser has not been loaded yet.
    await jest.isolateModulesAsync(async () => {
      const { HtmlView, loadHtmlPurifier: load } =
        jest.requireActual<typeof HtmlViewWeb>('../html/HtmlView.web');
      // React and its DOM renderer have to come from the same isolated module registry as
      // HtmlView. With the outer copy of React, the component's hooks would belong to another
      // instance than the renderer.
      const { act, createElement, Fragment } = jest.requireActual<typeof React>('react');
      const { createRoot } = jest.requireActual<{
        createRoot(el: Element): { render(node: React.ReactNode): void; unmount(): void };
      }>('react-dom/client');
      // Tells React that act is in use here, since no testing library sets this flag for the
      // isolated copy.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
      const host = document.createElement('div');
      document.body.append(host);
      const root = createRoot(host);
      act(() =>
        root.render(
          createElement(
            Fragment,
            null,
            createElement(HtmlView, { html: 'Driver <b>now</b>', testID: 'plain' }),
            createElement(HtmlView, {
              html: '<p onclick="steal()">Rich <img src="x" onerror="alert(1)"></p>',
              testID: 'rich',
            }),
          ),
        ),
      );
      const box = (id: string) => host.querySelector(`[data-testid="${id}"]`)!;
      expect(box('plain').textContent).toBe('Driver now');
      expect(box('plain').querySelector('b')?.textContent).toBe('now');
      // The box is there but empty: rich markup waits for the sanitiser and is not shown raw in
      // the meantime.
      expect(box('rich').innerHTML).toBe('');
      // Loading inside act lets the waiting view redraw itself before the checks; the test does
      // not render again.
      await act(() => load());
      expect(box('rich').textContent).toBe('Rich ');
      expect(box('rich').innerHTML).not.toMatch(/onclick|onerror/);
      act(() => root.unmount());
    });
  });
});

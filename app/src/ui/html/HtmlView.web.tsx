import type { DOMPurify } from 'dompurify';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { fontFamilyFor } from '../theme/fonts';
import { importDomPurify } from './dompurify_chunk';
import {
  blockedTags,
  breakLongRuns,
  cleanAttributes,
  inlineTags,
  cssToWebDeclarations,
  isDroppedElement,
  type HtmlTagStyles,
  type HtmlViewProps,
} from './html_style';
import { maxInlineTextLength, parseSimpleMarkup, type SimpleMarkupNode } from './simple_markup';

let purifier: DOMPurify | null = null;
let purifierLoad: Promise<void> | null = null;

/**
 * Loads the sanitiser (its own chunk: card snippets are plain inline markup and need none,
 * so the first screen never waits for it). Job pages start it as they open.
 */
export function loadHtmlPurifier(): Promise<void> {
  purifierLoad ??= importDomPurify().then((m) => {
    purifier = configuredPurifier(m.default);
  });
  return purifierLoad;
}

// Our own instance, so the hooks and the settings below never affect other users of the
// library. The settings are fixed once: passing them to every call makes the library
// rebuild its allow-lists for each snippet.
function configuredPurifier(createDOMPurify: DOMPurify): DOMPurify {
  const p = createDOMPurify(window);
  p.setConfig({
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: [...blockedTags],
    FORBID_ATTR: ['style', 'srcset', 'class', 'id'],
    ALLOW_DATA_ATTR: false,
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.nodeType !== 1) return;
    const before = attributesOf(el);
    const kept = cleanAttributes(before);
    for (const name of Object.keys(before)) if (!(name in kept)) el.removeAttribute(name);
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      // A job link must not replace the app's page.
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    }
    if (el.tagName === 'IMG') {
      // Job images load only when scrolled to, and tell their host nothing about the reader.
      el.setAttribute('loading', 'lazy');
      el.setAttribute('referrerpolicy', 'no-referrer');
    }
  });
  return p;
}

function htmlPurifier(): DOMPurify {
  if (!purifier) throw new Error('HtmlView: the sanitiser is not loaded (loadHtmlPurifier)');
  return purifier;
}

/** Whether `html` can be drawn now, without waiting for the sanitiser. */
function drawableNow(html: string): boolean {
  return purifier !== null || parseSimpleMarkup(html) !== null;
}

function attributesOf(el: Element): Record<string, string> {
  const out: Record<string, string> = {};
  for (const a of Array.from(el.attributes ?? [])) out[a.name] = a.value;
  return out;
}

function appendSimpleMarkup(parent: Node, nodes: readonly SimpleMarkupNode[]): void {
  for (const node of nodes) {
    if (typeof node === 'string') {
      parent.appendChild(document.createTextNode(node));
    } else {
      const el = document.createElement(node.tag);
      appendSimpleMarkup(el, node.children);
      parent.appendChild(el);
    }
  }
}

function purifiedFragment(html: string): DocumentFragment | null {
  const simple = parseSimpleMarkup(html);
  if (simple) {
    // Only text nodes and attribute-less inline elements: nothing to sanitise.
    const fragment = document.createDocumentFragment();
    appendSimpleMarkup(fragment, simple);
    return fragment;
  }
  return htmlPurifier().sanitize(html) as unknown as DocumentFragment | null;
}

/**
 * Replaces every element a text-only fragment does not keep by its children; the caller's
 * styled wrapper tags stay (without attributes, like the rest).
 */
function keepInlineOnly(fragment: DocumentFragment, tagsStyles: HtmlTagStyles): void {
  for (const el of Array.from(fragment.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    if (inlineTags.includes(tag) || tag in tagsStyles) {
      for (const name of el.getAttributeNames()) el.removeAttribute(name);
    } else {
      el.replaceWith(...Array.from(el.childNodes));
    }
  }
}

/**
 * Long runs broken (and junk runs cut) in every text; a text-only fragment is also cut after
 * `maxInlineTextLength` characters, since its lines are clamped anyway and laying out the
 * hidden rest of a huge title costs seconds.
 */
function boundTextRuns(fragment: DocumentFragment, inline: boolean): void {
  const walker = document.createTreeWalker(fragment, NodeFilter.SHOW_TEXT);
  let budget = inline ? maxInlineTextLength : Infinity;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    let text = node.nodeValue ?? '';
    if (text.length > budget) text = budget > 0 ? `${text.slice(0, budget)}…` : '';
    budget -= text.length;
    const broken = breakLongRuns(text);
    if (broken !== node.nodeValue) node.nodeValue = broken;
  }
}

/** Sanitised DOM of an HTML fragment with the tag style maps applied inline. */
export function sanitizedFragment(
  html: string,
  tagsStyles: HtmlTagStyles = {},
  inline = false,
): DocumentFragment {
  const fragment = purifiedFragment(html);
  if (!fragment) return document.createDocumentFragment();
  for (const el of Array.from(fragment.querySelectorAll('*'))) {
    if (isDroppedElement(el.tagName, attributesOf(el), inline)) el.remove();
  }
  if (inline) keepInlineOnly(fragment, tagsStyles);
  boundTextRuns(fragment, inline);
  for (const [tag, css] of Object.entries(tagsStyles)) {
    const declarations = cssToWebDeclarations(css);
    for (const el of Array.from(fragment.querySelectorAll<HTMLElement>(tag))) {
      for (const [name, value] of declarations) el.style.setProperty(name, value);
    }
  }
  for (const el of Array.from(fragment.querySelectorAll<HTMLElement>('b, strong'))) {
    if (!el.style.fontFamily)
      el.style.setProperty('font-family', `${fontFamilyFor(700)}, Inter, sans-serif`);
  }
  return fragment;
}

/** How many sanitised snippets are kept per style map: a few screens' worth of cards. */
export const sanitizedCacheSize = 200;

const sanitizedCache = new WeakMap<HtmlTagStyles, Map<string, DocumentFragment>>();
const noStyles: HtmlTagStyles = {};

/**
 * A fresh copy of the sanitised fragment of `html`. Each text is sanitised once: list
 * cards mount again when they scroll back into the window or their tab returns.
 */
export function cachedSanitizedFragment(
  html: string,
  tagsStyles: HtmlTagStyles = noStyles,
  inline = false,
): DocumentFragment {
  let byHtml = sanitizedCache.get(tagsStyles);
  if (!byHtml) {
    byHtml = new Map();
    sanitizedCache.set(tagsStyles, byHtml);
  }
  // A text-only rendering of the same HTML is a different fragment.
  const key = inline ? `\u0000${html}` : html;
  let fragment = byHtml.get(key);
  if (fragment) {
    // Most recently used last, so the oldest entry is the first one dropped.
    byHtml.delete(key);
  } else {
    fragment = sanitizedFragment(html, tagsStyles, inline);
    if (byHtml.size >= sanitizedCacheSize) byHtml.delete(byHtml.keys().next().value!);
  }
  byHtml.set(key, fragment);
  return fragment.cloneNode(true) as DocumentFragment;
}

/** The browser draws the HTML itself, after sanitising it. */
export const HtmlView = memo(function HtmlView({
  html,
  tagsStyles,
  inline = false,
  testID,
}: HtmlViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const ready = drawableNow(html);
  const [, setLoaded] = useState(false);
  useEffect(() => {
    // Rich markup waits for the sanitiser, then draws; it is never shown unsanitised.
    if (!ready) void loadHtmlPurifier().then(() => setLoaded(true));
  }, [ready]);
  useLayoutEffect(() => {
    if (ready) ref.current?.replaceChildren(cachedSanitizedFragment(html, tagsStyles, inline));
  }, [html, tagsStyles, inline, ready]);
  return (
    <div
      ref={ref}
      data-testid={testID}
      style={{
        fontFamily: `${fontFamilyFor(400)}, Inter, system-ui, sans-serif`,
        textAlign: 'start',
        minWidth: 0,
        overflowWrap: 'anywhere',
        // Backend text cannot reorder the text around it, nor paint outside this box.
        unicodeBidi: 'isolate',
        contain: 'paint',
      }}
    />
  );
});

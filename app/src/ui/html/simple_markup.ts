/**
 * Tags that need no sanitiser: they carry no attributes and load nothing. `div` is the
 * wrapper every card snippet comes in.
 */
const simpleTags = new Set(['b', 'strong', 'i', 'em', 'div']);

/** How much text a title or snippet shows at most: a few lines' worth, whatever it is sent. */
export const maxInlineTextLength = 400;

export type SimpleMarkupNode =
  string | { readonly tag: string; readonly children: SimpleMarkupNode[] };

const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntity(body: string): string | null {
  if (body.startsWith('#x') || body.startsWith('#X')) {
    const code = /^[0-9a-fA-F]{1,6}$/.test(body.slice(2)) ? parseInt(body.slice(2), 16) : NaN;
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : null;
  }
  if (body.startsWith('#')) {
    const code = /^\d{1,7}$/.test(body.slice(1)) ? Number(body.slice(1)) : NaN;
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : null;
  }
  return namedEntities[body] ?? null;
}

/** The text with its entity references decoded; `null` when one is not of the common kind. */
function decodeText(text: string): string | null {
  if (!text.includes('&')) return text;
  let out = '';
  let at = 0;
  for (let i = text.indexOf('&'); i !== -1; i = text.indexOf('&', at)) {
    const end = text.indexOf(';', i);
    if (end === -1 || end - i > 11) return null;
    const decoded = decodeEntity(text.slice(i + 1, end));
    if (decoded === null) return null;
    out += text.slice(at, i) + decoded;
    at = end + 1;
  }
  return out + text.slice(at);
}

/**
 * The tree of a snippet made only of text, the common entities, `<br>` and the attribute-less
 * tags b, strong, i, em and div, properly nested; `null` for anything else (which then goes
 * through the full sanitiser). Job snippets are nearly always of this kind, and building
 * them directly spares the sanitiser's per-call document parse.
 */
export function parseSimpleMarkup(html: string): SimpleMarkupNode[] | null {
  const root: SimpleMarkupNode[] = [];
  const stack: { tag: string; children: SimpleMarkupNode[] }[] = [];
  const children = () => stack[stack.length - 1]?.children ?? root;
  let at = 0;
  for (const m of html.matchAll(/<[^>]*>?/g)) {
    const text = decodeText(html.slice(at, m.index));
    if (text === null) return null;
    if (text !== '') children().push(text);
    at = m.index + m[0].length;
    const tag = /^<(\/?)([a-zA-Z]+)\s*(\/?)>$/.exec(m[0]);
    if (!tag) return null;
    const [, closing, rawName, selfClosing] = tag;
    const name = rawName!.toLowerCase();
    if (name === 'br' && !closing) {
      children().push({ tag: 'br', children: [] });
    } else if (!simpleTags.has(name) || selfClosing) {
      return null;
    } else if (closing) {
      if (stack.pop()?.tag !== name) return null;
    } else {
      const element = { tag: name, children: [] as SimpleMarkupNode[] };
      children().push(element);
      stack.push(element);
    }
  }
  const rest = decodeText(html.slice(at));
  if (rest === null || stack.length > 0) return null;
  if (rest !== '') root.push(rest);
  return root;
}

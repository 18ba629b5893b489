export function cleanHtmlTags<T extends string | null | undefined>(text: T): T {
  if (text === null || text === undefined || text === '') return text;
  return (text as string).replace(/<[^>]*>/gm, '').trim() as T;
}

export function capitalize(text: string): string {
  if (text === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function convertListToTitleCase(list: readonly string[]): string {
  return list.map(capitalize).join(', ');
}

/** JSON text re-encoded with a one-space indent; anything else comes back unchanged. */
export function prettyJsonString(text: string): string {
  try {
    return JSON.stringify(JSON.parse(text), null, 1);
  } catch {
    return text;
  }
}

/**
 * A text as searches compare it: case and diacritics fold away ("España" and "espana",
 * "München" and "munchen" meet), and surrounding blanks are dropped.
 */
export function searchFold(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLocaleLowerCase().trim();
}

/** Longest run without a break opportunity that text keeps as it is. */
export const maxUnbrokenRun = 30;
const longRun = new RegExp(`[^\\s\u200b]{${maxUnbrokenRun + 1},}`, 'gu');
const runPiece = new RegExp(`[^]{1,${maxUnbrokenRun}}`, 'gu');

/** Longest run without a blank that is shown at all; no word or link is longer, only junk. */
export const maxShownRun = 200;

/**
 * The text with a zero-width space after every `maxUnbrokenRun` characters of an unbroken
 * run, and runs longer than `maxShownRun` cut off: a 20,000-character word would otherwise
 * cost seconds on every layout, even with break opportunities.
 */
export function breakLongRuns(text: string): string {
  if (text.length <= maxUnbrokenRun) return text;
  return text.replace(longRun, (run) => {
    const chars = [...run];
    const shown = chars.length > maxShownRun ? chars.slice(0, maxShownRun).join('') + '…' : run;
    return shown.match(runPiece)!.join('\u200b');
  });
}

/** Characters that change the direction of the text after them (embeddings, overrides, isolates, marks). */
export const bidiControls = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** Longest backend text shown as plain text (titles, names, places); the rest is cut off. */
export const maxBackendTextLength = 300;

/**
 * A text from the backend made safe to show beside others: cut at `maxBackendTextLength`
 * characters (laying out a 20,000-character title in nested flex boxes takes seconds), long
 * runs get break opportunities, and a text with direction controls is isolated (FSI … PDI),
 * so it cannot reorder what is around it (a company "\u202eevil\u202c Co" next to a city).
 */
export function backendText<T extends string | null | undefined>(text: T): T {
  if (text === null || text === undefined || text === '') return text;
  const chars = [...(text as string)];
  const cut =
    chars.length > maxBackendTextLength
      ? chars.slice(0, maxBackendTextLength).join('') + '…'
      : (text as string);
  const broken = breakLongRuns(cut);
  return (bidiControls.test(broken) ? `\u2068${broken}\u2069` : broken) as T;
}

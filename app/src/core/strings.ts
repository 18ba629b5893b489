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

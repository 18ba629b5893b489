/** Autocomplete terms compare without case and diacritics, as real sites' search does. */
export function searchFold(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLocaleLowerCase();
}

import type * as DefaultVariant from './url_opener_platform';

/** A new tab; noopener: the opened page gets no handle on this one. */
export async function openAllowedUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { openAllowedUrl };

import { openAllowedUrl } from './url_opener_platform';

const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

const schemePattern = /^([a-z][a-z\d+.-]*):/i;

/** The URL when it may be handed to another app (web links, mail and phone), else null. */
export function allowedExternalUrl(url: string): string | null {
  const trimmed = url.trim();
  const scheme = schemePattern.exec(trimmed)?.[1]?.toLowerCase();
  return scheme !== undefined && allowedSchemes.has(scheme + ':') ? trimmed : null;
}

/**
 * Opens `url` in an external app (browser, store, mail, phone). Other schemes
 * (javascript:, file:, intent:, app deep links) are refused with false, since links
 * come from the backend and from job pages.
 */
export async function openUrl(url: string): Promise<boolean> {
  const allowed = allowedExternalUrl(url);
  if (allowed === null) return false;
  await openAllowedUrl(allowed);
  return true;
}

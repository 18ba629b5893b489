import type * as DefaultVariant from './install_referrer_platform';

/** A page has no store install behind it. */
export function readInstallReferrer(): Promise<string | null> {
  return Promise.reject(new Error('No install referrer on the web'));
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { readInstallReferrer };

import type * as DefaultVariant from './push_background_entry';

/** The web has no background task: the app's service worker shows and reports those pushes. */
export function registerBackgroundPushEntry(): void {
  return undefined;
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { registerBackgroundPushEntry };

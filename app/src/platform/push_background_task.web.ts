import type * as DefaultVariant from './push_background_task';

/** The web has no background task: the app's service worker reports those pushes itself. */
export function definePushBackgroundTask(): void {
  return undefined;
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { definePushBackgroundTask };

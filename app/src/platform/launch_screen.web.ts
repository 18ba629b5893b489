import type * as DefaultVariant from './launch_screen';

/** The element index.html shows until the app's first screen is drawn (written by the build). */
const launchScreenId = 'launch-screen';

/** Takes the launch screen out of the page; later calls find nothing to do. */
export function hideLaunchScreen(): void {
  const doc = (globalThis as { document?: Document }).document;
  doc?.getElementById(launchScreenId)?.remove();
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { hideLaunchScreen };

import { logger } from '@/core/logger/app_logger';

export type FlagSvgs = Readonly<Record<string, string>>;

let loadedFlags: FlagSvgs | undefined;
let loadingFlags: Promise<FlagSvgs> | undefined;

/** The flags once loaded. */
export function loadedFlagSvgs(): FlagSvgs | undefined {
  return loadedFlags;
}

/**
 * The flags' SVG texts (~40 KB) come in a chunk of their own on the web, fetched on
 * first use; screens that show flags await this before their first frame. A failed
 * load is forgotten, so the next caller tries again.
 */
export function loadFlagSvgs(): Promise<FlagSvgs> {
  loadingFlags ??= import('./flags.generated').then(
    (m) => (loadedFlags = m.flagSvgs),
    (e: unknown) => {
      loadingFlags = undefined;
      throw e;
    },
  );
  return loadingFlags;
}

/** The same as loadFlagSvgs, but a failure only logs (flags then draw as empty boxes). */
export function preloadFlagSvgs(): Promise<void> {
  return loadFlagSvgs().then(
    () => undefined,
    (e: unknown) => logger().e('Loading the flags failed: ', { error: e }),
  );
}

// The browser's own lock, without expo-screen-orientation (~8 KB of the web bundle for this one call).

type LockableScreen = {
  orientation?: { lock?: (orientation: string) => Promise<void> };
  // Older engines' form.
  lockOrientation?: (orientation: string) => boolean;
};

/** Locks the screen to portrait-up; browsers refuse outside full screen, which is no failure. */
export async function lockPortraitUp(): Promise<void> {
  const screen = (globalThis as { screen?: LockableScreen }).screen;
  try {
    if (typeof screen?.orientation?.lock === 'function')
      await screen.orientation.lock('portrait-primary');
    else screen?.lockOrientation?.('portrait-primary');
  } catch {
    // NotSupportedError and the like.
  }
}

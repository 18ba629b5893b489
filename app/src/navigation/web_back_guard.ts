import { Platform } from 'react-native';

/** The part of `window` the guard uses (tests pass their own). */
export interface BackGuardWindow {
  readonly history: Pick<History, 'pushState' | 'back'>;
  readonly location: Pick<Location, 'href'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

function browserWindow(): BackGuardWindow | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return typeof window.history?.pushState === 'function' ? window : undefined;
}

/**
 * Makes the browser's back button the app's system back action: an extra history
 * entry stays on top, each back press is handed to `onBack` and the entry comes
 * back; only when `onBack` declines is the page really left.
 */
export function installWebBackGuard(
  onBack: () => boolean,
  win: BackGuardWindow | undefined = browserWindow(),
): () => void {
  if (!win) return () => undefined;
  const guard = (): void => win.history.pushState({ backGuard: true }, '', win.location.href);
  const onPopState = (): void => {
    if (onBack()) {
      guard();
      return;
    }
    win.removeEventListener('popstate', onPopState);
    win.history.back();
  };
  guard();
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}

import type { Unsubscribe } from '@/core/state_holder';
import type * as DefaultVariant from './admin_open_keys';
import { QuickTaps } from './quick_taps';

// No volume key reaches a page: the panel opens with Alt+Shift+A or five quick taps on
// the app bar's logo instead.
const listeners = new Set<() => void>();
const logoTaps = new QuickTaps(5, 600);

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.altKey && event.shiftKey && !event.ctrlKey && !event.metaKey && event.code === 'KeyA') {
    event.preventDefault();
    notify();
  }
}

export function listenAdminOpenKeys(onOpen: () => void): Unsubscribe {
  const target = (globalThis as { window?: Window }).window;
  if (listeners.size === 0) target?.addEventListener('keydown', onKeyDown);
  const listener = () => onOpen();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) target?.removeEventListener('keydown', onKeyDown);
  };
}

export function countLogoTap(): void {
  if (logoTaps.tap(Date.now()) && listeners.size > 0) notify();
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { listenAdminOpenKeys, countLogoTap };

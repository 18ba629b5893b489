import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

const focusable = 'button:not([disabled]), [href], input, textarea, select, [tabindex="0"]';

/**
 * Web: moves keyboard focus to a dialog's first control when it opens, keeps Tab and
 * Shift+Tab cycling inside it while it is open, and gives focus back to the control that
 * opened it when it closes, so a keyboard user is never left on the page behind it.
 * Phones move screen-reader focus to a modal view themselves.
 */
export function useDialogFocus(ref: RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    const controls = () => [...root.querySelectorAll<HTMLElement>(focusable)];
    controls()[0]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const all = controls();
      if (all.length === 0) return;
      const at = all.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? all.length - 1
          : at - 1
        : at < 0 || at === all.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      all[next]?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      if (opener?.isConnected) opener.focus();
    };
  }, [ref]);
}

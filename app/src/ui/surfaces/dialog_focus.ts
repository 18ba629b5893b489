import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

const focusable = 'button, [href], input, textarea, select, [tabindex="0"]';

/**
 * Web: moves keyboard focus to a dialog's first control when it opens and back to the
 * control that opened it when it closes, so a keyboard user is never left on the page
 * behind it. Phones move screen-reader focus to a modal view themselves.
 */
export function useDialogFocus(ref: RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = ref.current as unknown as HTMLElement | null;
    root?.querySelector<HTMLElement>(focusable)?.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, [ref]);
}

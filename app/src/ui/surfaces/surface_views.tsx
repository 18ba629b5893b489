import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { createStyles } from '../theme/create_styles';
import { SnackBarView } from '../notifications/snack_bar';
import { AppColors } from '../theme';
import { useDialogFocus } from './dialog_focus';
import { SlideUp } from './slide_up';
import type { OverlayEntry, ShownSnackBar } from './surface_controller';

// The drawing of the surfaces: its own chunk, loaded once the first screen is drawn or
// when a surface is shown before that.
export { BottomModalView, GlobalErrorModalView } from '../modals/modal_views';

function Overlay({ entry }: { entry: OverlayEntry }) {
  const ref = useRef<View>(null);
  useDialogFocus(ref);
  if (entry.kind === 'fullScreen') {
    return (
      <View ref={ref} style={[StyleSheet.absoluteFill, styles.opaque]} testID="surface-dialog">
        <SlideUp full>{entry.content}</SlideUp>
      </View>
    );
  }
  // The barrier takes taps without closing: only the modal's own controls close it.
  return (
    <View ref={ref} style={[StyleSheet.absoluteFill, styles.barrier]} testID="surface-bottom-modal">
      <SlideUp full={false}>{entry.content}</SlideUp>
    </View>
  );
}

/**
 * Draws the surfaces' current state: the dialog stack and the snack bar above everything.
 * Only what is shown covers the page: a full-screen layer while a dialog or modal is open,
 * the snack bar's own strip at the bottom. Both come after the page, so they draw above it
 * without a z-index; the snack bar comes last, above the dialogs.
 */
export function SurfaceHostView({
  overlays,
  snackBar,
  bottomOffset = 8,
}: {
  overlays: readonly OverlayEntry[];
  snackBar: ShownSnackBar | null;
  bottomOffset?: number;
}) {
  return (
    <>
      {overlays.length > 0 ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="surface-host">
          {overlays.map((entry) => (
            <Overlay key={entry.id} entry={entry} />
          ))}
        </View>
      ) : null}
      {snackBar ? (
        <SafeAreaInsetsContext.Consumer>
          {(insets) => (
            <View
              style={[styles.snack, { bottom: bottomOffset + (insets?.bottom ?? 0) }]}
              pointerEvents="box-none"
              testID="surface-snack-bar"
            >
              <SnackBarView key={snackBar.id} vm={snackBar.vm} />
            </View>
          )}
        </SafeAreaInsetsContext.Consumer>
      ) : null}
    </>
  );
}

const styles = createStyles({
  opaque: { backgroundColor: AppColors.background },
  barrier: { backgroundColor: AppColors.barrier },
  snack: { position: 'absolute', left: 8, right: 8 },
});

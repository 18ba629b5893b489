import { useEffect, useRef } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useObservable } from '@/core/hooks';
import { SnackBarView } from '../notifications/snack_bar';
import { AppColors } from '../theme';
import { useDialogFocus } from './dialog_focus';
import { SlideUp } from './slide_up';
import type { OverlayEntry, ShownSnackBar, SurfaceController } from './surface_controller';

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

/** Draws the surfaces' current state: the dialog stack and the snack bar above everything. */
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
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="surface-host">
      {overlays.map((entry) => (
        <Overlay key={entry.id} entry={entry} />
      ))}
      {snackBar ? (
        <SafeAreaInsetsContext.Consumer>
          {(insets) => (
            <View
              style={[styles.snack, { bottom: bottomOffset + (insets?.bottom ?? 0) }]}
              pointerEvents="box-none"
            >
              <SnackBarView key={snackBar.id} vm={snackBar.vm} />
            </View>
          )}
        </SafeAreaInsetsContext.Consumer>
      ) : null}
    </View>
  );
}

/** Escape dismisses the newest overlay; the key goes no further while one is open. */
export function dismissOnEscape(
  controller: SurfaceController,
  event: Pick<KeyboardEvent, 'key' | 'defaultPrevented' | 'preventDefault'>,
): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (controller.dismissTop()) event.preventDefault();
}

/**
 * Escape on the web and the back button on Android dismiss the newest overlay before
 * anything behind it sees the key (focus then goes back to the control that opened it).
 */
function useDismissKeys(controller: SurfaceController): void {
  useEffect(() => {
    if (Platform.OS !== 'web') {
      // Added after the navigator's handler, so asked first.
      const back = BackHandler.addEventListener('hardwareBackPress', () => controller.dismissTop());
      return () => back.remove();
    }
    if (typeof window === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => dismissOnEscape(controller, event);
    // On the window while capturing: before the screens' own handlers, which text fields stop.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [controller]);
}

/** Mount once above the navigator's screens; surfaces are shown only while it is mounted. */
export function SurfaceHost({
  controller,
  bottomOffset,
}: {
  controller: SurfaceController;
  bottomOffset?: number;
}) {
  useEffect(() => controller.attachHost(), [controller]);
  useDismissKeys(controller);
  const overlays = useObservable(controller.overlays);
  const snackBar = useObservable(controller.snackBar);
  return <SurfaceHostView overlays={overlays} snackBar={snackBar} bottomOffset={bottomOffset} />;
}

const styles = StyleSheet.create({
  opaque: { backgroundColor: AppColors.background },
  barrier: { backgroundColor: AppColors.barrier },
  snack: { position: 'absolute', left: 8, right: 8 },
});

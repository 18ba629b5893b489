import { useEffect, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { useObservable } from '@/core/hooks';
import { logger } from '@/core/logger/app_logger';
import type { SurfaceController } from './surface_controller';
import { surfaceViews } from './surface_views_loader';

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
  const views = useSurfaceViews(overlays, snackBar);
  if (!views) return null;
  return (
    <views.SurfaceHostView overlays={overlays} snackBar={snackBar} bottomOffset={bottomOffset} />
  );
}

/** The views once loaded; each change with a surface to show loads them (again, after a failed load). */
function useSurfaceViews(overlays: readonly unknown[], snackBar: unknown) {
  const [views, setViews] = useState(surfaceViews.loaded);
  useEffect(() => {
    if (views || (overlays.length === 0 && snackBar === null)) return;
    let mounted = true;
    surfaceViews.preload().then(
      (loaded) => {
        if (mounted) setViews(loaded);
      },
      (error: unknown) => logger().e('loading the surface views failed ', { tag, error }),
    );
    return () => {
      mounted = false;
    };
  }, [views, overlays, snackBar]);
  return views;
}

const tag = 'SurfaceHost';

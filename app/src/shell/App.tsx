/*
 * Renders the root of the app. AppTree shows the launch placeholder until the fonts are ready,
 * then the navigator, or the gallery if the address asks for it, inside the safe-area, error,
 * registry and translation wrappers. The registry lives at module level, so start-up code can ask
 * for it before React renders and the tree then receives the same one. SurfaceHost sits beside the
 * screen, within the same providers.
 */
import { Fragment, lazy, StrictMode, Suspense, useMemo, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createStyles } from '@/ui/theme/create_styles';
import { AppErrorBoundary } from './app_error_boundary';
import { Registry, RegistryProvider, setAppRegistry } from '@/core/registry';
import { TranslationProvider } from '@/locale/translation_provider';
import { AppNavigator } from '@/navigation/app_navigator';
import { preloadFlagSvgs } from '@/ui/assets/flag_svgs';
import { SurfaceHost } from '@/ui/surfaces/surface_host';
import { LaunchPlaceholderPage } from '@/ui/pages/placeholder_pages';
import { AppColors } from '@/ui/theme';
import { useAppFontsReady } from '@/ui/theme/app_fonts';
import { initialSafeAreaMetrics } from '@/platform/safe_area_metrics';
import { markStartup } from '@/core/startup_marks';
import { blocsProvider, repositoriesProvider } from './registrations';
import { RootWidget } from './RootWidget';
import { surfaceController } from '@/ui/surfaces/surfaces';

// The component gallery is for people trying the kit (and its end-to-end test), not for the app's routes.
const GalleryPage = lazy(async () => {
  // The flags load together with the gallery module, so Suspense keeps the placeholder until both
  // are there. If either fails, the lazy import fails.
  const [gallery] = await Promise.all([import('./gallery_screen'), preloadFlagSvgs()]);
  return gallery;
});

function wantsGallery(): boolean {
  // Without a global location the query is empty and the answer is false. Only the parameter's
  // presence counts, so ?gallery=0 opens the gallery too.
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).has('gallery');
}

let rootRegistry: Registry | undefined;

/** The app-wide registry, built once (start-up may need it before the first frame). */
export function appRootRegistry(): Registry {
  // Kept outside React, so StrictMode's repeated renders and remounts do not build a second set of
  // repositories.
  if (!rootRegistry) {
    rootRegistry = new Registry([...repositoriesProvider(), ...blocsProvider()]);
    setAppRegistry(rootRegistry);
  }
  return rootRegistry;
}

// Development builds run under StrictMode: every screen must survive its simulated remount.
const DevStrictMode = __DEV__ ? StrictMode : Fragment;

export function App() {
  return (
    <DevStrictMode>
      <AppTree />
    </DevStrictMode>
  );
}

function AppTree() {
  const fontsReady = useAppFontsReady();
  const gallery = useMemo(() => wantsGallery(), []);
  const registry = useMemo(() => appRootRegistry(), []);
  // Known before the first render, so that it draws the first screen (see the port).
  const [safeArea] = useState(initialSafeAreaMetrics);
  // Runs on every render: 'app' while the fonts are loading, 'app-fonts' once they are ready.
  markStartup(fontsReady ? 'app-fonts' : 'app');
  // Stays below the hooks, because React needs the same hooks in the same order on each render.
  // The navigator, and with it RootWidget, is not mounted before the fonts are ready.
  if (!fontsReady) return <LaunchPlaceholderPage />;
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <AppErrorBoundary fallback={<LaunchPlaceholderPage />}>
        <RegistryProvider registry={registry}>
          <TranslationProvider>
            <View style={styles.root} role="main">
              {gallery ? (
                <Suspense fallback={<LaunchPlaceholderPage />}>
                  <GalleryPage />
                </Suspense>
              ) : (
                <AppNavigator rootWidget={RootWidget} />
              )}
              <SurfaceHost controller={surfaceController()} />
            </View>
          </TranslationProvider>
        </RegistryProvider>
      </AppErrorBoundary>
    </SafeAreaProvider>
  );
}

const styles = createStyles({
  root: { flex: 1, backgroundColor: AppColors.background },
});

import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';
import { lazy, Suspense, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppErrorBoundary } from '../api/error_log/app_error_boundary';
import { Registry, RegistryProvider, setAppRegistry } from '../core/registry';
import { TranslationProvider } from '../locale/translation_provider';
import { AppNavigator } from '../navigation/app_navigator';
import { SurfaceHost } from '../ui/surfaces/surface_host';
import { LaunchPlaceholderPage } from '../ui/pages/placeholder_pages';
import { AppColors } from '../ui/theme';
import { blocsProvider, repositoriesProvider } from './registrations';
import { RootWidget } from './RootWidget';
import { surfaceController } from './surfaces';

// The component gallery is for people trying the kit (and its end-to-end test), not for the app's routes.
const GalleryPage = lazy(() => import('./gallery_screen'));

function wantsGallery(): boolean {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).has('gallery');
}

let rootRegistry: Registry | undefined;

function appRootRegistry(): Registry {
  if (!rootRegistry) {
    rootRegistry = new Registry([...repositoriesProvider(), ...blocsProvider()]);
    setAppRegistry(rootRegistry);
  }
  return rootRegistry;
}

export function App() {
  const [fontsLoaded, fontError] = useFonts({ Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold });
  const gallery = useMemo(wantsGallery, []);
  const registry = useMemo(appRootRegistry, []);
  // A font that fails to load falls back to the system face rather than blocking the app.
  if (!fontsLoaded && !fontError) return <LaunchPlaceholderPage />;
  return (
    <SafeAreaProvider>
      <AppErrorBoundary fallback={<LaunchPlaceholderPage />}>
        <RegistryProvider registry={registry}>
          <TranslationProvider>
            <View style={styles.root}>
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
});

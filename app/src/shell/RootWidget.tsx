import { useOnMountBeforePaint } from '@/core/hooks';
import { LaunchPlaceholderPage } from '@/ui/pages/placeholder_pages';
import { markStartup } from '@/core/startup_marks';
import { runRootWidgetStart } from './root_widget_start';

/** The navigator's first route: decides where the app opens while showing the placeholder. */
export function RootWidget() {
  // Once per root route, also under StrictMode: the steps decide the first route and open
  // sessions. The placeholder is under the launch screen, so its frame is not waited for.
  useOnMountBeforePaint(() => {
    markStartup('root-widget');
    void runRootWidgetStart();
  });
  return <LaunchPlaceholderPage />;
}

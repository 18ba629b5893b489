import { useEffect } from 'react';

import { LaunchPlaceholderPage } from '../ui/pages/placeholder_pages';
import { markStartup } from '../core/startup_marks';
import { runRootWidgetStart } from './root_widget_start';

/** The navigator's first route: decides where the app opens while showing the placeholder. */
export function RootWidget() {
  useEffect(() => {
    markStartup('root-widget');
    runRootWidgetStart();
  }, []);
  return <LaunchPlaceholderPage />;
}

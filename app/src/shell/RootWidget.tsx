import { useEffect } from 'react';

import { LaunchPlaceholderPage } from '../ui/pages/placeholder_pages';
import { runRootWidgetStart } from './root_widget_start';

/** The navigator's first route: decides where the app opens while showing the placeholder. */
export function RootWidget() {
  useEffect(() => {
    runRootWidgetStart();
  }, []);
  return <LaunchPlaceholderPage />;
}

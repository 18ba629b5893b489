import { useState } from 'react';

import { BottomNavBarPage } from './bottom_nav_bar_page';
import { homeTabPage, homeTabs } from './home_tabs';

/** The home screen: the home feed alone, or the tabs the A/B tests switch on. */
export function HomePage() {
  // The tests' groups are fixed for the session; the tabs are read once per screen.
  const [tabs] = useState(homeTabs);
  const [only] = tabs;
  if (tabs.length === 1 && only !== undefined) {
    const Page = homeTabPage(only);
    // eslint-disable-next-line react-hooks/static-components -- registered screens are module-level components looked up by name, not made in render
    return <Page />;
  }
  return <BottomNavBarPage tabs={tabs} />;
}

/*
 * Renders the home screen inside a registry that holds a fresh router, then checks which tabs
 * appear and how they switch. The tab gate, the unread source and the registered pages live
 * outside the component, so tests set them before rendering and hooks put them back afterwards.
 * Control runs both ways through the router's currentTab: a press on a tab writes it, and a write
 * from a test or an opened push moves the visible page. Counter pages carry their own state and
 * count their draws, which shows whether hidden tabs stay mounted and undisturbed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Registry, RegistryProvider, register } from '@/core/registry';
import { ValueNotifier } from '@/core/state_holder';
import { BottomNavBarItem } from '../bottom_nav_bar_item';
import { bottomTabBarVm } from '../bottom_nav_bar_page';
import { HomePage } from '../home_page';
import {
  registerHomeTabPage,
  setFavoritesUnreadSource,
  setHomeTabsGate,
  unregisterHomeTabPage,
  unreadSource,
} from '../home_tabs';
import { captureErrorLog } from '@/jobs/testing/fixtures';
import { LocalizationService } from '@/locale/localization_service';
import { resetStorage } from '@/onboarding/testing/fixtures';
import { RouterCubit } from '../router_cubit';

const pageRenders = new Map<string, number>();

/** A tab page with state of its own, to see that hidden tabs keep it; its draws are counted. */
function counterPage(name: string) {
  return function CounterPage() {
    const [count, setCount] = useState(0);
    // Counted during render, so StrictMode's repeated renders in development are included. Tests
    // may compare two snapshots of this map but should not expect exact numbers.
    pageRenders.set(name, (pageRenders.get(name) ?? 0) + 1);
    return (
      <Pressable testID={`${name}-page`} onPress={() => setCount(count + 1)}>
        <Text>{`${name} ${count}`}</Text>
      </Pressable>
    );
  };
}

// Registered once at module load and kept for the whole file, so a test that removes a page has to
// register it again for the tests that follow.
registerHomeTabPage(BottomNavBarItem.home, counterPage('home'));
registerHomeTabPage(BottomNavBarItem.search, counterPage('search'));
registerHomeTabPage(BottomNavBarItem.favorites, counterPage('favorites'));

/**
 * Default queries skip elements hidden from accessibility. Pages of inactive tabs stay mounted but
 * hidden, so finding them needs this option.
 */
const hidden = { includeHiddenElements: true };
const unread = new ValueNotifier<readonly string[]>([]);

/**
 * Returns the router that the rendered tree resolves, so a test can read or write currentTab
 * directly.
 */
function renderHome() {
  const router = new RouterCubit();
  render(
    <RegistryProvider registry={new Registry([register(RouterCubit, () => router)])}>
      <HomePage />
    </RegistryProvider>,
    { wrapper: StrictMode },
  );
  return router;
}

// These values outlive a render. Without the reset, an enabled tab or an unread entry would leak
// into the next test, and the first case relies on the unset gate showing home alone.
afterEach(() => {
  setHomeTabsGate(undefined);
  setFavoritesUnreadSource(undefined);
  unread.value = [];
});

describe('HomePage', () => {
  it('with only the home tab shows the home feed alone, without a tab bar', () => {
    renderHome();
    expect(screen.getByText('home 0')).toBeOnTheScreen();
    expect(screen.queryByTestId('bottom-tab-bar')).toBeNull();
  });

  it.each([
    ['search only', [BottomNavBarItem.search], ['home', 'search']],
    ['favorites only', [BottomNavBarItem.favorites], ['home', 'favoritesTitle']],
    [
      'both',
      [BottomNavBarItem.search, BottomNavBarItem.favorites],
      ['home', 'search', 'favoritesTitle'],
    ],
  ])('with %s in the tests shows the tabs in order', (_name, enabled, titles) => {
    // The gate must be set before the render that is meant to see it. With only favorites enabled,
    // the tabs read home, favoritesTitle, with no gap left for search.
    setHomeTabsGate((item) => (enabled as string[]).includes(item));
    renderHome();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(titles);
  });
});

describe('a tab switched on without a page', () => {
  // Puts back the page the test removes, because later tests expect search at index 1.
  afterEach(() => registerHomeTabPage(BottomNavBarItem.search, counterPage('search')));

  it('is skipped and logged once, never a failed start', () => {
    const log = captureErrorLog();
    unregisterHomeTabPage(BottomNavBarItem.search);
    setHomeTabsGate(() => true);
    renderHome();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'home',
      'favoritesTitle',
    ]);
    screen.unmount();

    // Left with the home tab alone, the feed shows without a tab bar.
    setHomeTabsGate((item) => item === BottomNavBarItem.search);
    renderHome();
    expect(screen.getByText('home 0')).toBeOnTheScreen();
    expect(screen.queryByTestId('bottom-tab-bar')).toBeNull();
    // The log capture spans both renders, and each asks for the search tab without a page, yet
    // exactly one message may match. A warning per render would give a longer list here.
    expect(log.messages.filter((m) => m.includes('home tab "search"'))).toEqual([
      'home tab "search" is switched on but has no page; skipped',
    ]);
  });
});

describe('BottomNavBarPage', () => {
  // With all three tabs on, the test ids follow their order: 0 is home, 1 is search, 2 is
  // favorites.
  beforeEach(() => setHomeTabsGate(() => true));

  it('shows the titles in the current language and follows a change', async () => {
    await resetStorage();
    LocalizationService.reset();
    await LocalizationService.get().init('en_US');
    renderHome();
    expect(screen.getByText('Favorites')).toBeOnTheScreen();
    await act(() => LocalizationService.get().setLocale('deDE'));
    expect(screen.getByText('Favoriten')).toBeOnTheScreen();
    // Later tests compare labels with the raw key favoritesTitle, so the loaded language must not
    // stay behind.
    LocalizationService.reset();
  });

  it('switches tabs through currentTab and keeps hidden pages mounted with their state', () => {
    const router = renderHome();
    fireEvent.press(screen.getByTestId('home-page'));
    expect(screen.getByTestId('home-tab-page-search', hidden)).not.toBeVisible();

    fireEvent.press(screen.getByTestId('bottom-tab-1'));
    expect(router.currentTab.value).toBe(BottomNavBarItem.search);
    expect(screen.getByTestId('home-tab-page-search')).toBeVisible();
    expect(screen.getByTestId('home-tab-page-home', hidden)).not.toBeVisible();
    // The count went from 0 to 1 before the switch. The text still exists in the hidden page, but
    // a default query must not see it.
    expect(screen.queryByText('home 1')).toBeNull();

    act(() => {
      router.currentTab.value = BottomNavBarItem.home;
    });
    expect(screen.getByText('home 1')).toBeVisible();
  });

  it('redraws no tab page when the tab changes', () => {
    pageRenders.clear();
    const router = renderHome();
    // Copies the counts before any switch, since the map keeps changing. Equality afterwards means
    // two presses and one direct write caused no extra draw of a page.
    const drawn = Object.fromEntries(pageRenders);
    fireEvent.press(screen.getByTestId('bottom-tab-1'));
    fireEvent.press(screen.getByTestId('bottom-tab-2'));
    act(() => {
      router.currentTab.value = BottomNavBarItem.home;
    });
    expect(screen.getByTestId('home-tab-page-home')).toBeVisible();
    expect(Object.fromEntries(pageRenders)).toEqual(drawn);
  });

  it('draws the active icon for the current tab only', () => {
    // Calls the view model builder without rendering. Index 1 is favorites, so it gets the filled
    // star, and although hasUnread is true for the whole bar, home gets no badge.
    const vm = bottomTabBarVm({
      tabs: [BottomNavBarItem.home, BottomNavBarItem.favorites],
      currentIndex: 1,
      hasUnread: true,
      translate: (k) => k,
      onTap: () => undefined,
    });
    expect(vm.items.map((i) => [i.icon, i.hasBadge])).toEqual([
      ['assets/icons/home.svg', false],
      ['assets/icons/star-filled.svg', true],
    ]);
  });

  it('does nothing on a tap of the current tab', () => {
    const router = renderHome();
    const changes = jest.fn();
    // Attached after the render, so only a change caused by the tap itself could reach it.
    router.currentTab.listen(changes);
    fireEvent.press(screen.getByTestId('bottom-tab-0'));
    expect(changes).not.toHaveBeenCalled();
  });

  it('selects favorites when a favorites push is opened', () => {
    const router = renderHome();
    act(() => router.onOpenedPushes(['favorites']));
    expect(screen.getByTestId('home-tab-page-favorites')).toBeVisible();
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe(
      'favoritesTitle',
    );
  });

  it('shows the favorites badge while something is unread', () => {
    // The selector turns the list into a count: an empty list gives 0 and no badge, one entry
    // gives 1 and a badge on tab 2 only.
    setFavoritesUnreadSource(() => unreadSource(unread, (list) => list.length));
    renderHome();
    expect(screen.queryByTestId('bottom-tab-badge-2')).toBeNull();
    act(() => {
      unread.value = ['j1'];
    });
    expect(screen.getByTestId('bottom-tab-badge-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('bottom-tab-badge-0')).toBeNull();
    act(() => {
      unread.value = [];
    });
    expect(screen.queryByTestId('bottom-tab-badge-2')).toBeNull();
  });
});

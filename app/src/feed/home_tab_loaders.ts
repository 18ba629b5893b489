import { BottomNavBarItem } from '@/navigation/bottom_nav_bar_item';
import { LazyTabPage } from '@/navigation/lazy_tab_page';

const homeTabPages = () => import('./home_tab_pages');

/** The feed tab's page, loaded with the favorites tab's as one chunk. */
export const feedTab = new LazyTabPage(BottomNavBarItem.home, () =>
  homeTabPages().then((m) => m.RecommendationsProvider),
);
export const favoritesTab = new LazyTabPage(BottomNavBarItem.favorites, () =>
  homeTabPages().then((m) => m.FavoritesProvider),
);

/** A returning user opens on the feed: its code loads beside the first feed request. */
export function preloadHomeTabPages(): Promise<unknown> {
  return Promise.all([feedTab.preload(), favoritesTab.preload()]);
}

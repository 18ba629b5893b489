/*
 * Defines the home screen's tabs as values with a matching string type, and maps each to its title
 * key and icons. The Record type makes a tab without a look fail to compile.
 */
import { trKey } from '@/locale/localization_service';
import type { PlainKey } from '@/locale/translation_keys';

/** The tabs the home screen can hold. */
export const BottomNavBarItem = Object.freeze({
  home: 'home',
  search: 'search',
  favorites: 'favorites',
} as const);
export type BottomNavBarItem = (typeof BottomNavBarItem)[keyof typeof BottomNavBarItem];

export interface BottomNavBarItemLook {
  /** Translation key of the tab's title. */
  readonly title: PlainKey;
  /**
   * Drawn while another tab is current; bottomTabBarVm switches to activeIcon for the current one.
   */
  readonly icon: string;
  readonly activeIcon: string;
}

export const bottomNavBarItemLooks: Readonly<Record<BottomNavBarItem, BottomNavBarItemLook>> =
  Object.freeze({
    home: {
      title: trKey('home'),
      icon: 'assets/icons/home.svg',
      activeIcon: 'assets/icons/home-filled.svg',
    },
    search: {
      title: trKey('search'),
      icon: 'assets/icons/search.svg',
      activeIcon: 'assets/icons/search-filled.svg',
    },
    favorites: {
      title: trKey('favoritesTitle'),
      icon: 'assets/icons/star.svg',
      activeIcon: 'assets/icons/star-filled.svg',
    },
  });

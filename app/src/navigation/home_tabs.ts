import type { ComponentType } from 'react';

import { logger } from '@/core/logger/app_logger';
import type { Registry } from '@/core/registry';
import type { Observable } from '@/core/state_holder';
import { BottomNavBarItem } from './bottom_nav_bar_item';

export type HomeTabsGate = (item: BottomNavBarItem) => boolean;

const homeOnly: HomeTabsGate = () => false;
let gate: HomeTabsGate = homeOnly;

/** Decides whether the search and favorites tabs show (A/B tests); home always shows. */
export function setHomeTabsGate(value: HomeTabsGate | undefined): void {
  gate = value ?? homeOnly;
}

const tabPages = new Map<BottomNavBarItem, ComponentType>();
const reportedMissing = new Set<BottomNavBarItem>();

/**
 * The home screen's tabs, in their fixed order. A tab shows only when its page is
 * registered: a configuration may switch on a tab this build has no page for.
 */
export function homeTabs(): BottomNavBarItem[] {
  const tabs: BottomNavBarItem[] = [BottomNavBarItem.home];
  for (const item of [BottomNavBarItem.search, BottomNavBarItem.favorites]) {
    if (!gate(item)) continue;
    if (tabPages.has(item)) tabs.push(item);
    else if (!reportedMissing.has(item)) {
      reportedMissing.add(item);
      logger().e(`home tab "${item}" is switched on but has no page; skipped`, {
        tag: 'homeTabs',
      });
    }
  }
  return tabs;
}

/** Each feature registers the page of its tab when it lands. */
export function registerHomeTabPage(item: BottomNavBarItem, page: ComponentType): void {
  tabPages.set(item, page);
}

/** Tests only. */
export function unregisterHomeTabPage(item: BottomNavBarItem): void {
  tabPages.delete(item);
}

/** A shown tab without a page is a programming error. */
export function homeTabPage(item: BottomNavBarItem): ComponentType {
  const page = tabPages.get(item);
  if (!page) throw new Error(`No page is registered for the home tab "${item}"`);
  return page;
}

/** Where the favorites badge reads its unread count from. */
export interface UnreadSource<S = unknown> {
  readonly source: Observable<S>;
  readonly unreadCount: (state: S) => number;
}

export function unreadSource<S>(
  source: Observable<S>,
  unreadCount: (state: S) => number,
): UnreadSource {
  return { source, unreadCount } as UnreadSource;
}

export type UnreadSourceFactory = (registry: Registry) => UnreadSource;

let unreadFactory: UnreadSourceFactory | undefined;

/** Set by the favorites feature: the badge shows while the count is above zero. */
export function setFavoritesUnreadSource(factory: UnreadSourceFactory | undefined): void {
  unreadFactory = factory;
}

export function favoritesUnreadSourceFactory(): UnreadSourceFactory | undefined {
  return unreadFactory;
}

/** Starts watching the tab bar's taps; returns the stop. */
export type TabBarWatcher = (currentTab: Observable<BottomNavBarItem>) => () => void;

let tabBarWatcher: TabBarWatcher | undefined;

/** Set by the statistics feature: the bar's taps count as a session feature of their own. */
export function setTabBarWatcher(watcher: TabBarWatcher | undefined): void {
  tabBarWatcher = watcher;
}

export function watchTabBar(currentTab: Observable<BottomNavBarItem>): () => void {
  return tabBarWatcher?.(currentTab) ?? (() => {});
}

import { memo, useCallback, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { createStyles } from '@/ui/theme/create_styles';
import { useObservable, useScreenHolder, useSelector } from '@/core/hooks';
import { useLookup, useRegistry } from '@/core/registry';
import type { Observable } from '@/core/state_holder';
import { BottomTabBarView, BottomTabBarVm, BottomTabItemVm } from '@/ui/bars/bottom_tab_bar_view';
import { BottomNavBarItem, bottomNavBarItemLooks } from './bottom_nav_bar_item';
import { favoritesUnreadSourceFactory, homeTabPage, watchTabBar } from './home_tabs';
import { RouterCubit } from './router_cubit';
import type { TranslateKey } from '@/locale/translation_keys';
import { useTr } from '@/locale/translation_provider';

const nothingUnread: Observable<number> = { value: 0, listen: () => () => undefined };

function useFavoritesHasUnread(): boolean {
  const registry = useRegistry();
  const unread = useMemo(() => favoritesUnreadSourceFactory()?.(registry), [registry]);
  return useSelector(unread?.source ?? nothingUnread, (state) =>
    unread ? unread.unreadCount(state) > 0 : false,
  );
}

/** The tab bar's model: the current tab draws its active icon, favorites its badge. */
export function bottomTabBarVm(input: {
  tabs: readonly BottomNavBarItem[];
  currentIndex: number;
  hasUnread: boolean;
  translate: TranslateKey;
  onTap: (index: number) => void;
}): BottomTabBarVm {
  const { tabs, currentIndex, hasUnread, translate, onTap } = input;
  return new BottomTabBarVm({
    items: tabs.map((item, index) => {
      const look = bottomNavBarItemLooks[item];
      return new BottomTabItemVm({
        title: translate(look.title),
        icon: index === currentIndex ? look.activeIcon : look.icon,
        hasBadge: item === BottomNavBarItem.favorites && hasUnread,
      });
    }),
    currentIndex,
    onTap,
  });
}

/** The home screen with two or more tabs: every tab page stays mounted, one shows. */
export function BottomNavBarPage({ tabs }: { tabs: readonly BottomNavBarItem[] }) {
  const router = useLookup(RouterCubit);
  // The bar's taps belong to a session feature of its own, kept for the page's life.
  useScreenHolder(
    () => watchTabBar(router.currentTab),
    (stop) => stop(),
  );
  const currentTab = useObservable(router.currentTab);
  const hasUnread = useFavoritesHasUnread();
  const translate = useTr();
  // A current tab that is not shown (e.g. favorites outside its test) falls back to the first.
  const currentIndex = Math.max(0, tabs.indexOf(currentTab));

  const onTap = useCallback(
    (index: number) => {
      const item = tabs[index];
      if (item !== undefined && item !== router.currentTab.value) router.currentTab.set(item);
    },
    [tabs, router],
  );

  const vm = bottomTabBarVm({ tabs, currentIndex, hasUnread, translate, onTap });
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  return (
    <View style={styles.root}>
      <View style={styles.pages}>
        {tabs.map((item, index) => (
          <TabPage key={item} item={item} visible={index === currentIndex} />
        ))}
      </View>
      <BottomTabBarView vm={vm} bottomInset={bottomInset} />
    </View>
  );
}

// Memoised, and its page element kept: a tab change restyles two wrappers and redraws no page.
const TabPage = memo(function TabPage({
  item,
  visible,
}: {
  item: BottomNavBarItem;
  visible: boolean;
}) {
  const Page = homeTabPage(item);
  // eslint-disable-next-line react-hooks/static-components -- registered screens are module-level components looked up by name, not made in render
  const page = useMemo(() => <Page />, [Page]);
  return (
    <View
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      testID={`home-tab-page-${item}`}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      {page}
    </View>
  );
});

const styles = createStyles({
  root: { flex: 1 },
  pages: { flex: 1 },
  hidden: { display: 'none' },
});

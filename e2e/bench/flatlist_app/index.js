// The reference for the list bench: the feed's cards in a plain react-native-web FlatList, the
// way the framework's guide writes one (data array, renderItem, memoised rows, onEndReached
// paging), with a star on each card and a bottom bar of three tabs that stay mounted.
// The bench hands it the same jobs the app shows, as `window.__jobs` before the page loads.
import { registerRootComponent } from 'expo';
import { createElement as h, memo, useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Both the first slice and the step of each later page, so the loaded count runs 20, 40, 60 and
 * reaches the bench's 340 cards after 16 calls of onEndReached.
 */
const pageSize = 20;
/**
 * Null or a missing field becomes an empty string; tags are dropped, but character entities are
 * not decoded.
 */
const plain = (html) => String(html ?? '').replace(/<[^>]*>/g, '');

/**
 * memo compares props by identity, so a star tap redraws just the card whose `starred` flips. That
 * holds only while `job`, `onStar` and `onOpen` stay the same objects between renders.
 */
const Card = memo(function Card({ job, starred, onStar, onOpen }) {
  const pills = [job.hasFewApplies ? 'Be the first' : null, job.jobType].filter(Boolean);
  return h(
    View,
    { style: styles.card, testID: 'vacancy-card' },
    h(
      Pressable,
      { onPress: () => onOpen(job.uid), accessibilityRole: 'button', style: styles.body },
      h(Text, { style: styles.title, numberOfLines: 3 }, plain(job.position)),
      job.salary ? h(Text, { style: styles.salary }, job.salary) : null,
      pills.length
        ? h(
            View,
            { style: styles.pills },
            pills.map((p) => h(Text, { key: p, style: styles.pill }, p)),
          )
        : null,
      h(Text, { style: styles.snippet, numberOfLines: 3 }, plain(job.content)),
      h(
        View,
        { style: styles.company },
        h(
          View,
          { style: styles.column },
          h(Text, { style: styles.name, numberOfLines: 1 }, job.company?.name),
          h(Text, { style: styles.small, numberOfLines: 2 }, job.location?.name),
          h(Text, { style: styles.small, numberOfLines: 2 }, job.dateCaption),
        ),
        job.company?.logoUrl
          ? h(Image, { source: { uri: job.company.logoUrl }, style: styles.logo })
          : h(View, { style: styles.logo }),
      ),
    ),
    h(
      Pressable,
      {
        // This Pressable is a sibling of the card body, not its child, so starring does not also
        // call onOpen. Once starred, the card's testID changes, and the bench's next search for
        // `star-button` lands on the next unstarred card.
        onPress: () => onStar(job.uid),
        accessibilityRole: 'button',
        accessibilityLabel: 'Star',
        'aria-pressed': starred,
        style: styles.star,
        testID: starred ? 'star-button-filled' : 'star-button',
      },
      h(Text, { style: styles.starText }, starred ? '\u2605' : '\u2606'),
    ),
  );
});

function Feed() {
  // Read during render with nothing watching it: assigning `__jobs` after mounting would not
  // redraw the list.
  const all = window.__jobs ?? [];
  // May exceed the number of jobs: with 12 jobs it stays 20, the slice holds 12 and
  // `__loadedCards` reports 12.
  const [count, setCount] = useState(pageSize);
  const [starred, setStarred] = useState(() => new Set());
  // The updater form receives the current set, so the callback needs no dependencies and keeps one
  // identity for the memoised cards.
  const onStar = useCallback(
    (uid) =>
      setStarred((s) => {
        // React skips an update that returns the same object, so the set is copied, not changed in
        // place.
        const next = new Set(s);
        // delete returns true only if the uid was present, which makes this a toggle: the first
        // tap adds it, the second removes it.
        if (!next.delete(uid)) next.add(uid);
        return next;
      }),
    [],
  );
  const onOpen = useCallback(() => undefined, []);
  // What the bench reads to know how far the list has paged.
  window.__loadedCards = Math.min(count, all.length);
  // A new `starred` set gives a new renderItem, so rows are asked for again with fresh flags;
  // Card's memo then stops the unchanged ones.
  const renderItem = useCallback(
    ({ item }) => h(Card, { job: item, starred: starred.has(item.uid), onStar, onOpen }),
    [starred, onStar, onOpen],
  );
  return h(FlatList, {
    data: all.slice(0, count),
    renderItem,
    keyExtractor: (job) => job.uid,
    extraData: starred,
    contentContainerStyle: styles.list,
    // The last page may be short: with 365 jobs the count goes 340, 360, 365, and further calls
    // leave it there.
    onEndReached: () => setCount((c) => Math.min(all.length, c + pageSize)),
    testID: 'reference-list',
  });
}

/**
 * Position matters: the index selects the page in App and forms the `bottom-tab-0` to
 * `bottom-tab-2` testIDs the bench taps.
 */
const tabs = ['Jobs', 'Search', 'Favorites'];

/**
 * Switching tabs only toggles `display`, so Feed keeps its stars and loaded pages.
 */
function App() {
  const [current, setCurrent] = useState(0);
  return h(
    View,
    { style: styles.root },
    h(
      View,
      { style: styles.pages },
      h(View, { style: [styles.page, current !== 0 && styles.hidden] }, h(Feed)),
      h(View, { style: [styles.page, current !== 1 && styles.hidden] }, h(Text, null, 'Search')),
      h(View, { style: [styles.page, current !== 2 && styles.hidden] }, h(Text, null, 'Favorites')),
    ),
    h(
      View,
      { style: styles.bar, accessibilityRole: 'tablist' },
      tabs.map((title, index) =>
        h(
          Pressable,
          {
            key: title,
            onPress: () => setCurrent(index),
            accessibilityRole: 'tab',
            'aria-selected': index === current,
            style: styles.tab,
            testID: `bottom-tab-${index}`,
          },
          h(Text, { style: index === current ? styles.tabOn : styles.tabOff }, title),
        ),
      ),
    ),
  );
}

/**
 * Pages are absolutely filled so they stack in one area. The title's right padding clears the
 * star: 16 + 56 = 72 from the card's edge, while the star takes 6 + 44 = 50.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#EFF2F6' },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFillObject },
  hidden: { display: 'none' },
  list: { paddingVertical: 8 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 12,
    marginHorizontal: 16,
    marginBottom: 8,
    overflow: 'hidden',
  },
  body: { padding: 16, rowGap: 12 },
  title: { fontSize: 20, lineHeight: 28, fontWeight: '700', color: '#0B71D9', paddingRight: 56 },
  salary: { fontSize: 16, fontWeight: '600' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { backgroundColor: '#EFF2F6', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  snippet: { fontSize: 14, lineHeight: 20, color: '#393F47' },
  company: { flexDirection: 'row', columnGap: 12 },
  column: { flex: 1, rowGap: 2 },
  name: { fontSize: 16, fontWeight: '600' },
  small: { fontSize: 14, color: '#6B7280' },
  logo: { width: 60, height: 60, borderRadius: 8 },
  star: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  starText: { fontSize: 24, color: '#0B71D9' },
  bar: { flexDirection: 'row', height: 56, backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabOn: { color: '#0B71D9' },
  tabOff: { color: '#6B7280' },
});

registerRootComponent(App);

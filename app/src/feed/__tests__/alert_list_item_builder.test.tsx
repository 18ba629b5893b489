/*
 * Checks the entries built for the feed list and that its cards are not drawn again without need.
 * The first group calls buildAlertListItems directly and compares order, keys and entry identity,
 * plus the height of the ad slot. The second mounts a BaseListView and counts card draws in
 * mockCardRenders while the input or a star changes. The tests share the module-level jobs and
 * items, and the counts depend on these keeping their identity, so a new version of a job is made
 * as a new object instead of changing a shared one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FavoritesInitResponse } from '@/api/response/favorites_init_response';
import { StatisticsService } from '@/api/services/statistics_service';
import { register, Registry, RegistryProvider } from '@/core/registry';
import { FavoritesRepo } from '@/favorites/favorites_repo';
import { mapToRecommendationItemVm } from '@/jobs/recommendation_item_vm';
import { job } from '@/jobs/testing/fixtures';
import { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import { RecordingCaller } from '@/statistics/testing/recording_caller';
import { BaseListView } from '@/ui/lists/base_list_view';
import {
  alertListItemKey,
  buildAlertListItems,
  renderAlertListItem,
  type AlertListItem,
  type AlertListItemBuilderInput,
} from '../alert_list_item_builder';

// Jest lifts this call above the imports, so the modules under test load with it in place;
// settings() then answers the same object on each call.
jest.mock('@/core/settings', () => {
  const actual = jest.requireActual('@/core/settings');
  const fixed = actual.parseSettings({}, 'http://app.test');
  return { ...actual, settings: () => fixed };
});

// Counts how often each card's cell draws (by the job's title): the cell is the memoised part.
const mockCardRenders = new Map<string, number>();
// The factory may use the outer map because its name starts with mock; other outer names are
// refused, so React is required inside. The map is touched when a card draws, by which time it
// exists.
jest.mock('@/ui/cards/vacancy_card_view', () => {
  const actual = jest.requireActual('@/ui/cards/vacancy_card_view');
  const react = jest.requireActual('react');
  return {
    ...actual,
    VacancyCardView: (props: { vm: { positionVm: { position: string } } }) => {
      const title = props.vm.positionVm.position;
      mockCardRenders.set(title, (mockCardRenders.get(title) ?? 0) + 1);
      return react.createElement(actual.VacancyCardView, props);
    },
  };
});

const jobs = ['a', 'b', 'c', 'd'].map((uid) => job(uid, { position: `Job ${uid}` }));
const itemOf = (j: (typeof jobs)[number]) =>
  mapToRecommendationItemVm(
    () => undefined,
    j,
    () => undefined,
  );
const items = jobs.map(itemOf);

function build(patch: Partial<AlertListItemBuilderInput> = {}): AlertListItem[] {
  return buildAlertListItems({
    items,
    isFewResults: false,
    selectJobById: (uid) => jobs.find((j) => j.uid === uid),
    ...patch,
  });
}

const keys = (list: readonly AlertListItem[]) => list.map(alertListItemKey);
const T = 'recommendationsTabs';

describe('the feed list entries', () => {
  // The indexes count entries without the tabs. In the ad case the cards are a, b, c, d; the ad at
  // 3 gives a, b, c, ad, d, and the banner at 4 of that gives a, b, c, ad, banner, d. Counted in
  // the cards alone, 4 would put the banner after d.
  it.each<[string, Partial<AlertListItemBuilderInput>, string[]]>([
    ['the tabs, then the cards', {}, [T, 'a', 'b', 'c', 'd']],
    ['the tabs alone without cards', { items: [] }, [T]],
    [
      'the few-results banner after the cards',
      { isFewResults: true },
      [T, 'a', 'b', 'c', 'd', 'bottomBanner'],
    ],
    [
      'the new-jobs-seen banner at its index',
      { unseenBannerIndex: 2 },
      [T, 'a', 'b', 'seenNewJobsBanner', 'c', 'd'],
    ],
    [
      // The new-jobs banner goes in after the ad, at its index in the grown list.
      'the ad, then the banner counted with it',
      { unseenBannerIndex: 4, ad: { view: createElement('banner'), height: 250, index: 3 } },
      [T, 'a', 'b', 'c', 'adBanner', 'seenNewJobsBanner', 'd'],
    ],
    [
      'a card whose job is gone left out',
      { selectJobById: (uid) => jobs.find((j) => j.uid === uid && uid !== 'b') },
      [T, 'a', 'c', 'd'],
    ],
  ])('%s', (_, patch, expected) => {
    expect(keys(build(patch))).toEqual(expected);
  });

  it('carries the job and its item in the card entry, the same entry while both stay', () => {
    const first = build();
    const card = first[1]!;
    expect(card).toMatchObject({ kind: 'card', uid: 'a', item: items[0], job: jobs[0] });
    // This tests identity, not equality: an equal copy would pass toEqual but still look like a
    // changed item to a memoised cell.
    expect(build({ isFewResults: true })[1]).toBe(card);
    const changed = job('a', { position: 'Job a, new title' });
    const again = build({ selectJobById: (uid) => (uid === 'a' ? changed : jobs[1]) })[1];
    expect(again).not.toBe(card);
    expect(again).toMatchObject({ job: changed });
  });

  it.each([
    ['a loading banner collapsed', 0, 0],
    ['a loaded banner at its height', 250, 250],
  ])('draws %s in its slot', (_, height, slotHeight) => {
    const ad = build({ ad: { view: createElement('banner'), height, index: 1 } }).find(
      (e) => e.kind === 'ad',
    )!;
    const element = renderAlertListItem(ad, {
      tabs: createElement('tabs'),
      translate: (k) => k,
      onFewResultsBannerButtonPress: () => undefined,
    });
    render(element);
    expect(screen.getByTestId('ad-banner-slot')).toHaveStyle({ height: slotHeight });
  });
});

describe('the feed list cells', () => {
  // Passed as initial metrics, so the provider draws its children without waiting for a native
  // measurement.
  const phone = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };

  function Feed({ input }: { input: Partial<AlertListItemBuilderInput> }) {
    const data = useMemo(() => build(input), [input]);
    // The empty dependency list keeps one function for the life of the feed. A new one on each
    // render could make the list draw its rows again for a reason other than the data, and the
    // counts would mix the two.
    const renderItem = useCallback<ListRenderItem<AlertListItem>>(
      ({ item }) =>
        renderAlertListItem(item, {
          tabs: createElement('tabs'),
          translate: (k) => k,
          onFewResultsBannerButtonPress: () => undefined,
        }),
      [],
    );
    return <BaseListView data={data} renderItem={renderItem} keyOf={alertListItemKey} />;
  }

  // Lets a test change the input from outside the tree; it does nothing until Harness has rendered
  // and put its setter here.
  let setInput: (input: Partial<AlertListItemBuilderInput>) => void = () => undefined;
  function Harness() {
    const [input, set] = useState<Partial<AlertListItemBuilderInput>>({});
    setInput = set;
    return <Feed input={input} />;
  }

  async function renderFeed() {
    // Neither statistics nor an outbox is passed, so a star goes straight to this backend, which
    // accepts it.
    const favorites = new FavoritesRepo(
      () => ({
        getFavorites: async () => new FavoritesInitResponse({ page: 1, perPage: 20, jobs: [] }),
        addToFavorites: async () => '',
        removeFromFavorites: async () => '',
      }),
      true,
    );
    await favorites.initFavorites();
    const statistics = new StatisticsService(new RecordingCaller());
    render(
      <SafeAreaProvider initialMetrics={phone}>
        <RegistryProvider
          registry={
            new Registry([
              register(FavoritesRepo, () => favorites),
              register(SessionStatisticsRepo, () => new SessionStatisticsRepo(() => statistics)),
            ])
          }
        >
          <Harness />
        </RegistryProvider>
      </SafeAreaProvider>,
    );
    return favorites;
  }

  beforeEach(() => mockCardRenders.clear());

  it('redraws only the card a change touches', async () => {
    const favorites = await renderFeed();
    // The first window: the tabs and three cards.
    expect(Object.fromEntries(mockCardRenders)).toEqual({ 'Job a': 1, 'Job b': 1, 'Job c': 1 });

    // Banners around the cards come and go: no card draws again.
    act(() => setInput({ isFewResults: true, unseenBannerIndex: 2 }));
    expect(screen.getByTestId('seen-new-jobs-banner')).toBeTruthy();
    expect(Object.fromEntries(mockCardRenders)).toEqual({ 'Job a': 1, 'Job b': 1, 'Job c': 1 });

    // A star: that card alone.
    await act(async () => {
      // None of the drawn cards is starred yet, so index 1 is the button of job b. The repo goes
      // on asynchronously after the press, hence the awaited act.
      fireEvent.press(screen.getAllByRole('button', { name: 'Add to favorites' })[1]!);
    });
    expect(favorites.isFavoriteJobByUid('b')).toBe(true);
    expect(Object.fromEntries(mockCardRenders)).toMatchObject({
      'Job a': 1,
      'Job b': 2,
      'Job c': 1,
    });

    // A new version of one job: that card alone.
    const changed = job('c', { position: 'Job c', salary: '3000 €' });
    // The title stays the same, so the second draw is counted under 'Job c' too. The other items
    // are passed on as the same objects, which keeps their entries.
    act(() =>
      setInput({
        items: items.map((i) => (i.uid === 'c' ? itemOf(changed) : i)),
        selectJobById: (uid) => (uid === 'c' ? changed : jobs.find((j) => j.uid === uid)),
      }),
    );
    expect(screen.getByText('3000 €')).toBeTruthy();
    // An exact match also pins that job d was not drawn: a key for it would fail the test.
    expect(Object.fromEntries(mockCardRenders)).toEqual({ 'Job a': 1, 'Job b': 2, 'Job c': 2 });
  });
});

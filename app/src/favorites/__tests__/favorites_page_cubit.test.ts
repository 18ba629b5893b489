/*
 * Checks the favorites page's state as its cubit follows a real `FavoritesRepo`, whose backend
 * answers from a map of pages. `setup` returns the repo, the tab notifier and the recorded calls,
 * and `make` creates the cubit when a test is ready for it. Tests wait on `updating`, `retry` or
 * `refresh`, or on a timer after `loadMore`, and then compare items, flags and counters. A test
 * may change the map between loads to alter the next answer.
 */
import { FavoritesInitResponse } from '@/api/response/favorites_init_response';
import { ValueNotifier } from '@/core/state_holder';
import { captureErrorLog, job, translateToKeys } from '@/jobs/testing/fixtures';
import { FavoritesPageCubit } from '../favorites_page_cubit';
import { FavoritesRepo } from '../favorites_repo';

// Jest hoists this call above the imports, so the factory fetches the real module itself. The
// settings are parsed once, and each `settings()` call returns the same object.
jest.mock('@/core/settings', () => {
  const actual = jest.requireActual('@/core/settings');
  const fixed = actual.parseSettings({}, 'http://app.test');
  return { ...actual, settings: () => fixed };
});

const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => `f${from + i}`);

function setup(pages: Map<number, string[] | Error>) {
  const gets: number[] = [];
  const repo = new FavoritesRepo(
    () => ({
      getFavorites: async (r: { page: number }) => {
        gets.push(r.page);
        // The map is read at each request: a missing page is empty and an Error is thrown. The
        // page number is recorded first, so failed requests count in `gets` too.
        const p = pages.get(r.page) ?? [];
        if (p instanceof Error) throw p;
        return new FavoritesInitResponse({ page: r.page, perPage: 20, jobs: p.map((u) => job(u)) });
      },
      addToFavorites: async () => '',
      removeFromFavorites: async () => '',
    }),
    true,
  );
  const tab = new ValueNotifier<string>('home');
  const events = { errors: 0, cleared: 0, taps: [] as string[] };
  // Separate from `setup` because creating the cubit already starts a load, even with the tab on
  // 'home'. A test can thus star a job in the repo beforehand.
  const make = () =>
    new FavoritesPageCubit({
      repo,
      currentTab: tab,
      favoritesTab: 'favorites',
      onTapCard: async (j) => void events.taps.push(j.uid),
      showError: () => void events.errors++,
      clearError: () => void events.cleared++,
    });
  return { repo, tab, events, gets, make };
}

describe('FavoritesPageCubit', () => {
  beforeAll(translateToKeys);

  it('loads when entered with an empty list, every time, and clears the unread mark', async () => {
    const { repo, tab, gets, make } = setup(new Map([[1, []]]));
    const cubit = make();
    await cubit.updating;
    tab.value = 'favorites';
    await cubit.updating;
    // One request comes from creating the cubit and one from entering the tab while the list is
    // still empty.
    expect(gets).toEqual([1, 1]);
    expect(cubit.state).toMatchObject({ isLoading: false, items: [], loadMore: undefined });

    await repo.addToFavorites(true, 'mobileAppFavoritesAlertsPage', 'alert', job('a'));
    expect(repo.state.unreadList).toEqual(['a']);
    // Leaves the tab first, so that the next assignment is a new entry, which is what clears the
    // unread mark.
    tab.value = 'home';
    tab.value = 'favorites';
    await cubit.updating;
    expect(repo.state.unreadList).toEqual([]);
    await cubit.close();
  });

  it('keeps the items of unchanged jobs as the list grows, so their cards are not redrawn', async () => {
    const { make } = setup(
      new Map([
        [1, ids(0, 20)],
        [2, ids(20, 5)],
      ]),
    );
    const cubit = make();
    await cubit.updating;
    const first = cubit.state.items;
    cubit.state.loadMore!();
    // `loadMore` is not awaited. The fake backend answers through promises alone, so they have run
    // by the time this timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state.items.slice(0, 20)).toEqual(first);
    // `toBe` compares identity: items rebuilt with equal contents would pass the check above but
    // fail here, and their cards would be drawn again.
    cubit.state.items.slice(0, 20).forEach((item, i) => expect(item).toBe(first[i]));
    await cubit.close();
  });

  it('pages on with loadMore while the last page was full', async () => {
    const { make } = setup(
      new Map([
        [1, ids(0, 20)],
        [2, ids(20, 5)],
      ]),
    );
    const cubit = make();
    await cubit.updating;
    // 20 items fill a page of 20, so `loadMore` is offered. The second page brings 5, fewer than a
    // full page, so it is gone at 25 items.
    expect(cubit.state.items).toHaveLength(20);
    cubit.state.loadMore!();
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state.items.map((i) => i.uid)).toEqual(ids(0, 25));
    expect(cubit.state.loadMore).toBeUndefined();
    await cubit.close();
  });

  it('drops loadMore and shows the error when the next page fails', async () => {
    captureErrorLog();
    const { make, events } = setup(
      new Map<number, string[] | Error>([
        [1, ids(0, 20)],
        [2, new Error('500')],
      ]),
    );
    const cubit = make();
    await cubit.updating;
    cubit.state.loadMore!();
    await new Promise((r) => setTimeout(r, 0));
    // A failed page also withdraws `loadMore`, while the 20 items already shown stay and the error
    // is reported once.
    expect(cubit.state.loadMore).toBeUndefined();
    expect(cubit.state.items).toHaveLength(20);
    expect(events.errors).toBe(1);
    await cubit.close();
  });

  it('shows the error state, not "no favorites", when the load fails; retry loads them', async () => {
    captureErrorLog();
    const pages = new Map<number, string[] | Error>([[1, new Error('garbage')]]);
    const { make, events } = setup(pages);
    const cubit = make();
    await cubit.updating;
    // The list is empty here as it would be without favorites, so `hasLoadError` is what tells the
    // two cases apart.
    expect(cubit.state).toMatchObject({ isLoading: false, items: [], hasLoadError: true });
    expect(events.errors).toBe(1);

    pages.set(1, ids(0, 2));
    await cubit.retry();
    expect(cubit.state.hasLoadError).toBe(false);
    expect(cubit.state.items.map((i) => i.uid)).toEqual(ids(0, 2));
    expect(events.cleared).toBe(1);
    await cubit.close();
  });

  it('loads the stored favorites on entry even after a star was added first', async () => {
    const { repo, gets, make } = setup(new Map([[1, ['a', 'old']]]));
    await repo.addToFavorites(true, 'mobileAppFavoritesAlertsPage', 'alert', job('a'));
    const cubit = make();
    await cubit.updating;
    expect(gets).toEqual([1]);
    // The early star makes the list non-empty without a request, and that must not pass for a
    // loaded page. The load then brings 'old' and does not list 'a' twice.
    expect(cubit.state.items.map((i) => i.uid)).toEqual(['a', 'old']);
    await cubit.close();
  });

  it('refresh reloads the first page, and keeps the list shown when that fails', async () => {
    const pages = new Map<number, string[] | Error>([[1, ids(0, 3)]]);
    const { events, gets, make } = setup(pages);
    const cubit = make();
    await cubit.updating;
    pages.set(1, ['new', ...ids(0, 2)]);
    await cubit.refresh();
    // 'f2' is gone, so a refresh replaces the first page's contents and does not merge into them.
    expect(cubit.state.items.map((i) => i.uid)).toEqual(['new', 'f0', 'f1']);
    expect(gets).toEqual([1, 1]);

    pages.set(1, new Error('offline'));
    const log = captureErrorLog();
    await cubit.refresh();
    expect(cubit.state.items.map((i) => i.uid)).toEqual(['new', 'f0', 'f1']);
    expect(cubit.state.hasLoadError).toBe(false);
    expect(events.errors).toBe(1);
    expect(log.messages.join('\n')).toMatch(/offline/);
    await cubit.close();
  });
});

/*
 * Tests `FavoritesRepo` without an outbox: how it pages, how it applies a star before the request
 * is sent, and how it undoes one the backend refuses. `FakeBackend` logs each request in `sent`,
 * even those it then fails, so tests can compare the order of requests with the states the repo
 * shows. Most tests load a page, switch on a failure flag or clear the log, then star or unstar a
 * job and check both sides.
 */
import { FavoritesInitResponse } from '@/api/response/favorites_init_response';
import type { FavoritesAddRequest, FavoritesRemoveRequest } from '@/api/request/favorites_requests';
import * as afterPaintModule from '@/core/after_paint';
import { captureErrorLog, job } from '@/jobs/testing/fixtures';
import { FavoritesRepo, type FavoritesBackend } from '../favorites_repo';

/**
 * `perPage` stays 20 however many uids are given, so a shorter list reads as the last page.
 */
const page = (n: number, uids: string[]) =>
  new FavoritesInitResponse({ page: n, perPage: 20, jobs: uids.map((u) => job(u)) });
const uids = (from: number, count: number, prefix = 'f') =>
  Array.from({ length: count }, (_, i) => `${prefix}${from + i}`);

/**
 * Each method records the request before its flag makes it throw, so a refused request is still
 * seen as sent.
 */
class FakeBackend implements FavoritesBackend {
  pages = new Map<number, string[]>();
  failAdd = false;
  failRemove = false;
  failGet = false;
  readonly sent: string[] = [];
  async getFavorites(request: { page: number }) {
    this.sent.push(`get ${request.page}`);
    if (this.failGet) throw new Error('get refused');
    return page(request.page, this.pages.get(request.page) ?? []);
  }
  async addToFavorites(request: FavoritesAddRequest) {
    this.sent.push(`add ${request.uid} ${request.source}`);
    if (this.failAdd) throw new Error('add refused');
    return '';
  }
  async removeFromFavorites(request: FavoritesRemoveRequest) {
    this.sent.push(`remove ${request.uid} ${request.source}`);
    if (this.failRemove) throw new Error('remove refused');
    return '';
  }
}

function setup() {
  const backend = new FakeBackend();
  const repo = new FavoritesRepo(() => backend, true);
  return { backend, repo };
}

describe('FavoritesRepo paging', () => {
  // The two rows sit on either side of the page size: 19 of 20 means the end was reached, while a
  // full page of 20 means another one may follow.
  it.each([
    [19, false],
    [20, true],
  ])('a first page of %i favorites has a next page: %s', async (count, hasNext) => {
    const { backend, repo } = setup();
    backend.pages.set(1, uids(0, count));
    await repo.initFavorites();
    expect(repo.state).toMatchObject({ page: 1, hasNextPage: hasNext });
    expect(repo.state.list).toHaveLength(count);
  });

  it('appends the next page and keeps a failed first load silent', async () => {
    const { backend, repo } = setup();
    backend.pages.set(1, uids(0, 20));
    backend.pages.set(2, uids(20, 3));
    await repo.initFavorites();
    await repo.fetchFavoritesNextPage();
    expect(repo.state.list).toEqual(uids(0, 23));
    expect(repo.state).toMatchObject({ page: 2, hasNextPage: false });

    const log = captureErrorLog();
    backend.failGet = true;
    // Resolves although the request fails: the error goes to the log and the 23 loaded favorites
    // stay. The next-page call below passes the same failure on to its caller instead.
    await repo.initFavorites();
    expect(repo.state.list).toHaveLength(23);
    expect(log.messages[0]).toMatch(/^Failed to init favorites: Error: get refused/);
    await expect(repo.fetchFavoritesNextPage()).rejects.toThrow('get refused');
  });
});

describe('FavoritesRepo stars', () => {
  it('adds at once and marks unread off the favorites tab, keeping later pages without a reload', async () => {
    const { backend, repo } = setup();
    backend.pages.set(1, uids(0, 20));
    backend.pages.set(2, uids(20, 2));
    await repo.initFavorites();
    await repo.fetchFavoritesNextPage();
    // Emptied in place, since `readonly` forbids a new array but not changing this one. From here
    // on the log shows what the star alone causes.
    backend.sent.length = 0;
    const states: string[][] = [];
    repo.listen((s) => states.push([...s.list]));
    await repo.addToFavorites(true, 'mobileAppFavoritesAlertsPage', 'alert', job('a'));
    // A single snapshot means a single notification: the 22 loaded favorites with 'a' at the end.
    // The page stays at 2 and no get is sent, so the second page is not lost to a reload.
    expect(states).toEqual([[...uids(0, 22), 'a']]);
    expect(repo.state.page).toBe(2);
    expect(repo.state.unreadList).toEqual(['a']);
    expect(backend.sent).toEqual(['add a alert']);
    repo.resetUnreadList();
    expect(repo.state.unreadList).toEqual([]);
  });

  it.each([
    ['a star', true],
    ['an unstar', false],
  ])('shows %s at once and sends it only once the frame is painted', async (_, star) => {
    const { backend, repo } = setup();
    backend.pages.set(1, ['a']);
    // An unstar needs 'a' in the list first, or the check that it disappears would prove nothing.
    if (!star) await repo.initFavorites();
    backend.sent.length = 0;
    let painted!: () => void;
    const frame = new Promise<void>((resolve) => (painted = resolve));
    const paint = jest.spyOn(afterPaintModule, 'untilPainted').mockReturnValue(frame);
    const change = star
      ? repo.addToFavorites(true, 'mobileAppFavoritesAlertsPage', 'alert', job('a'))
      : repo.removeFromFavorites('a', 'mobileAppFavoritesJdpPage', 'jdp');
    // The replacement is in place only during the synchronous part of the call, so the repo has to
    // ask for the frame right at the tap, before anything it awaits.
    paint.mockRestore();
    expect(repo.isFavoriteJobByUid('a')).toBe(star);
    // Gives a request that does not wait for the frame time to show up in `sent`; without this
    // pause the empty check could pass too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(backend.sent).toEqual([]);
    painted();
    await change;
    expect(backend.sent).toEqual([star ? 'add a alert' : 'remove a jdp']);
    expect(repo.isFavoriteJobByUid('a')).toBe(star);
  });

  it('does not mark a job starred on the favorites tab as unread', async () => {
    const { backend, repo } = setup();
    backend.pages.set(1, ['a']);
    // The first argument is false here, where the alerts-page tests pass true, and it keeps 'a'
    // out of `unreadList`.
    await repo.addToFavorites(false, 'mobileAppFavoritesPage', 'favorites', job('a'));
    expect(repo.state.unreadList).toEqual([]);
  });

  it('rolls a refused add back and passes the error on', async () => {
    const { backend, repo } = setup();
    const log = captureErrorLog();
    backend.failAdd = true;
    const seen: boolean[] = [];
    repo.listen((s) => seen.push(s.isFavoriteJobByUid('a')));
    await expect(
      repo.addToFavorites(true, 'mobileAppFavoritesAlertsPage', 'alert', job('a')),
    ).rejects.toThrow();
    // The star shows first and is taken back after the refusal. The rollback must also clear the
    // unread mark and the job in `byUid`, or traces of the refused star would remain.
    expect(seen).toEqual([true, false]);
    expect(repo.state.unreadList).toEqual([]);
    expect(repo.state.byUid.has('a')).toBe(false);
    expect(backend.sent).toEqual(['add a alert']);
    expect(log.messages).toEqual(['Add to Favorites failed : Error: add refused']);
  });

  // Removing 'a' from [a, b, c] leaves [b, c], and the rollback appends it, giving [b, c, a]. In
  // the unread row the list goes from [b, a] to [b] and back to [b, a]; in the other row 'a' was
  // not unread and must not become so.
  it.each([
    ['was unread', true, ['b', 'a']],
    ['was read', false, ['b']],
  ])(
    'a refused remove puts the uid back at the end; unread only if it %s',
    async (_, unread, expectedUnread) => {
      const { backend, repo } = setup();
      captureErrorLog();
      backend.pages.set(1, ['a', 'b', 'c']);
      await repo.initFavorites();
      await repo.addToFavorites(true, 'mobileAppFavoritesAlertsPage', 'alert', job('b'));
      if (unread)
        await repo.addToFavorites(true, 'mobileAppFavoritesAlertsPage', 'alert', job('a'));
      backend.failRemove = true;
      await expect(
        repo.removeFromFavorites('a', 'mobileAppFavoritesJdpPage', 'jdp'),
      ).rejects.toThrow();
      expect(repo.state.list).toEqual(['b', 'c', 'a']);
      expect(repo.state.unreadList).toEqual(expectedUnread);
      expect(backend.sent.at(-1)).toBe('remove a jdp');
    },
  );

  it('removes without a reload', async () => {
    const { backend, repo } = setup();
    backend.pages.set(1, ['a', 'b']);
    await repo.initFavorites();
    await repo.removeFromFavorites('a', 'mobileAppFavoritesPage', 'favorites');
    expect(repo.state.list).toEqual(['b']);
    // The log ends with the remove, so the list is updated locally and not fetched again.
    expect(backend.sent).toEqual(['get 1', 'remove a favorites']);
  });
});

describe('FavoritesRepo star statistics', () => {
  it('reports a star once the backend accepted it, with the screen it was tapped on', async () => {
    const backend = new FakeBackend();
    const repo = new FavoritesRepo(() => backend, true, {
      // Statistics go into the same list as the requests, so the comparison below also proves that
      // each report follows the request it belongs to.
      saveFavoritesStarClickAction: async (type, screen, uid) =>
        void backend.sent.push(`stat ${type} ${screen} ${uid}`),
    });
    captureErrorLog();
    await repo.addToFavorites(false, 'mobileAppFavoritesJdpPage', 'jdp', job('a'));
    await repo.removeFromFavorites('a', 'mobileAppFavoritesPage', 'favorites');
    backend.failAdd = true;
    backend.failRemove = true;
    await expect(
      repo.addToFavorites(false, 'mobileAppFavoritesAlertsPage', 'alert', job('b')),
    ).rejects.toThrow();
    await expect(
      repo.removeFromFavorites('a', 'mobileAppFavoritesAlertsPage', 'alert'),
    ).rejects.toThrow();
    // The two refused requests appear without a 'stat' line after them. The last remove is sent
    // even though 'a' had already been removed. Each report names the screen of its own tap, so
    // the add and the remove of 'a' differ.
    expect(backend.sent.filter((s) => !s.startsWith('get'))).toEqual([
      'add a jdp',
      'stat mobileAppFavoritesAdd mobileAppFavoritesJdpPage a',
      'remove a favorites',
      'stat mobileAppFavoritesRemove mobileAppFavoritesPage a',
      'add b alert',
      'remove a alert',
    ]);
  });
});

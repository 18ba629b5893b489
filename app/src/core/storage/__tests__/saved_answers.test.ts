/*
 * Runs SavedAnswers against an in-memory store and a hand-set clock, so order, limit and
 * timestamps are exact. Each test gets a fresh store, installed globally because the default
 * StorageService looks the store up on each call. The failure cases corrupt the stored text or
 * make writes throw, then check both the answer and the captured log.
 */
import { MemoryKeyValueStore } from '@/api/__tests__/fakes';
import { captureErrorLog } from '@/jobs/testing/fixtures';
import { setKeyValueStore } from '@/platform/key_value_store';
import { SavedAnswers } from '../saved_answers';

let store: MemoryKeyValueStore;
let now = 1000;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  now = 1000;
});
afterEach(() => setKeyValueStore(undefined));

/**
 * Passing undefined selects the default storage, and the clock closure reads `now` at save time,
 * so a test can move time between saves.
 */
const answers = (limit = 2) => new SavedAnswers('offlineFeed', limit, undefined, () => now);

describe('SavedAnswers', () => {
  it('keeps the most recently saved, at most the limit, a saved id moving to the front', async () => {
    const saved = answers(2);
    await saved.save('a', { v: 1 });
    now = 2000;
    await saved.save('b', { v: 2 });
    now = 3000;
    await saved.save('a', { v: 3 });
    // With a limit of 2 the list goes [a], [b, a], [a, b], then [c, a], which drops b.
    await saved.save('c', { v: 4 });
    expect(await saved.read('a')).toEqual({ savedAt: 3000, json: { v: 3 } });
    expect(await saved.read('b')).toBeUndefined();
    expect((await saved.read('c'))?.json).toEqual({ v: 4 });
  });

  it('lands saves started together, and a clear after them', async () => {
    const saved = answers(5);
    await Promise.all([saved.save('a', 1), saved.save('b', 2), saved.save('c', 3)]);
    expect(
      (await Promise.all(['a', 'b', 'c'].map((id) => saved.read(id)))).map((s) => s?.json),
    ).toEqual([1, 2, 3]);
    void saved.save('d', 4);
    // The save above is not awaited; clear queues behind it, so the removal lands last.
    await saved.clear();
    expect(await saved.read('d')).toBeUndefined();
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"a":1}'],
  ])(
    'takes a stored value that is %s as empty, logs it, and replaces it on the next save',
    async (_, text) => {
      const log = captureErrorLog();
      store.values.set('offlineFeed', text);
      const saved = answers();
      expect(await saved.read('a')).toBeUndefined();
      await saved.save('a', 1);
      expect((await saved.read('a'))?.json).toBe(1);
      expect(log.messages.some((m) => m.startsWith('reading offlineFeed failed'))).toBe(true);
    },
  );

  it('logs a failed write and answers nothing kept', async () => {
    const log = captureErrorLog();
    // The rejection is caught inside the write queue, so save still resolves.
    store.setString = async () => {
      throw new Error('quota exceeded');
    };
    const saved = answers();
    await expect(saved.save('a', 1)).resolves.toBeUndefined();
    expect(await saved.read('a')).toBeUndefined();
    expect(log.messages[0]).toMatch(/^writing offlineFeed failed .*quota exceeded/);
  });
});

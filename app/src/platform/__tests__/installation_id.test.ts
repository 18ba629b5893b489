/*
 * Exercises the id of one installation: InstallationIdService makes a UUID, keeps it in a secure
 * store and gives the same one on later calls, while randomUuid builds the value from whatever
 * crypto source it is handed. Each service test passes its own MemorySecureStore through a
 * factory, and some spy on that store to count, delay or fail its calls. An answer depends on the
 * read having succeeded, but not on the write.
 */
import { logger } from '@/core/logger/app_logger';
import { InstallationIdService, installationIdKey, randomUuid } from '../installation_id';
import { MemorySecureStore } from '../memory_secure_store';

/**
 * The third group must start with 4, the version digit, and the fourth with 8, 9, a or b, the
 * variant; only lowercase hex passes.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('InstallationIdService', () => {
  it('makes the id once and reads the same one after a restart', async () => {
    const store = new MemorySecureStore();
    const id = await new InstallationIdService(() => store).get();
    expect(id).toMatch(uuidV4);
    expect(await store.getItem(installationIdKey)).toBe(id);
    // A second service over the same store has none of the first one's memory, so equality here
    // shows that the id came from the store.
    expect(await new InstallationIdService(() => store).get()).toBe(id);
  });

  it('gives concurrent first calls one id and writes it once', async () => {
    const store = new MemorySecureStore();
    const setItem = jest.spyOn(store, 'setItem');
    const service = new InstallationIdService(() => store);
    // All three calls start before the first read settles, so they have to share one pending
    // result; separate reads would each find nothing and make their own id.
    const ids = await Promise.all([service.get(), service.get(), service.get()]);
    expect(new Set(ids).size).toBe(1);
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it('keeps its own key, apart from the app secure keys', async () => {
    const store = new MemorySecureStore();
    await store.setItem('cookies', 'SID=1');
    const id = await new InstallationIdService(() => store).get();
    expect(installationIdKey).not.toMatch(/^(cookies|fcmToken)$/);
    expect(await store.getItem('cookies')).toBe('SID=1');
    expect(id).not.toBe('SID=1');
  });

  it('answers a new id without waiting for its write, and keeps it when the write fails', async () => {
    const error = jest.spyOn(logger(), 'e').mockImplementation(() => undefined);
    const hanging = new MemorySecureStore();
    // This write never settles, so a get that awaited it would hang until the test timed out.
    jest.spyOn(hanging, 'setItem').mockReturnValue(new Promise<void>(() => undefined));
    await expect(new InstallationIdService(() => hanging).get()).resolves.toMatch(uuidV4);

    const failing = new MemorySecureStore();
    const writeError = new Error('quota');
    jest.spyOn(failing, 'setItem').mockRejectedValue(writeError);
    const service = new InstallationIdService(() => failing);
    const id = await service.get();
    // Gives the rejected write one turn of the event loop to be handled before the log is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await service.get()).toBe(id);
    expect(error).toHaveBeenCalledWith('installationId write failed ', { error: writeError });
    error.mockRestore();
  });

  it('does not keep a failed read for the rest of the run', async () => {
    const store = new MemorySecureStore();
    // Only the first read fails. The second get must start over instead of returning a remembered
    // rejection.
    jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('keychain locked'));
    const service = new InstallationIdService(() => store);
    await expect(service.get()).rejects.toThrow('keychain locked');
    const id = await service.get();
    expect(id).toMatch(uuidV4);
    expect(await service.get()).toBe(id);
  });
});

describe('randomUuid', () => {
  // Every byte is 0xff, so without setting the version and variant bits both checked digits would
  // be f, which uuidV4 refuses.
  const fill = (arr: Uint8Array) => arr.fill(0xff);
  it.each([
    ['randomUUID', { randomUUID: () => '11111111-2222-4333-8444-555555555555' }],
    ['getRandomValues only', { getRandomValues: fill as Crypto['getRandomValues'] }],
    ['no crypto at all', {}],
  ])('yields a version-4 UUID with %s', (_, source) => {
    expect(randomUuid(source)).toMatch(uuidV4);
  });

  it('differs between calls without crypto', () => {
    expect(randomUuid({})).not.toBe(randomUuid({}));
  });
});

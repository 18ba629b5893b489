/*
 * Checks the admin state holder against in-memory stores: when its panel opens, how the target
 * environment is stored and sent as a header, and what the clearing actions remove. Before each
 * test, fresh stores are installed as the platform's own and the console printer is pointed at two
 * arrays, so a test can seed storage, run the bloc and read back both values and log lines.
 * makeBloc builds the bloc over recorded dependencies that a test may replace. Some bloc calls
 * start work they give no promise for, so tests flush before looking at the result.
 */
import { setConsolePrinter } from '@/core/logger/app_logger';
import { SecureStorageService, StorageService } from '@/core/storage';
import { setKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore, setSecureStore } from '@/platform/secure_store';
import { AdminBloc, type AdminBlocDeps } from '../admin_bloc';
import { AdminState, userTestsText } from '../admin_state';

/**
 * A zero-delay timer fires after the queued promise callbacks and those they queue in turn, so a
 * chain of in-memory reads and writes has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The device's preferences, in memory (the empty text is a value like any other). */
class MapStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async getString(key: string) {
    // Must stay `??`: with `||` a stored '' would read as null, and the tests tell a target
    // switched off ('') from one never stored (null).
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  /**
   * Numbers are not kept: setInt drops the value and this reports none stored.
   */
  async getInt() {
    return null;
  }
  async setInt() {}
  async remove(key: string) {
    this.values.delete(key);
    return true;
  }
}

let lines: string[];
/**
 * Grows in step with `lines`, so an index found there picks the stack of the same entry.
 */
let stacks: (string | undefined)[];
let secure: MemorySecureStore;
let store: MapStore;
/**
 * Looks `store` up on each call, because beforeEach replaces it; a test thus reads the same map
 * the bloc writes.
 */
const AsyncStorage = {
  getItem: (key: string) => store.getString(key),
  setItem: (key: string, value: string) => store.setString(key, value),
};

beforeEach(() => {
  store = new MapStore();
  setKeyValueStore(store);
  secure = new MemorySecureStore();
  setSecureStore(secure);
  lines = [];
  stacks = [];
  setConsolePrinter((line, details) => {
    lines.push(line);
    stacks.push(details.stackTrace);
  });
});

afterEach(() => {
  setSecureStore(undefined);
  setKeyValueStore(undefined);
});

/** A bloc whose platform parts are recorded; the open signal is fired by hand. */
function makeBloc(overrides: Partial<AdminBlocDeps> = {}) {
  // Holds one resolver per panel opened: the length counts openings, and calling an entry closes
  // that panel.
  const opened: (() => void)[] = [];
  // `fire` does nothing until the bloc subscribes and its callback takes that place. Tests keep
  // this object and read `fire` at the call, so they see the swap.
  const signal = { fire: () => undefined as void, listening: false, cancelled: false };
  const deps: AdminBlocDeps = {
    storage: new StorageService(),
    secureStorage: new SecureStorageService(),
    userTests: jest.fn(async () => ({ '591': '1' })),
    remoteConfigTests: () => ({ '585': '0' }),
    rebuildClient: jest.fn(async () => undefined),
    buildNumber: async () => '1.2.3 (45)',
    listenOpenKeys: (onOpen) => {
      signal.listening = true;
      signal.fire = onOpen;
      return () => {
        signal.cancelled = true;
      };
    },
    // Stays open until the test closes it.
    openPanel: () => new Promise<void>((resolve) => opened.push(resolve)),
    ...overrides,
  };
  return { bloc: new AdminBloc(deps), deps, opened, signal };
}

describe('AdminState', () => {
  it.each([
    [null, false],
    ['', false],
    ['canary', true],
  ])('siteTargetEnv %p → hasSiteTargetEnv %p', (value, expected) => {
    expect(AdminState.initial().copyWith({ siteTargetEnv: value }).hasSiteTargetEnv).toBe(expected);
  });

  it('starts closed with nothing read, and compares by value', () => {
    const initial = AdminState.initial();
    expect(initial.toFields()).toEqual({
      isAdminPageEnabled: false,
      siteTargetEnv: null,
      cookies: null,
      userTestsFromBack: null,
      userTestsFromRemoteConfig: null,
      buildNumber: null,
    });
    expect(initial.copyWith({ userTestsFromBack: { a: '1' } })).toEqual(
      AdminState.initial().copyWith({ userTestsFromBack: { a: '1' } }),
    );
  });

  it('writes user tests as key:value joined by spaces', () => {
    // JavaScript lists integer-like keys first in ascending order, so 585 and 591 come before x.
    // Plain values print bare and an object as JSON.
    expect(userTestsText({ '585': 0, '591': '1', x: { y: 1 } })).toBe('585:0 591:1 x:{"y":1}');
    expect(userTestsText(null)).toBe('');
  });
});

describe('AdminBloc gate and opening', () => {
  it('with the panel disabled listens to no signal and fetches no user tests, but reads its stored state', async () => {
    await AsyncStorage.setItem('siteTargetEnv', 'canary');
    const { bloc, deps, signal } = makeBloc();
    bloc.setIsAdminPageEnabled(false);
    bloc.init();
    await flush();
    expect(signal.listening).toBe(false);
    expect(deps.userTests).not.toHaveBeenCalled();
    expect(bloc.state.siteTargetEnv).toBe('canary');
    expect(bloc.state.buildNumber).toBe('1.2.3 (45)');
    // A direct call has to be refused too, not only the signal.
    await bloc.openPanel();
    expect(bloc.isPanelOpen).toBe(false);
  });

  it('opens once per signal with fresh cookies, ignores signals while open, and cancels on close', async () => {
    const { bloc, deps, opened, signal } = makeBloc();
    bloc.setIsAdminPageEnabled(true);
    bloc.init();
    await flush();
    expect(deps.userTests).toHaveBeenCalledTimes(1);
    expect(bloc.state.userTestsFromBack).toEqual({ '591': '1' });
    expect(bloc.state.userTestsFromRemoteConfig).toEqual({ '585': '0' });

    // Written after init has done its reading, so the state can show this text only if opening the
    // panel reads the cookies again.
    await secure.setItem('cookies', 'vorbex_session=a');
    signal.fire();
    // Fired in the same turn as the first, before any asynchronous read can finish, so the bloc
    // must count as open from the first signal on.
    signal.fire();
    await flush();
    expect(opened).toHaveLength(1);
    expect(bloc.state.cookies).toBe('vorbex_session=a');

    // Resolves the first panel's promise, which closes it; the flush lets the bloc notice before
    // the next signal.
    opened[0]!();
    await flush();
    signal.fire();
    await flush();
    expect(opened).toHaveLength(2);

    // The second panel is still open here, so closing must not wait for it.
    await bloc.close();
    expect(signal.cancelled).toBe(true);
  });

  it('logs a failed user-tests request and keeps the state', async () => {
    const fault = new Error('HTTP 500');
    const { bloc } = makeBloc({ userTests: async () => Promise.reject(fault) });
    bloc.setIsAdminPageEnabled(true);
    // The request rejects but this await must not: the bloc handles the failure itself.
    await bloc.fetchUserTests();
    expect(bloc.state.userTestsFromBack).toBeNull();
    // Both texts must be in one line for the index to point at this failure's stack. No match
    // gives -1, which the next check rejects.
    const at = lines.findIndex((l) => l.includes('SHOUT') && l.includes('HTTP 500'));
    expect(at).toBeGreaterThanOrEqual(0);
    // The line keeps where the request failed, not where it was logged.
    expect(stacks[at]).toBe(fault.stack);
  });
});

describe('AdminBloc target environment', () => {
  it('switching stores and logs the target, rebuilds the client and gives the header', async () => {
    const { bloc, deps } = makeBloc();
    bloc.changeSiteTargetEnv(true);
    await flush();
    expect(await AsyncStorage.getItem('siteTargetEnv')).toBe('canary');
    expect(lines.some((l) => l.includes('save siteTargetEnv canary'))).toBe(true);
    expect(deps.rebuildClient).toHaveBeenCalledTimes(1);
    expect(await bloc.siteTargetEnvHeader()).toBe('canary');

    bloc.changeSiteTargetEnv(false);
    await flush();
    // Switching off stores the empty text and does not remove the key; a missing key would read as
    // null here.
    expect(await AsyncStorage.getItem('siteTargetEnv')).toBe('');
    expect(await bloc.siteTargetEnvHeader()).toBe('');
    expect(deps.rebuildClient).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['canary', 'canary'],
    ['', undefined],
    [null, undefined],
  ])('before anything is held, stored %p gives the header %p', async (stored, header) => {
    if (stored !== null) await AsyncStorage.setItem('siteTargetEnv', stored);
    const { bloc } = makeBloc();
    // The first call has to read storage and gives undefined for an empty or missing target. The
    // second answers from what is now held, so the null row goes from undefined to ''.
    expect(await bloc.siteTargetEnvHeader()).toBe(header);
    // Once read, the held value (the empty text too) is the header.
    expect(await bloc.siteTargetEnvHeader()).toBe(stored ?? '');
  });

  it('a switch made while the stored target is read wins', async () => {
    await AsyncStorage.setItem('siteTargetEnv', 'canary');
    const { bloc } = makeBloc();
    // Left unawaited so that the switch lands while the read is pending. The 'canary' that arrives
    // afterwards must not replace the newer ''.
    const reading = bloc.retrieveAdminStateFromLocalStorage();
    bloc.changeSiteTargetEnv(false);
    await reading;
    expect(bloc.state.siteTargetEnv).toBe('');
    expect(await AsyncStorage.getItem('siteTargetEnv')).toBe('');
  });

  it('a failed read is logged and leaves the state unread', async () => {
    const failing = new StorageService();
    // Only this method fails, and the awaited call below must still resolve.
    jest.spyOn(failing, 'getStringBy').mockRejectedValue(new Error('disk'));
    const { bloc } = makeBloc({ storage: failing });
    await bloc.retrieveAdminStateFromLocalStorage();
    expect(bloc.state.siteTargetEnv).toBeNull();
    expect(lines.some((l) => l.includes('retrieveAdminStateFromLocalStorage failed'))).toBe(true);
  });
});

describe('AdminBloc storage actions', () => {
  it('clearing cookies empties the stored text, asks the backend to drop a browser session and shows it', async () => {
    await secure.setItem('cookies', 'vorbex_session=a');
    // Optional: makeBloc supplies none by default, and neither does it supply forgetSeenJobs.
    const dropBrowserSession = jest.fn(async () => undefined);
    const { bloc } = makeBloc({ dropBrowserSession });
    await bloc.setCookies();
    expect(bloc.state.cookies).toBe('vorbex_session=a');
    await bloc.clearCookies();
    // Emptied, not removed: the key still holds ''.
    expect(await secure.getItem('cookies')).toBe('');
    expect(dropBrowserSession).toHaveBeenCalledTimes(1);
    expect(bloc.state.cookies).toBe('');
  });

  it('clearing seen jobs removes only their stored marks and those the feed holds', async () => {
    await AsyncStorage.setItem('seenUnseenJobs', '{"createdDate":"x"}');
    // An unrelated key that must survive, which shows the clearing is limited to the seen marks.
    await AsyncStorage.setItem('siteTargetEnv', 'canary');
    const forgetSeenJobs = jest.fn(async () => undefined);
    const { bloc } = makeBloc({ forgetSeenJobs });
    await bloc.clearSeenStorage();
    expect(forgetSeenJobs).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('seenUnseenJobs')).toBeNull();
    expect(await AsyncStorage.getItem('siteTargetEnv')).toBe('canary');
  });
});

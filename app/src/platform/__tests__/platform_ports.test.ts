/*
 * Tests the small platform adapters side by side: network type, crash records, integer
 * preferences, browser storage, orientation lock, and web package and device info. Native calls
 * are replaced by mocks or spies, and browser globals by objects defined on globalThis. Whatever a
 * test puts on a global or sets through setPlatformOs has to be undone afterwards, because later
 * tests share the same process and would see it. The change listeners of the two connectivity
 * classes are driven by hand: a test fires an event, then compares the list of reported types.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import * as ScreenOrientation from 'expo-screen-orientation';

import { BrowserConnectivity, type BrowserNetwork } from '../browser_connectivity';
import { LocalCrashReporter } from '../crash_reporter';
import { readDeviceInfo } from '../device_info_platform.web';
import * as webBackend from '../key_value_backend.web';
import { AsyncKeyValueStore } from '../key_value_store';
import { connectionTypeOf, NetInfoConnectivity } from '../net_info_connectivity';
import { lockPortraitUp } from '../orientation';
import { lockPortraitUp as lockPortraitUpWeb } from '../orientation.web';
import { readPackageInfo } from '../package_info_platform.web';
import { setPlatformOs } from '../platform_os';

/**
 * The cast lets a test pair any type with any isConnected, null included, without filling in the
 * details NetInfoState asks for.
 */
const state = (type: string, isConnected: boolean | null) =>
  ({ type, isConnected, isInternetReachable: null, details: null }) as unknown as NetInfoState;

describe('connectivity', () => {
  it.each([
    ['wifi', true, 'wifi', 'wifi'],
    ['cellular', true, 'mobile', 'mobile'],
    ['ethernet', true, 'ethernet', 'ethernet'],
    ['none', false, 'none', 'none'],
    ['other', true, 'other', 'wifi'],
    ['vpn', true, 'other', 'wifi'],
    ['unknown', true, 'other', 'wifi'],
    ['unknown', null, 'none', 'none'],
    ['other', false, 'none', 'none'],
  ])('NetInfo %s (connected %s) is %s on native, %s on the web', (type, connected, native, web) => {
    // The second argument selects the web reading. It matters only for connected interfaces
    // outside the known ones: vpn is other on native and wifi on the web, while unknown with a
    // null connection is none on both.
    expect(connectionTypeOf(state(type, connected), false)).toBe(native);
    expect(connectionTypeOf(state(type, connected), true)).toBe(web);
  });

  it('passes each change on once, and stops when unsubscribed', () => {
    let emit: (s: NetInfoState) => void = () => undefined;
    const unsubscribe = jest.fn();
    // Catches the listener that NetInfoConnectivity registers, so the test can play NetInfo and
    // push states itself.
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((fn) => {
      emit = fn;
      return unsubscribe;
    });
    const seen: string[] = [];
    const stop = new NetInfoConnectivity(false).onChange((t) => seen.push(t));
    emit(state('wifi', true));
    // The repeated wifi state must not reach the listener: four states go in, three types come
    // out.
    emit(state('wifi', true));
    emit(state('none', false));
    emit(state('cellular', true));
    expect(seen).toEqual(['wifi', 'none', 'mobile']);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('browser connectivity', () => {
  // Builds a window with an online flag, a network connection and listeners grouped by event name.
  // The returned navigator and connection are the live objects, so a test can change onLine or
  // type and then fire the event that announces it.
  function fakeWindow(onLine: boolean, type?: string) {
    const listeners = new Map<string, Set<() => void>>();
    const on = (t: string, l: () => void) => {
      if (!listeners.has(t)) listeners.set(t, new Set());
      listeners.get(t)!.add(l);
    };
    const off = (t: string, l: () => void) => listeners.get(t)?.delete(l);
    const connection = {
      type,
      addEventListener: (t: string, l: () => void) => on(`connection:${t}`, l),
      removeEventListener: (t: string, l: () => void) => off(`connection:${t}`, l),
    };
    const win = {
      navigator: { onLine, connection },
      addEventListener: on,
      removeEventListener: off,
    };
    const fire = (t: string) => listeners.get(t)?.forEach((l) => l());
    return {
      win,
      connection,
      fire,
      // Removed listeners leave empty sets behind, so the sizes are checked and not the number of
      // event names.
      listening: () => [...listeners.values()].some((s) => s.size > 0),
    };
  }

  it.each([
    [true, undefined, 'wifi'],
    [true, 'wifi', 'wifi'],
    [true, 'unknown', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'none', 'none'],
    [false, undefined, 'none'],
    [false, 'wifi', 'none'],
  ])('online %s over interface %s is %s', async (onLine, type, expected) => {
    // The online flag wins over the interface: offline is none even with type wifi, and online
    // with a missing or unknown type is taken as wifi.
    const { win } = fakeWindow(onLine, type);
    expect(await new BrowserConnectivity(win as unknown as BrowserNetwork).check()).toBe(expected);
  });

  it('reports the current type first, then each change once, and stops when unsubscribed', async () => {
    const { win, connection, fire, listening } = fakeWindow(true);
    const seen: string[] = [];
    const stop = new BrowserConnectivity(win as unknown as BrowserNetwork).onChange((t) =>
      seen.push(t),
    );
    // The first report comes in a microtask, after onChange has returned, so nothing is seen until
    // the await lets it run.
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['wifi']);
    win.navigator.onLine = false;
    fire('offline');
    // The second offline event changes nothing and must stay silent, as must the online event
    // below, since the cellular change has already reported mobile.
    fire('offline');
    win.navigator.onLine = true;
    connection.type = 'cellular';
    fire('connection:change');
    fire('online');
    expect(seen).toEqual(['wifi', 'none', 'mobile']);
    stop();
    expect(listening()).toBe(false);
  });

  it('says nothing when stopped before the first report', async () => {
    const { win } = fakeWindow(false);
    const seen: string[] = [];
    // Unsubscribes in the same turn, before the queued first report runs; that report must then be
    // dropped.
    new BrowserConnectivity(win as unknown as BrowserNetwork).onChange((t) => seen.push(t))();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});

describe('LocalCrashReporter', () => {
  it('keeps the latest records with the custom keys of their moment', async () => {
    // Room for three records. Five are recorded, e1 to e4 and then the fatal one, so e1 and e2
    // fall out.
    const reporter = new LocalCrashReporter(3);
    await reporter.setCustomKey('tag', 'ZonedError.Exception');
    for (const n of [1, 2, 3, 4])
      await reporter.recordError(new Error(`e${n}`), 'stack', { fatal: false });
    await reporter.setCustomKey('tag', 'FrameworkError.Warning');
    await reporter.recordError('fatal one', undefined, { fatal: true, reason: 'framework' });

    const records = reporter.records();
    expect(records.map((r) => String(r.error))).toEqual(['Error: e3', 'Error: e4', 'fatal one']);
    // A record holds the keys as they were when it was made: changing tag later must not alter the
    // earlier records.
    expect(records[0]!.customKeys).toEqual({ tag: 'ZonedError.Exception' });
    expect(records[2]).toMatchObject({
      fatal: true,
      reason: 'framework',
      customKeys: { tag: 'FrameworkError.Warning' },
    });
    expect(() => reporter.crash()).toThrow('Test crash');
  });
});

describe('AsyncKeyValueStore integers', () => {
  const store = new AsyncKeyValueStore();
  // The first two tests both use appLaunchesCount, so without clearing, the null expected after a
  // refused write would meet the stored -2.
  beforeEach(() => AsyncStorage.clear());

  it('round-trips integers and reads absent or non-integer text as null', async () => {
    await store.setInt('appLaunchesCount', 3);
    expect(await store.getInt('appLaunchesCount')).toBe(3);
    await store.setInt('appLaunchesCount', -2);
    expect(await store.getInt('appLaunchesCount')).toBe(-2);
    expect(await store.getInt('feedbackShowedCount')).toBeNull();
    // None of these may come back as a number: 1.5 has a fraction, for example, and the long run
    // of nines exceeds Number.MAX_SAFE_INTEGER, so it could not be held exactly.
    for (const text of ['1.5', 'abc', '', '99999999999999999999']) {
      await store.setString('updateAppRejectedCount', text);
      expect(await store.getInt('updateAppRejectedCount')).toBeNull();
    }
  });

  it('refuses to store a value that is not an integer', async () => {
    await expect(store.setInt('appLaunchesCount', Number.NaN)).rejects.toThrow(TypeError);
    await expect(store.setInt('appLaunchesCount', 1.5)).rejects.toThrow(TypeError);
    // A refused value must leave no entry behind, not even the text NaN.
    expect(await store.getString('appLaunchesCount')).toBeNull();
  });

  it('removes an entry and reports success', async () => {
    await store.setString('firstRun', 'firstRun');
    expect(await store.remove('firstRun')).toBe(true);
    expect(await store.getString('firstRun')).toBeNull();
  });
});

describe('web preferences backend', () => {
  let previous: PropertyDescriptor | undefined;
  const useStorage = (value: unknown) =>
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, value });
  beforeEach(() => {
    // Saves the whole descriptor and not the value, so a getter is put back as a getter and is not
    // run here.
    previous = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  });
  afterEach(() => {
    if (previous) Object.defineProperty(globalThis, 'localStorage', previous);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('keeps each value in localStorage under its own key', async () => {
    const items = new Map<string, string>();
    useStorage({
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    });
    expect(await webBackend.readItem('firstRun')).toBeNull();
    await webBackend.writeItem('firstRun', 'firstRun');
    expect(items.get('firstRun')).toBe('firstRun');
    expect(await webBackend.readItem('firstRun')).toBe('firstRun');
    await webBackend.removeItem('firstRun');
    expect(items.has('firstRun')).toBe(false);
  });

  it('rejects the call when the page may not use the storage or it is full', async () => {
    // Throws synchronously, as browser storage does, while the backend must turn that into a
    // rejected promise.
    const refuse = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    useStorage({ getItem: refuse, setItem: refuse, removeItem: refuse });
    await expect(webBackend.readItem('firstRun')).rejects.toThrow('denied');
    await expect(webBackend.writeItem('firstRun', 'x')).rejects.toThrow('denied');
    await expect(webBackend.removeItem('firstRun')).rejects.toThrow('denied');
    // Now merely reading the global throws, before any method is called, so the backend has to
    // look it up inside the async call for the error to become a rejection.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: refuse,
    });
    await expect(webBackend.readItem('firstRun')).rejects.toThrow('denied');
  });
});

describe('lockPortraitUp', () => {
  afterEach(() => {
    // The platform override is shared state and would carry web or ios into later tests.
    setPlatformOs(undefined);
    jest.restoreAllMocks();
  });

  it('locks portrait-up', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue(undefined);
    await lockPortraitUp();
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  });

  it('swallows the browser refusing the lock, but not other native failures', async () => {
    const notSupported = Object.assign(new Error('not supported'), { name: 'NotSupportedError' });
    jest.spyOn(ScreenOrientation, 'lockAsync').mockRejectedValue(notSupported);
    // The same error is ignored for web and passed on for ios, so the platform decides and not the
    // error name alone.
    setPlatformOs('web');
    await expect(lockPortraitUp()).resolves.toBeUndefined();
    setPlatformOs('ios');
    await expect(lockPortraitUp()).rejects.toThrow('not supported');
  });

  describe('on the web', () => {
    const previous = Object.getOwnPropertyDescriptor(globalThis, 'screen');
    const withScreen = (screen: unknown) =>
      Object.defineProperty(globalThis, 'screen', { configurable: true, value: screen });
    afterEach(() => {
      if (previous) Object.defineProperty(globalThis, 'screen', previous);
      else delete (globalThis as { screen?: unknown }).screen;
    });

    it('asks the browser for portrait-primary, else the older lockOrientation', async () => {
      const lock = jest.fn().mockResolvedValue(undefined);
      withScreen({ orientation: { lock } });
      await lockPortraitUpWeb();
      expect(lock).toHaveBeenCalledWith('portrait-primary');
      const lockOrientation = jest.fn().mockReturnValue(false);
      // The orientation object has no lock here, which sends the call to the older screen method;
      // its false answer must not cause a failure.
      withScreen({ orientation: {}, lockOrientation });
      await lockPortraitUpWeb();
      expect(lockOrientation).toHaveBeenCalledWith('portrait-primary');
    });

    it('resolves when the browser refuses or has no lock at all', async () => {
      const notSupported = Object.assign(new Error('not supported'), { name: 'NotSupportedError' });
      withScreen({ orientation: { lock: jest.fn().mockRejectedValue(notSupported) } });
      await expect(lockPortraitUpWeb()).resolves.toBeUndefined();
      withScreen(undefined);
      await expect(lockPortraitUpWeb()).resolves.toBeUndefined();
    });
  });
});

describe('web package and device info', () => {
  it('takes the version from the app config and describes the browser by its user agent', async () => {
    expect(await readPackageInfo()).toMatchObject({ appName: 'Vorbex', version: '1.0.0' });
    const previous = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0' },
    });
    const info = await readDeviceInfo();
    // Put back before the assertion, so a failed expectation cannot leave the fake navigator in
    // place.
    if (previous) Object.defineProperty(globalThis, 'navigator', previous);
    else delete (globalThis as { navigator?: unknown }).navigator;
    expect(info).toEqual({
      platform: 'web',
      model: null,
      osVersion: null,
      description: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0',
    });
  });
});

/*
 * Sends connection types from a fake device and reads back which notices and states come out. An
 * event passes from the device through the shared change filter to the repo, whose notices end as
 * prefixed texts in an array. Each test builds a fresh chain, so no last value is carried from one
 * test to the next.
 */
import type { ConnectionType, Connectivity } from '@/platform/connectivity';
import {
  InternetConnectionChanges,
  InternetConnectionCheckerRepo,
  type ConnectionNotices,
} from '../internet_connection_checker_repo';

// The notices carry the translation keys, so the test reads which text was asked for.
jest.mock('@/locale/localization_service', () => ({ tr: (key: string) => key }));

class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(t: ConnectionType) => void>();
  subscriptions = 0;

  check(): Promise<ConnectionType> {
    return Promise.resolve('wifi');
  }

  onChange(listener: (t: ConnectionType) => void): () => void {
    this.subscriptions++;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Calls the listeners synchronously, so a test can check notices and states right after sending.
   */
  send(type: ConnectionType): void {
    for (const l of this.listeners) l(type);
  }
}

function setup() {
  const device = new FakeConnectivity();
  const changes = new InternetConnectionChanges(() => device);
  const shown: string[] = [];
  const notices: ConnectionNotices = {
    restored: (m) => shown.push(`success:${m}`),
    offline: (m) => shown.push(`error:${m}`),
  };
  // The repo subscribes in its constructor, so the device already has a listener when the helper
  // returns.
  const repo = new InternetConnectionCheckerRepo(changes, notices);
  return { device, changes, repo, shown };
}

describe('InternetConnectionCheckerRepo', () => {
  it('says nothing for a first event that reports a connection', () => {
    const { device, repo, shown } = setup();
    device.send('wifi');
    expect(shown).toEqual([]);
    expect(repo.state.isConnected).toBe(true);
  });

  it('announces going offline and coming back once each', () => {
    const { device, repo, shown } = setup();
    const states: boolean[] = [];
    repo.listen((s) => states.push(s.isConnected));
    // Seven events give two changes: the first 'wifi' matches the repo's initial state, the second
    // 'none' and 'other' repeat offline, 'mobile' restores the connection, and 'ethernet' and the
    // last 'wifi' repeat it.
    for (const t of [
      'wifi',
      'none',
      'none',
      'other',
      'mobile',
      'ethernet',
      'wifi',
    ] as ConnectionType[])
      device.send(t);
    expect(shown).toEqual(['error:youAreOffline', 'success:internetConnectionRestored']);
    expect(states).toEqual([false, true]);
  });

  it('shares one platform subscription between listeners', () => {
    const { device, changes } = setup();
    const seen: boolean[] = [];
    changes.listen((v) => seen.push(v));
    // The repo from the set-up listens already, so this is the second listener and the count still
    // has to be 1.
    expect(device.subscriptions).toBe(1);
    device.send('none');
    device.send('mobile');
    expect(seen).toEqual([false, true]);
  });
});

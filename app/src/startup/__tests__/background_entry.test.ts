/*
 * Checks the order of the background set-up steps and that a storage failure doesn't stop them.
 * Recording steps and a recording push handler write to one list, so its order is the order of the
 * calls.
 */
import {
  onBackgroundMessage,
  setBackgroundMessageHandler,
  type BackgroundSteps,
} from '../background_entry';

describe('onBackgroundMessage', () => {
  // The handler is module state and would otherwise carry over into the next test.
  afterEach(() => setBackgroundMessageHandler(undefined));

  function recordingSteps(calls: string[], failStorage = false): BackgroundSteps {
    const step = (name: string) => () => {
      calls.push(name);
      return Promise.resolve();
    };
    // A failing storage step rejects without recording its name, so the second test's expected
    // list starts at client.
    return {
      initStorage: failStorage ? () => Promise.reject(new Error('store down')) : step('storage'),
      setupClient: step('client'),
      setupLogger: step('logger'),
      initRemoteConfig: step('remoteConfig'),
    };
  }

  it('readies storage, client, logger and remote config before the push handler runs', async () => {
    const calls: string[] = [];
    setBackgroundMessageHandler(async (message) => {
      calls.push(`push ${message.data.pushId}`);
    });
    await onBackgroundMessage({ data: { pushId: '42' } }, recordingSteps(calls));
    expect(calls).toEqual(['storage', 'client', 'logger', 'remoteConfig', 'push 42']);
  });

  it('still reports the push when the store cannot be read', async () => {
    const calls: string[] = [];
    setBackgroundMessageHandler(async () => {
      calls.push('push');
    });
    await onBackgroundMessage({ data: {} }, recordingSteps(calls, true));
    expect(calls).toEqual(['client', 'logger', 'remoteConfig', 'push']);
  });
});

/*
 * Checks the update path from end to end: how version texts compare, what the init-app answer
 * leaves in storage, and when the update prompt may show. The cubits run on a real StorageService
 * with the backend, platform and prompt replaced by small functions. Storage is set up before a
 * cubit is built, because UpdateCubit starts reading its count in the constructor.
 */
import { AppInfo, InitAppResponse } from '@/api/models/catalogue';
import { StorageService } from '@/core/storage';
import { captureErrors, resetStorage, stored } from '@/onboarding/testing/fixtures';
import { AppVersion, isVersionGreaterThan } from '../app_version';
import { InitAppCubit, InitAppState } from '../init_app_cubit';
import { UpdateCubit, type UpdatePrompt } from '../update_cubit';

describe('versions', () => {
  // Parts compare as numbers, so 10 beats 8 and 1.10.0 beats 1.2.3. "2.0", the empty text and
  // "1.0.9-beta" yield fewer than three integers and fall back to 0.0.1, which is not newer.
  // "1.x.0.9" loses its "x" and reads as 1.0.9.
  it.each([
    ['1.0.8', '1.0.10', true],
    ['1.0.8', '1.0.8', false],
    ['1.0.8', '2.0', false],
    ['1.2.3', '1.10.0', true],
    ['2.0.0', '1.99.99', false],
    ['1.0.8', '', false],
    ['1.0.8', '1.0.9-beta', false],
    ['1.0.8', '1.x.0.9', true],
  ])('installed %s, stored %s: newer = %s', (installed, storedVersion, expected) => {
    expect(isVersionGreaterThan(installed, storedVersion)).toBe(expected);
  });

  it('parses three integers, dropping parts that are not numbers', () => {
    expect(AppVersion.fromString('1.beta.2.3').toString()).toBe('1.2.3');
    expect(AppVersion.fromString('2.0').equals(AppVersion.initial())).toBe(true);
  });
});

describe('InitAppCubit', () => {
  const answer = new InitAppResponse({
    sessionId: 42,
    isAdminPageEnabled: true,
    iosAppInfo: new AppInfo({ currentVersion: '2.0.0', downloadUrl: 'https://apps.example/ios' }),
    androidAppInfo: new AppInfo({
      currentVersion: '2.1.0',
      downloadUrl: 'https://apps.example/android',
    }),
  });

  beforeEach(() => resetStorage());

  it.each([
    ['android', '2.1.0', 'https://apps.example/android'],
    ['ios', '2.0.0', 'https://apps.example/ios'],
    ['web', null, null],
  ] as const)('on %s stores the store version %s', async (platform, version, url) => {
    // Built directly and not through configure, so no process-wide instance is left behind for
    // other tests.
    const cubit = new InitAppCubit({
      initApp: async () => answer,
      installationId: async () => 'id-1',
      platform: () => platform,
      storage: new StorageService(),
    });
    await cubit.fetchInitAppState();
    expect(cubit.state).toEqual(new InitAppState({ installationId: 'id-1', data: answer }));
    // On the web there is no store entry to pick, so neither key is written and both read back as
    // null.
    expect([await stored('actualAppVersion'), await stored('updateFromStoreUrl')]).toEqual([
      version,
      url,
    ]);
  });

  it('a failed call keeps the defaults and a failed id gives the empty text', async () => {
    const errors = captureErrors();
    const cubit = new InitAppCubit({
      initApp: () => Promise.reject(new Error('offline')),
      installationId: () => Promise.reject(new Error('no id')),
      platform: () => 'android',
      storage: new StorageService(),
    });
    await cubit.fetchInitAppState();
    expect(cubit.state).toEqual(InitAppState.initial());
    expect(await stored('actualAppVersion')).toBeNull();
    // The order matters: the id is asked for first, and its failure does not stop the backend
    // call. Both errors are logged, and fetchInitAppState itself still resolves.
    expect(errors.map((e) => e.message.split(' ')[0])).toEqual([
      'fetchInstallationId',
      'mobileApp.initApp',
    ]);
  });
});

describe('UpdateCubit', () => {
  function build(installed: string, results: (boolean | null)[] = []) {
    const urls: (string | null)[] = [];
    const prompt: UpdatePrompt = {
      show: async (url) => {
        urls.push(url);
        // Each show takes the next scripted result; once they run out it answers null, like the
        // back gesture.
        return results.shift() ?? null;
      },
    };
    return {
      cubit: new UpdateCubit({
        storage: new StorageService(),
        installedVersion: async () => installed,
        prompt,
      }),
      urls,
    };
  }

  it('asks when the store has a newer version, never without a stored one', async () => {
    await resetStorage({ actualAppVersion: '1.0.10' });
    expect(await build('1.0.8').cubit.canShowUpdateAppModal()).toBe(true);
    // With no stored version the empty text parses to 0.0.1, which is older than 1.0.8.
    await resetStorage();
    expect(await build('1.0.8').cubit.canShowUpdateAppModal()).toBe(false);
  });

  it('counts closes only, stores the count and stops after three', async () => {
    await resetStorage({
      actualAppVersion: '9.0.0',
      updateFromStoreUrl: 'https://store/app',
      updateAppRejectedCount: '2',
    });
    // The count starts at 2. The first show answers true and leaves it there, the second answers
    // false and makes it 3.
    const { cubit, urls } = build('1.0.0', [true, false]);
    expect(await cubit.canShowUpdateAppModal()).toBe(true);
    await cubit.showUpdateAppModal();
    expect(cubit.state.updateAppRejectedCount).toBe(2);
    await cubit.showUpdateAppModal();
    expect(urls).toEqual(['https://store/app', 'https://store/app']);
    expect(cubit.state.updateAppRejectedCount).toBe(3);
    // showUpdateAppModal does not wait for the count to be written, so the test yields one timer
    // turn before reading storage.
    await new Promise((r) => setTimeout(r, 0));
    expect(await stored('updateAppRejectedCount')).toBe('3');
    expect(await cubit.canShowUpdateAppModal()).toBe(false);
  });
});

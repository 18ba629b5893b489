/*
 * Checks which address openBrowser hands to the browser tab: the given one with the installation
 * id set as a query parameter. The tab and the id service are replaced by fakes held in
 * module-wide setters, so they are put back at the end. Addresses that do not parse or use another
 * scheme than http or https are rejected before the tab is reached.
 */
import { InitAppCubit } from '@/initapp/init_app_cubit';
import { setBrowserTab } from '@/platform/browser_tab';
import { InstallationIdService, setInstallationIdService } from '@/platform/installation_id';
import { MemorySecureStore } from '@/platform/memory_secure_store';
import { openBrowser } from '../open_browser';

jest.mock('@/core/settings', () => {
  const actual = jest.requireActual('@/core/settings');
  const fixed = actual.parseSettings({}, 'http://app.test');
  return { ...actual, settings: () => fixed };
});

describe('openBrowser', () => {
  const opened: string[] = [];
  beforeAll(() => {
    setBrowserTab({ open: async (url) => void opened.push(url) });
    setInstallationIdService(
      new InstallationIdService(
        () => new MemorySecureStore(),
        () => 'inst-1',
      ),
    );
  });
  afterAll(() => {
    setBrowserTab(undefined);
    setInstallationIdService(undefined);
    // The last test configures a shared cubit; left in place, it would go on supplying its id.
    InitAppCubit.reset();
  });
  // Emptied in place because the fake tab holds on to this array.
  beforeEach(() => (opened.length = 0));

  it.each([
    ['https://jobs.example/j/1', 'https://jobs.example/j/1?installationid=inst-1'],
    [
      'https://jobs.example/j/1?a=1&installationid=old&b=2',
      'https://jobs.example/j/1?a=1&installationid=inst-1&b=2',
    ],
    ['http://jobs.example/?jdpSource=3', 'http://jobs.example/?jdpSource=3&installationid=inst-1'],
  ])('opens %s as %s', async (url, expected) => {
    await openBrowser(url);
    expect(opened).toEqual([expected]);
  });

  it.each(['not a url', 'javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end'])(
    'refuses %s without opening anything',
    async (url) => {
      await expect(openBrowser(url)).rejects.toThrow();
      // The rejection alone would not show that the tab stayed closed.
      expect(opened).toEqual([]);
    },
  );

  it("uses the init-app state holder's id once it has one", async () => {
    const cubit = InitAppCubit.configure({
      initApp: async () => null,
      installationId: async () => 'from-cubit',
    });
    // The id must have been fetched first. From then on 'from-cubit' takes precedence over
    // 'inst-1' from the service.
    await cubit.fetchInitAppState();
    await openBrowser('https://jobs.example/j');
    expect(opened).toEqual(['https://jobs.example/j?installationid=from-cubit']);
  });
});

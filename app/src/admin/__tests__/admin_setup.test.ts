/*
 * Checks how the admin code is brought in at start-up: the target header is answered from storage
 * while the code is absent, and the last start step loads it and builds the state holder. Each
 * test begins with an empty store and reset module state, then calls setupAdmin with a loader that
 * counts its calls.
 */
import { MemoryKeyValueStore } from '@/api/__tests__/fakes';
import { headerProviders, resetHeaderProviders } from '@/api/header_providers';
import { firstScreenContentShown, resetFirstScreen } from '@/core/first_screen';
import { setConsolePrinter } from '@/core/logger/app_logger';
import { StorageKeys } from '@/core/storage';
import { setKeyValueStore } from '@/platform/key_value_store';
import { RootBloc } from '@/startup/root_bloc';
import { heldAdminBloc } from '../admin_holder';
import * as adminInstance from '../admin_instance';
import { setupAdmin } from '../admin_setup';

// Jest hoists this above the imports, so the admin code gets this listener, whose cancel function
// does nothing.
jest.mock('@/platform/admin_open_keys', () => ({ listenAdminOpenKeys: jest.fn(() => () => {}) }));

let store: MemoryKeyValueStore;
let loads: number;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  setConsolePrinter(() => undefined);
  // These resets clear state that outlives a test, and come before setupAdmin so that they cannot
  // undo what it sets up.
  adminInstance.resetAdminBloc();
  resetHeaderProviders();
  resetFirstScreen();
  loads = 0;
  // Jest runs no dynamic imports: the code "loads" from the module already here.
  setupAdmin(async () => {
    loads++;
    // The same module object the reset above acts on, so each test's holder is cleared before the
    // next.
    return adminInstance;
  });
});

afterEach(() => setKeyValueStore(undefined));

/** RootBloc's run with the given init-app answer; the admin step is the last one. */
async function runRootBloc(isAdminPageEnabled: boolean) {
  RootBloc.get().configure({
    updateFeaturesToggle: undefined,
    startNotifications: undefined,
    fetchInitAppState: async () => ({ isAdminPageEnabled }),
  });
  await RootBloc.get().init();
}

describe('setupAdmin', () => {
  it.each([
    ['canary', 'canary'],
    ['', undefined],
  ])('sends the stored target %p as %p before the admin code has loaded', async (stored, sent) => {
    store.values.set(StorageKeys.siteTargetEnv, stored);
    expect(await headerProviders().siteTargetEnv()).toBe(sent);
    // The header was answered without building a holder.
    expect(heldAdminBloc()).toBeUndefined();
  });

  it('sends no target while none is stored', async () => {
    expect(await headerProviders().siteTargetEnv()).toBeUndefined();
  });

  it('loads the admin code at the last start step only once the first screen is shown', async () => {
    // Not awaited: the run cannot finish until the first screen is reported shown.
    const run = runRootBloc(true);
    // Gives the start steps time to reach their wait, so that zero loads means held back and not
    // merely not started.
    await new Promise((r) => setTimeout(r, 0));
    expect(loads).toBe(0);
    firstScreenContentShown();
    await run;
    expect(loads).toBe(1);
    expect(heldAdminBloc()?.state.isAdminPageEnabled).toBe(true);
  });

  it.each([true, false])(
    'builds the state holder at the last start step with the gate %p, which then owns the header',
    async (enabled) => {
      firstScreenContentShown();
      await runRootBloc(enabled);
      const bloc = heldAdminBloc();
      // With the gate false a holder must still exist: a missing one would give undefined, not
      // false.
      expect(bloc?.state.isAdminPageEnabled).toBe(enabled);
      bloc!.changeSiteTargetEnv(true);
      expect(await headerProviders().siteTargetEnv()).toBe(bloc!.state.siteTargetEnv);
      // Without this, the comparison above would also pass if both sides were empty.
      expect(await headerProviders().siteTargetEnv()).toBeTruthy();
    },
  );
});

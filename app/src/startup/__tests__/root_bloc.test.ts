/*
 * Checks the order of RootBloc.init and its behaviour when steps reject. The injected steps and
 * the admin probe append to one list, which is compared as a whole, so an extra, missing or
 * misplaced call fails the test.
 */
import { RootBloc } from '../root_bloc';

function adminProbe(calls: string[]) {
  return {
    setIsAdminPageEnabled: (enabled: boolean) => calls.push(`admin ${enabled}`),
    init: () => {
      calls.push('admin init');
    },
  };
}

describe('RootBloc.init', () => {
  it('runs toggles, notifications, init-app and admin in order', async () => {
    const calls: string[] = [];
    // The cast lets each test construct its own instance, so no configuration is shared between
    // them.
    const bloc = new (RootBloc as unknown as new () => RootBloc)();
    bloc.configure({
      updateFeaturesToggle: async () => {
        calls.push('toggles');
      },
      startNotifications: () => calls.push('notifications'),
      fetchInitAppState: async () => {
        calls.push('initApp');
        return { isAdminPageEnabled: true };
      },
      admin: adminProbe(calls),
    });
    await bloc.init();
    expect(calls).toEqual(['toggles', 'notifications', 'initApp', 'admin true', 'admin init']);
  });

  it('passes false to the admin state when the init-app call fails, and keeps going after a failed step', async () => {
    const calls: string[] = [];
    const bloc = new (RootBloc as unknown as new () => RootBloc)();
    bloc.configure({
      updateFeaturesToggle: () => Promise.reject(new Error('offline')),
      fetchInitAppState: () => Promise.reject(new Error('offline')),
      admin: adminProbe(calls),
    });
    await bloc.init();
    // Neither rejection reaches the caller: init resolves, and the failed fetch counts as the
    // admin page being disabled.
    expect(calls).toEqual(['admin false', 'admin init']);
  });
});

// The admin state holder and what it is built from; loaded with the panel's code, after the first screens.
import { api, setupApiClient } from '@/api/client';
import { RemoteConf } from '@/config/remote_conf';
import { appRegistry } from '@/core/registry';
import { SecureStorageService, StorageService } from '@/core/storage';
import { UnseenJobsCubit } from '@/feed/unseen_jobs_cubit';
import { RoutePath } from '@/navigation/route_path';
import { RouterCubit } from '@/navigation/router_cubit';
import { packageInfo } from '@/platform/package_info';
import { platformOs } from '@/platform/platform_os';
import { AdminBloc, type AdminBlocDeps } from './admin_bloc';
import { holdAdminBloc } from './admin_holder';

let instance: AdminBloc | undefined;

/**
 * The app-wide admin state holder, created on first use. The opening signal comes from
 * the caller: the feed's logo counts its taps with the same module, which so stays out
 * of the chunk both would otherwise share.
 */
export function adminBloc(listenOpenKeys: AdminBlocDeps['listenOpenKeys']): AdminBloc {
  if (instance) return instance;
  instance = new AdminBloc({
    storage: new StorageService(),
    secureStorage: new SecureStorageService(),
    userTests: () => api().admin.userTests(),
    remoteConfigTests: () => {
      const tests = RemoteConf.abTests;
      return tests ? Object.fromEntries(tests) : null;
    },
    rebuildClient: () => setupApiClient(),
    buildNumber: async () => {
      const info = await packageInfo();
      // A web build has no build number.
      return info.buildNumber ? `${info.version} (${info.buildNumber})` : info.version;
    },
    listenOpenKeys,
    openPanel: async () => {
      await appRegistry().get(RouterCubit).goToPageWithResult(RoutePath.adminPage);
    },
    forgetSeenJobs: () => appRegistry().get(UnseenJobsCubit).forgetSeen(),
    // The browser keeps the session cookie where scripts cannot clear it.
    dropBrowserSession: platformOs() === 'web' ? () => api().admin.clearSessionCookie() : undefined,
  });
  holdAdminBloc(instance);
  return instance;
}

/** Forgets the instance (tests). */
export function resetAdminBloc(): void {
  instance = undefined;
  holdAdminBloc(undefined);
}

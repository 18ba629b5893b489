import { setSiteTargetEnvProvider } from '@/api/header_providers';
import { afterFirstScreen } from '@/core/first_screen';
import { LoadOnce } from '@/core/load_once';
import { logger } from '@/core/logger/app_logger';
import { StorageKeys, StorageService } from '@/core/storage';
import { listenAdminOpenKeys } from '@/platform/admin_open_keys';
import { RootBloc } from '@/startup/root_bloc';
import { heldAdminBloc } from './admin_holder';
import type * as AdminInstance from './admin_instance';

type AdminCode = typeof AdminInstance;

/**
 * The header and the root state holder's step. The state holder, the panel's sources and
 * the open keys come into play only with the init-app answer (the root state holder's last
 * step), so their code loads then, and not before the first screen is on the display.
 */
export function setupAdmin(
  load: () => Promise<AdminCode> = () => import('./admin_instance'),
): void {
  const adminCode = new LoadOnce(load);
  setSiteTargetEnvProvider(() => heldAdminBloc()?.siteTargetEnvHeader() ?? storedSiteTargetEnv());
  let isAdminPageEnabled = false;
  RootBloc.get().configure({
    admin: {
      setIsAdminPageEnabled: (enabled) => {
        isAdminPageEnabled = enabled;
      },
      init: async () => {
        await new Promise<void>((resolve) => afterFirstScreen(resolve));
        const bloc = (await adminCode.preload()).adminBloc(listenAdminOpenKeys);
        bloc.setIsAdminPageEnabled(isAdminPageEnabled);
        bloc.init();
      },
    },
  });
}

/**
 * The header before the state holder exists: nothing is held yet (only its panel switches
 * the target), so the stored target, when it is not empty.
 */
async function storedSiteTargetEnv(): Promise<string | undefined> {
  try {
    const stored = await new StorageService().getStringBy(StorageKeys.siteTargetEnv);
    return stored ? stored : undefined;
  } catch {
    logger().i('retrieveAdminStateFromLocalStorage failed', { tag: 'AdminBloc' });
    return undefined;
  }
}

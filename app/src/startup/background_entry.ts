import { RemoteConf } from '@/config';
import type { PushMessage } from '@/platform/push_messaging';
import { logger } from '@/core/logger/app_logger';
import { StorageServiceCache } from '@/core/storage/storage_service_cache';
import { InfoService } from './info_service';
import { setupDetailedLogger } from './setup_detailed_logger';
import { setupClient } from './setup_client';

export type { PushMessage };

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

let pushHandler: BackgroundMessageHandler | undefined;

/** The notification state holder's report of a background push. */
export function setBackgroundMessageHandler(handler: BackgroundMessageHandler | undefined): void {
  pushHandler = handler;
}

export interface BackgroundSteps {
  readonly initStorage: () => Promise<void>;
  readonly setupClient: () => Promise<void>;
  readonly setupLogger: () => Promise<void>;
  readonly initRemoteConfig: () => Promise<void>;
}

const defaultSteps: BackgroundSteps = {
  initStorage: () => StorageServiceCache.get().init(),
  setupClient,
  setupLogger: () => setupDetailedLogger(InfoService.get()),
  initRemoteConfig: () => RemoteConf.init(),
};

/**
 * Entry for a push delivered while the app is in the background: it runs in its own
 * context, so it readies storage, client, logger and remote config itself; no view tree.
 */
export async function onBackgroundMessage(
  message: PushMessage,
  steps: BackgroundSteps = defaultSteps,
): Promise<void> {
  try {
    await steps.initStorage();
  } catch (error) {
    logger().e('StorageServiceCache.init failed ', { error });
  }
  await steps.setupClient();
  await steps.setupLogger();
  await steps.initRemoteConfig();
  if (pushHandler) await pushHandler(message);
}

// Expo's entry installs the loader of the lazy chunks, which the feed code's preload uses.
import 'expo';

import { sendLog } from '@/api/error_log/send_log';
import { RemoteConf } from '@/config/remote_conf';
import { preloadFeedCodeForReturningUser } from '@/feed/feed_code_preload';
import { LocalizationService } from '@/locale/localization_service';
import { setupSendingLogger } from './setup_detailed_logger';

let started = false;

/**
 * What the first screens download (the translation files, the remote configuration, a
 * returning user's feed code) starts before the rest of the app's code is evaluated: on a
 * phone that takes a few hundred milliseconds, and the downloads arrive meanwhile. The
 * start-up steps still wait for each in its place. Once per process.
 */
export function startEarlyDownloads(): void {
  if (started) return;
  started = true;
  // Before the first step that logs: a line logged earlier would go to the console.
  setupSendingLogger(sendLog);
  LocalizationService.get().preload();
  RemoteConf.preload();
  void preloadFeedCodeForReturningUser();
}

import { setupApiClient } from '../api/client';
import { sendLog } from '../api/error_log/send_log';
import { showGlobalErrorDialog } from '../shell/surfaces';
import { sessionOpeningTransport } from './session_opening_transport';
import { setupSendingLogger } from './setup_detailed_logger';

/** Builds the backend client on the stored site; error lines go to its error log from now on. */
export async function setupClient(): Promise<void> {
  await setupApiClient({
    onServiceUnavailable: showGlobalErrorDialog,
    transport: sessionOpeningTransport((url, init) => fetch(url, init)),
  });
  setupSendingLogger(sendLog);
}

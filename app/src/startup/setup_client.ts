import { setupApiClient } from '@/api/client';
import { sendLog } from '@/api/error_log/send_log';
import { installationId } from '@/platform/installation_id';
import { showGlobalErrorDialog } from '@/ui/surfaces/surfaces';
import { sessionOpeningTransport } from './session_opening_transport';
import { setupSendingLogger } from './setup_detailed_logger';

/** Builds the backend client on the stored site; error lines go to its error log from now on. */
export async function setupClient(): Promise<void> {
  // Every request's headers carry the installation id. Reading (or first creating) it takes
  // several secure-store round trips, which then run beside the remaining start-up steps
  // instead of in front of the first feed request. A failure here is retried by that request.
  installationId().catch(() => undefined);
  await setupApiClient({
    onServiceUnavailable: showGlobalErrorDialog,
    transport: sessionOpeningTransport((url, init) => fetch(url, init)),
  });
  setupSendingLogger(sendLog);
}

import { heldInitAppCubit } from '@/initapp/init_app_holder';
import { browserTab } from '@/platform/browser_tab';
import { installationId } from '@/platform/installation_id';

export class UnsupportedUrlError extends Error {
  override readonly name = 'UnsupportedUrlError';
}

export async function currentInstallationId(): Promise<string> {
  // Not configured (a background entry, a test, its code still loading), or before the
  // init-app call has finished, the cubit has no id yet: the port keeps the same one.
  const kept = heldInitAppCubit()?.state.installationId ?? '';
  return kept !== '' ? kept : installationId();
}

/** The job URL tagged with the installation id; only web links are accepted (they come from the backend). */
export function withInstallationId(url: string, id: string): string {
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new UnsupportedUrlError(`Refusing to open a ${parsed.protocol} URL`);
  }
  parsed.searchParams.set('installationid', id);
  return parsed.toString();
}

/** Opens a job's page in the system's in-app browser tab. Throws for a URL that does not parse. */
export async function openBrowser(url: string): Promise<void> {
  // Checked before the id lookup, so a bad URL fails without touching the secure store.
  withInstallationId(url, '');
  await browserTab().open(withInstallationId(url, await currentInstallationId()));
}

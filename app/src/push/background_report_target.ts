import { api } from '../api/client';
import { buildAppHeaders } from '../api/build_app_headers';
import { joinUrl } from '../api/http/api_request';
import type { BackgroundReportTarget } from '../platform/push_messaging';

/**
 * The current site's status report without session creation, with the app's headers:
 * the push worker reports received pushes there while no page of the app runs.
 */
export async function backgroundReportTarget(): Promise<BackgroundReportTarget> {
  const client = api();
  const headers = await buildAppHeaders({ withCookie: false, quiet: true });
  return {
    statusUrl: joinUrl(client.baseUrl, '/push/savePushStatus') + '?noses=1',
    headers: headers.toMap(),
  };
}

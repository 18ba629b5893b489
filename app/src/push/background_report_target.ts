import { api } from '@/api/client';
import { buildAppHeaders } from '@/api/build_app_headers';
import { runEnvAppStore } from '@/api/error_log/send_log';
import { joinUrl } from '@/api/http/api_request';
import { ErrorValues } from '@/core/logger/error_values';
import type { BackgroundReportTarget } from '@/platform/push_messaging';

/**
 * The current site's status report without session creation and its error log, with the
 * app's headers: the push worker reports received pushes there while no page of the app runs.
 */
export async function backgroundReportTarget(): Promise<BackgroundReportTarget> {
  const client = api();
  const headers = await buildAppHeaders({ withCookie: false, quiet: true });
  const values = new ErrorValues({
    logLevel: 'SHOUT',
    message: '',
    stack: '',
    type: ErrorValues.mobileAppErrorType,
    runEnv: runEnvAppStore,
    referrer: 'NotificationsBloc',
  });
  return {
    statusUrl: joinUrl(client.baseUrl, '/push/savePushStatus') + '?noses=1',
    headers: headers.toMap(),
    errorLogUrl: joinUrl(client.baseUrl, '/Log/Error') + '?noses=1',
    errorValues: values.toJson(),
  };
}

/*
 * Gates each request on a fresh connectivity check and passes it on unchanged.
 */
import { NoInternetConnectionException } from '../exceptions';
import { type ApiRequest } from '../http/api_request';
import { checkInternetConnection } from '../internet_connection';
import { type RequestInterceptor } from './interceptor';

/** Fails offline calls before anything is sent or logged. */
export class InternetConnectionInterceptor implements RequestInterceptor {
  async onRequest(request: ApiRequest): Promise<ApiRequest> {
    // `isConnectionFailure` and `isIgnoredException` both recognise this class, so the thrown type
    // matters.
    if (!(await checkInternetConnection())) throw new NoInternetConnectionException();
    return request;
  }
}

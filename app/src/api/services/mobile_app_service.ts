/*
 * Covers the app's start-up calls: the initial settings, the popular entries and the report of a
 * campaign open. The two loads take no input and decode into catalogue models; the report returns
 * nothing.
 */
import { type ApiCaller, type QueryValue } from '../http/api_call';
import { modelBody, voidBody } from '../json_converters';
import { InitAppPopularResponse, InitAppResponse } from '../models/catalogue';

export class MobileAppService {
  constructor(private readonly _api: ApiCaller) {}

  initApp(): Promise<InitAppResponse> {
    return this._api.send({
      method: 'POST',
      path: '/api/mobileApp/init',
      bodyType: modelBody(InitAppResponse),
    });
  }

  initPopular(): Promise<InitAppPopularResponse> {
    return this._api.send({
      method: 'GET',
      path: '/api/mobileApp/InitPopular',
      bodyType: modelBody(InitAppPopularResponse),
    });
  }

  /** `data`: the campaign parameters of the open. */
  markSessionTrafficSource(data: Readonly<Record<string, QueryValue>>): Promise<void> {
    // The map is passed on as it stands, so its keys become the query parameter names, and an
    // empty map still sends the request.
    return this._api.send({
      method: 'GET',
      path: '/api/mobileApp/MarkSessionTrafficSource',
      query: data,
      bodyType: voidBody,
    });
  }
}

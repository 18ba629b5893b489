/*
 * Sends usage statistics and looks up the user's country. The four statistics calls are POSTs
 * flagged `background`; creating a session feature is the one among them with an answer to decode,
 * and its `sessionFeatureId` is what later feature actions refer to. The country lookup is
 * separate: it leaves the backend and is not a background call.
 */
import { FormEncodedConverter } from '../converters/form_encoded_converter';
import { type ApiCaller } from '../http/api_call';
import { modelBody, voidBody } from '../json_converters';
import { GetCountryByIpResponse } from '../models/catalogue';
import { type ImpressionOnScreenRequest } from '../request/impression_on_screen_request';
import { type SessionBannerActionRequest } from '../request/jdp_statistics_requests';
import {
  type SessionFeatureActionRequest,
  type SessionFeatureRequest,
} from '../request/session_feature_requests';
import { SessionFeatureResponse } from '../response/statistics_responses';

export class StatisticsService {
  constructor(private readonly _api: ApiCaller) {}

  createSessionFeature(request: SessionFeatureRequest): Promise<SessionFeatureResponse> {
    return this._api.send({
      method: 'POST',
      path: '/Statistics/CreateSessionFeature',
      background: true,
      body: request,
      bodyType: modelBody(SessionFeatureResponse),
    });
  }

  saveSessionFeatureAction(request: SessionFeatureActionRequest): Promise<void> {
    return this._api.send({
      method: 'POST',
      path: '/Statistics/SaveSessionFeatureAction',
      background: true,
      body: request,
      bodyType: voidBody,
    });
  }

  /** Form-encoded with bracketed keys, as the backend's form binder expects. */
  saveImpressionOnScreen(request: ImpressionOnScreenRequest): Promise<void> {
    // The body is the plain JSON map, not the record as in the other calls, because
    // `convertRequest` turns the body into form fields. Without that converter this call would no
    // longer match the encoding the backend binds.
    return this._api.send({
      method: 'POST',
      path: '/Statistics/SaveImpressionsOnScreen',
      background: true,
      body: request.toJson(),
      requestConverter: FormEncodedConverter.convertRequest,
      bodyType: voidBody,
    });
  }

  saveSessionBannerAction(request: SessionBannerActionRequest): Promise<void> {
    return this._api.send({
      method: 'POST',
      path: '/Statistics/SaveSessionBannerAction',
      background: true,
      body: request,
      bodyType: voidBody,
    });
  }

  /** An outside service: none of the app's headers, cookie or campaign parameters go there. */
  getUserCountryByIp(): Promise<GetCountryByIpResponse> {
    // `geoUrl` stands where the other calls give a backend path, and the POST carries no body.
    // `outsideService` must stay set, since it is what marks the call as leaving the backend.
    return this._api.send({
      method: 'POST',
      path: this._api.geoUrl,
      outsideService: true,
      bodyType: modelBody(GetCountryByIpResponse),
    });
  }
}

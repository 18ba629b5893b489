/*
 * Registers the app for push messages and reports push status, each by a POST whose answer carries
 * no value. The status report exists in two forms that share one request type.
 */
import { type ApiCaller } from '../http/api_call';
import { voidBody } from '../json_converters';
import { type PushStatusRequest, type SubscribeRequest } from '../request/push_requests';

export class PushService {
  constructor(private readonly _api: ApiCaller) {}

  subscribeToPush(request: SubscribeRequest): Promise<void> {
    return this._api.send({
      method: 'POST',
      path: '/push/subscribe',
      body: request,
      bodyType: voidBody,
    });
  }

  savePushStatus(request: PushStatusRequest): Promise<void> {
    return this._api.send({
      method: 'POST',
      path: '/push/savePushStatus',
      body: request,
      bodyType: voidBody,
    });
  }

  /** "noses=1": the backend opens no session for this call. */
  savePushStatusWithoutSessionCreation(request: PushStatusRequest): Promise<void> {
    // Differs from `savePushStatus` only by the flag in the path, so a change to one usually
    // belongs in both.
    return this._api.send({
      method: 'POST',
      path: '/push/savePushStatus?noses=1',
      body: request,
      bodyType: voidBody,
    });
  }
}

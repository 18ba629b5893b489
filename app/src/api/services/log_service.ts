import { type ApiCaller } from '../http/api_call';
import { voidBody } from '../json_converters';
import { type SendErrorRequest } from '../request/send_error_request';

export class LogService {
  constructor(private readonly _api: ApiCaller) {}

  /** "noses=1": error logs may go out before any backend session exists. */
  sendError(request: SendErrorRequest): Promise<void> {
    return this._api.send({
      method: 'POST',
      path: '/Log/Error?noses=1',
      body: request,
      bodyType: voidBody,
    });
  }
}

import { type ApiCaller } from '../http/api_call';
import { jsonMapBody, voidBody } from '../json_converters';
import { type JsonMap } from '../json/json';

export class AdminService {
  constructor(private readonly _api: ApiCaller) {}

  /** The backend's view of the user's A/B test groups. */
  userTests(): Promise<JsonMap> {
    return this._api.send({ method: 'GET', path: '/admin/UserTests', bodyType: jsonMapBody });
  }

  /** Ends the backend session: the answer expires the session cookie the browser holds. */
  clearSessionCookie(): Promise<void> {
    return this._api.send({ method: 'POST', path: '/admin/ClearCookies', bodyType: voidBody });
  }
}

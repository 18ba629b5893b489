import { joinUrl } from '../http/api_request';
import { type ApiCaller } from '../http/api_call';
import { modelBody } from '../json_converters';
import { InitAppCountriesResponse } from '../models/catalogue';

export class ChooseCountryService {
  constructor(private readonly _api: ApiCaller) {}

  /** The catalogue always comes from the default site, whatever site the client is on. */
  initCountries(url: string = this._api.defaultSiteUrl): Promise<InitAppCountriesResponse> {
    return this._api.send({
      method: 'GET',
      path: joinUrl(url, '/api/mobileApp/InitCountries'),
      bodyType: modelBody(InitAppCountriesResponse),
    });
  }
}

/*
 * Fetches the search filters with a GET that takes no parameters and decodes the answer into a
 * `FiltersModel`.
 */
import { type ApiCaller } from '../http/api_call';
import { modelBody } from '../json_converters';
import { FiltersModel } from '../models/catalogue';

export class InitFiltersService {
  constructor(private readonly _api: ApiCaller) {}

  retrieveFilters(): Promise<FiltersModel> {
    return this._api.send({
      method: 'GET',
      path: '/api/MobileApp/InitFilters',
      bodyType: modelBody(FiltersModel),
    });
  }
}

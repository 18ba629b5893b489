/*
 * Reads and changes the user's favorites through the shared `ApiCaller`. Reading decodes into a
 * model, while adding and removing go out with `untypedBody`, so their callers get an `unknown`
 * value and learn of success only by the promise resolving.
 */
import { type ApiCaller } from '../http/api_call';
import { modelBody, untypedBody } from '../json_converters';
import {
  type FavoritesAddRequest,
  type FavoritesGetRequest,
  type FavoritesRemoveRequest,
} from '../request/favorites_requests';
import { FavoritesInitResponse } from '../response/favorites_init_response';

export class FavoritesService {
  constructor(private readonly _api: ApiCaller) {}

  getFavorites(request: FavoritesGetRequest): Promise<FavoritesInitResponse> {
    return this._api.send({
      method: 'POST',
      path: '/api/favorites/MobileAppInit',
      body: request,
      bodyType: modelBody(FavoritesInitResponse),
    });
  }

  /** Passes when the answer is empty or a plain JSON value; a JSON object fails. */
  addToFavorites(request: FavoritesAddRequest): Promise<unknown> {
    return this._api.send({
      method: 'POST',
      path: '/api/favorites/add',
      body: request,
      bodyType: untypedBody,
    });
  }

  /**
   * Same answer rule as `addToFavorites`: a JSON object fails the call, an empty answer passes.
   */
  removeFromFavorites(request: FavoritesRemoveRequest): Promise<unknown> {
    return this._api.send({
      method: 'POST',
      path: '/api/favorites/remove',
      body: request,
      bodyType: untypedBody,
    });
  }
}

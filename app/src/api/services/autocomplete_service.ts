/*
 * Asks the backend for completions of a partly typed text and decodes them into an
 * `AutocompleteResponse`. The mode and the text travel as query parameters, so the GET has no
 * body.
 */
import { type ApiCaller } from '../http/api_call';
import { modelBody } from '../json_converters';
import { AutocompleteResponse } from '../models/catalogue';

/** "kwd" completes job keywords, "rgn" regions. */
export type AutocompleteMode = 'kwd' | 'rgn';

export class AutocompleteService {
  constructor(private readonly _api: ApiCaller) {}

  getOptions(mode: AutocompleteMode, query: string): Promise<AutocompleteResponse> {
    return this._api.send({
      method: 'GET',
      path: '/autocomplete',
      query: { mode, query },
      bodyType: modelBody(AutocompleteResponse),
    });
  }
}

import { JdpResponse } from '@/api/response/jdp_response';
import { SavedAnswers, StorageKeys } from '@/core/storage';

/** Job pages opened most recently; job texts are a few KB each. */
const savedPages = 30;

/** The job pages the user opened, by job uid, for opening them again offline. */
export class SavedJobPages {
  constructor(
    private readonly _answers = new SavedAnswers(StorageKeys.offlineJobPages, savedPages),
  ) {}

  save(uid: string, response: JdpResponse): Promise<void> {
    return this._answers.save(uid, response.toJson());
  }

  /** Undefined when the page is not kept; a copy that does not decode throws. */
  async read(uid: string): Promise<JdpResponse | undefined> {
    const saved = await this._answers.read(uid);
    return saved && JdpResponse.fromJson(saved.json);
  }
}

let shared: SavedJobPages | undefined;

/** One store for every job page, so their writes queue behind each other. */
export function savedJobPages(): SavedJobPages {
  shared ??= new SavedJobPages();
  return shared;
}

import { Recommendation } from '@/api/models/recommendation';
import { JdpResponse } from '@/api/response/jdp_response';
import { SavedAnswers, StorageKeys } from '@/core/storage';

/** Job pages opened most recently; job texts are a few KB each. */
const savedPages = 30;

/**
 * The job pages the user opened, by job uid, for opening them again offline or by their
 * address; beside each page the list job it was opened from, whose link the page's own
 * answer does not carry.
 */
export class SavedJobPages {
  constructor(
    private readonly _answers = new SavedAnswers(StorageKeys.offlineJobPages, savedPages),
    private readonly _jobs = new SavedAnswers(StorageKeys.offlineJobs, savedPages),
  ) {}

  async save(uid: string, response: JdpResponse, job?: Recommendation): Promise<void> {
    await this._answers.save(uid, response.toJson());
    // A job rebuilt from its page alone has no link: it must not replace one that has.
    if (job && job.url !== '') await this._jobs.save(uid, job.toJson());
  }

  /** The list job a saved page was opened from; a copy that does not decode throws. */
  async readJob(uid: string): Promise<Recommendation | undefined> {
    const saved = await this._jobs.read(uid);
    return saved && Recommendation.fromJson(saved.json);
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

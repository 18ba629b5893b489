import {
  DefaultRecommendationsResponse,
  RecommendationsResponse,
} from '@/api/response/recommendations_response';
import { SavedAnswers, StorageKeys } from '@/core/storage';

/** A keyword tab's first page as last fetched, and when it was kept. */
export interface SavedFeedPage {
  readonly savedAt: number;
  readonly response: RecommendationsResponse;
}

/** The alert keywords are at most five, plus the all-jobs tab. */
const savedTabs = 6;

/**
 * The first page of each keyword tab the user saw, kept for opening the app offline. Kept
 * as the backend's own shape and read back through the same decoding, so a copy from an
 * older app version is checked like an answer.
 */
export class SavedFeed {
  constructor(private readonly _answers = new SavedAnswers(StorageKeys.offlineFeed, savedTabs)) {}

  save(keyword: string, response: RecommendationsResponse): Promise<void> {
    const raw = new DefaultRecommendationsResponse({
      currentAlerts: response.recommendations.map((job) => job.toJson()),
      alertsCountByKeyword: response.alertsCountByKeyword,
      dateDiff: response.dateDiff,
    });
    return this._answers.save(keyword, raw.toJson());
  }

  /** Undefined when nothing is kept; a copy that does not decode throws (a ParsingException). */
  async read(keyword: string): Promise<SavedFeedPage | undefined> {
    const saved = await this._answers.read(keyword);
    if (!saved) return undefined;
    const response = RecommendationsResponse.fromDefault(
      DefaultRecommendationsResponse.fromJson(saved.json),
    );
    return { savedAt: saved.savedAt, response };
  }

  clear(): Promise<void> {
    return this._answers.clear();
  }
}

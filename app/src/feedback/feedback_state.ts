import { record } from '@/core/record';

export class FeedbackState extends record<{
  /** The prompt was shown in this app run. */
  showedBySession: boolean;
  /** Prompts so far, stored; 2 after an acceptance, so none come again. */
  feedbackShowedCount: number;
  /** App starts so far, this one included, stored. */
  appLaunchesCount: number;
  /** The last opened push at the time of the last prompt. */
  openedPushId: string | null;
  /** The survey of the country chosen at start, null where there is none. */
  feedbackUrl: string | null;
}>('FeedbackState', [
  'showedBySession',
  'feedbackShowedCount',
  'appLaunchesCount',
  'openedPushId',
  'feedbackUrl',
]) {
  static initial(): FeedbackState {
    return new FeedbackState({
      showedBySession: false,
      feedbackShowedCount: 0,
      appLaunchesCount: 0,
      openedPushId: null,
      feedbackUrl: null,
    });
  }
}

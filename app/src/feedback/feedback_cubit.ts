import { logger } from '@/core/logger/app_logger';
import { StateHolder } from '@/core/state_holder';
import type { StorageService } from '@/core/storage';
import type { FeedbackNotifications } from './feedback_notifications';
import { FeedbackState } from './feedback_state';
import { surveyUrlFor } from './survey_urls';

/** The prompt's answer: true to take the survey, false for the close control, undefined when dismissed. */
export type FeedbackAnswer = boolean | undefined;

export interface FeedbackCubitDeps {
  readonly notifications: FeedbackNotifications;
  readonly storage: StorageService;
  /** The country chosen at this moment, null before one is. */
  readonly selectedCountryCode: () => string | null | undefined;
  readonly prompt: () => Promise<FeedbackAnswer>;
  /** Opens the survey page with the given headers and completes when it is closed. */
  readonly openSurvey: (url: string, headers: Readonly<Record<string, string>>) => Promise<void>;
  readonly installationId: () => Promise<string>;
  /** Lets the closing sheet leave the screen before the survey opens over it. */
  readonly nextFrame?: () => Promise<void>;
}

const tag = 'FeedbackCubit';
/** Past this many prompts none come again. */
const maxPromptedCount = 1;
const acceptedCount = 2;

/** Asks now and then for a survey: after a job opened from the feed, once per run, twice in all. */
export class FeedbackCubit extends StateHolder<FeedbackState> {
  /** Settles when the counters and the survey address are read. */
  readonly ready: Promise<void>;

  constructor(private readonly _deps: FeedbackCubitDeps) {
    super('FeedbackCubit', FeedbackState.initial());
    this.ready = this._setup();
  }

  private async _setup(): Promise<void> {
    await this._deps.notifications.fetchTokenFCM();
    try {
      const shown = (await this._deps.storage.getIntBy('feedbackShowedCount')) ?? 0;
      this.emit(this.state.copyWith({ feedbackShowedCount: shown }));
    } catch (error) {
      logger().e('read feedbackShowedCount failed: ', { tag, error });
    }
    await this._updateAppLaunchesCount();
    this.emit(this.state.copyWith({ feedbackUrl: surveyUrlFor(this._deps.selectedCountryCode()) }));
    // Stored from here on, so that the count read above is not written back over a failed read.
    this.listen((state) => void this._storeShowedCount(state.feedbackShowedCount));
  }

  private async _updateAppLaunchesCount(): Promise<void> {
    try {
      const count = ((await this._deps.storage.getIntBy('appLaunchesCount')) ?? 0) + 1;
      await this._deps.storage.setIntBy('appLaunchesCount', count);
      this.emit(this.state.copyWith({ appLaunchesCount: count }));
    } catch (error) {
      logger().e('_updateAppLaunchesCount failed: ', { tag, error });
    }
  }

  private async _storeShowedCount(count: number): Promise<void> {
    try {
      await this._deps.storage.setIntBy('feedbackShowedCount', count);
    } catch (error) {
      logger().e('store feedbackShowedCount failed: ', { tag, error });
    }
  }

  canShowFeedback(): boolean {
    const { feedbackUrl, showedBySession, feedbackShowedCount, appLaunchesCount, openedPushId } =
      this.state;
    if (feedbackUrl === null || showedBySession || feedbackShowedCount > maxPromptedCount)
      return false;
    const notifications = this._deps.notifications;
    if (notifications.permission() === 'hasPermission')
      return notifications.lastOpenedPushId() !== openedPushId;
    return appLaunchesCount >= 2;
  }

  async showFeedback(): Promise<void> {
    const url = this.state.feedbackUrl;
    if (url === null) {
      logger().e('invoke showFeedback without url', { tag });
      return;
    }
    const answer = await this._deps.prompt();
    this.emit(
      this.state.copyWith({
        showedBySession: true,
        feedbackShowedCount: answer === true ? acceptedCount : this.state.feedbackShowedCount + 1,
        openedPushId: this._deps.notifications.lastOpenedPushId(),
      }),
    );
    if (answer === true) await this._showWebView(url);
  }

  private async _showWebView(url: string): Promise<void> {
    await (this._deps.nextFrame ?? nextFrame)();
    const installationId = await this._deps.installationId();
    await this._deps.openSurvey(url, { installationId });
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/*
 * Holds the state of the web page modal and turns the web view's reports into it. A created
 * controller is told at once to load the page from the arguments; load starts then set the current
 * URL, and progress sets the fraction and the status. Closing drops the pending timer and stops
 * the page.
 */
import { record } from '@/core/record';
import { StateHolder } from '@/core/state_holder';

export class WebviewModalArguments extends record<{
  url: string;
  headers: Readonly<Record<string, string>>;
}>('WebviewModalArguments', ['url', 'headers']) {}

export type WebviewModalStatus = 'loading' | 'loaded';

/**
 * The progress is a fraction from 0 to 1, undefined until the first report; the status starts as
 * loading, before any request is made.
 */
export class WebviewModalState extends record<{
  status: WebviewModalStatus;
  currentUrl?: string;
  loadingProgress?: number;
}>('WebviewModalState', ['status', 'currentUrl', 'loadingProgress']) {
  static initial(): WebviewModalState {
    return new WebviewModalState({
      status: 'loading',
      currentUrl: undefined,
      loadingProgress: undefined,
    });
  }
}

/** What the modal needs from a web view (react-native-webview on phones, an iframe on the web). */
export interface WebviewController {
  loadRequest(url: string, headers: Readonly<Record<string, string>>): void;
  stopLoading(): void;
}

/** The progress bar stays this long after a page reports that it has loaded. */
export const loadedDelayMillis = 1000;

export class WebviewModalCubit extends StateHolder<WebviewModalState> {
  private _controller: WebviewController | undefined;
  /**
   * Set only while a finished page waits out the delay before it counts as loaded.
   */
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly args: WebviewModalArguments) {
    super('WebviewModalCubit', WebviewModalState.initial());
  }

  onWebViewCreated(controller: WebviewController): void {
    this._controller = controller;
    controller.loadRequest(this.args.url, this.args.headers);
  }

  onLoadStart(_controller: WebviewController, url: string | undefined): void {
    this.emit(this.state.copyWith({ currentUrl: url }));
  }

  onProgress(_controller: WebviewController, progress: number): void {
    this.emit(this.state.copyWith({ loadingProgress: progress / 100 }));
    // At 100 the status is left alone until the delay has passed, so the full bar can be seen.
    // Another 100 meanwhile restarts the wait instead of adding a second timer.
    if (progress === 100) {
      this._cancelTimer();
      this._timer = setTimeout(() => {
        this._timer = undefined;
        this.emit(this.state.copyWith({ status: 'loaded' }));
      }, loadedDelayMillis);
    } else {
      this.emit(this.state.copyWith({ status: 'loading' }));
    }
  }

  /**
   * Runs for the button and again from onClose, which covers closing by other ways; a repeat finds
   * no timer to clear. Cancelling first keeps a late timer from emitting after the close.
   */
  onTapCloseButton(): void {
    this._cancelTimer();
    try {
      this._controller?.stopLoading();
    } catch {
      // A web view that is already gone cannot stop; nothing is left to do.
    }
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  protected override onClose(): void {
    this.onTapCloseButton();
  }
}

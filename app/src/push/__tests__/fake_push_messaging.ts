/*
 * In-memory double of the messaging contract for the push tests. A test sets the public fields,
 * runs the code under test, then delivers messages through receive and open, which call the
 * registered listeners synchronously. Permission and token calls are logged in order in calls, and
 * background targets are collected in targets.
 */
import type {
  BackgroundReportTarget,
  PushAuthorizationStatus,
  PushMessage,
  PushMessageListener,
  PushMessaging,
} from '@/platform/push_messaging';

/** A messaging service driven by the test: it delivers messages and answers permission calls. */
export class FakePushMessaging implements PushMessaging {
  settings: PushAuthorizationStatus = 'notDetermined';
  dialogAnswer: PushAuthorizationStatus = 'authorized';
  token = 'device-token-0123456789';
  initialMessage: PushMessage | null = null;
  readonly calls: string[] = [];
  readonly targets: BackgroundReportTarget[] = [];
  private readonly _received = new Set<PushMessageListener>();
  private readonly _opened = new Set<PushMessageListener>();

  async getNotificationSettings(): Promise<PushAuthorizationStatus> {
    this.calls.push('getNotificationSettings');
    return this.settings;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.calls.push('requestPermission');
    // The answer becomes the current setting, so a settings read after the dialog agrees with it:
    // with dialogAnswer 'denied', getNotificationSettings then returns 'denied'.
    this.settings = this.dialogAnswer;
    return this.dialogAnswer;
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    return this.token;
  }

  onMessage(listener: PushMessageListener): () => void {
    this._received.add(listener);
    return () => this._received.delete(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }

  /**
   * Leaves no entry in calls, so exact comparisons of that list need not mention it.
   */
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  async setBackgroundReportTarget(target: BackgroundReportTarget): Promise<void> {
    this.targets.push(target);
  }

  receive(message: PushMessage): void {
    for (const l of this._received) l(message);
  }

  open(message: PushMessage): void {
    for (const l of this._opened) l(message);
  }

  /**
   * Zero only when the listeners of both kinds are gone.
   */
  get listenerCount(): number {
    return this._received.size + this._opened.size;
  }
}

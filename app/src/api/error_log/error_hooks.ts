import { platformOs } from '@/platform/platform_os';
import { logZonedException } from './log_errors';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface WindowLike {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

interface RejectionTrackerLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

export interface ErrorHookTargets {
  /** Hermes' promise rejection tracker (iOS, Android), where it exists. */
  hermes?: RejectionTrackerLike;
  /** React Native's global error handler registry, where it exists. */
  errorUtils?: ErrorUtilsLike;
  /** The browser window, where it exists. */
  window?: WindowLike;
}

function defaultTargets(): ErrorHookTargets {
  const g = globalThis as {
    ErrorUtils?: ErrorUtilsLike;
    HermesInternal?: RejectionTrackerLike;
    window?: WindowLike;
  };
  return {
    hermes: g.HermesInternal,
    // On the web ErrorUtils only hears the module loader's guard, which reports (and
    // expects a throw for) the first synchronous attempt of every dynamic import; real
    // uncaught errors reach the window's events.
    errorUtils: platformOs() === 'web' ? undefined : g.ErrorUtils,
    window: typeof g.window?.addEventListener === 'function' ? g.window : undefined,
  };
}

/**
 * Sends uncaught errors and unhandled rejections to `logZonedException` and marks
 * them handled, so one bad callback does not end the run. Returns the uninstaller.
 */
export function installErrorHooks(targets: ErrorHookTargets = defaultTargets()): () => void {
  const undo: (() => void)[] = [];
  const { errorUtils, hermes, window } = targets;
  // Hermes has no off switch for the tracker; it stays for the run, as the app does.
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => logZonedException(rejection),
    onHandled: () => undefined,
  });
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error) => logZonedException(error));
    undo.push(() => errorUtils.setGlobalHandler(previous));
  }
  if (window) {
    const onError = (event: Event) => {
      const e = event as ErrorEvent;
      logZonedException(e.error ?? e.message);
      event.preventDefault();
    };
    const onRejection = (event: Event) => {
      logZonedException((event as PromiseRejectionEvent).reason);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    undo.push(() => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    });
  }
  return () => undo.forEach((u) => u());
}

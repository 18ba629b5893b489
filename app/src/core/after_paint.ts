import { logger } from './logger/app_logger';

/**
 * Work a tap starts but the user does not see (requests, storage, statistics) waits until
 * the tap's frame is on the display, so the frame is not held back by it. Tasks run in the
 * order they were added, all in one go.
 */
const queue: (() => void)[] = [];
/** Which wait is current: a timer of an earlier one must not run tasks added since. */
let round = 0;
let scheduled = false;
let watchingHide = false;

/** A page in the background draws no frames: the tasks then run after this long. */
export const paintWaitMillis = 100;

/** Runs `task` once the frame now being prepared has been painted. */
export function afterPaint(task: () => void): void {
  queue.push(task);
  watchHide();
  if (scheduled) return;
  scheduled = true;
  const mine = ++round;
  const flushMine = () => {
    if (scheduled && round === mine) flush();
  };
  const frame = (globalThis as { requestAnimationFrame?: (callback: () => void) => unknown })
    .requestAnimationFrame;
  // requestAnimationFrame runs just before the frame is drawn; a task queued from it runs
  // once the frame is done.
  if (frame) frame(() => setTimeout(flushMine, 0));
  setTimeout(flushMine, frame ? paintWaitMillis : 0);
}

/** Settles once the frame now being prepared has been painted (see `afterPaint`). */
export function untilPainted(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve));
}

/** Runs what waits now (the page is going away: its requests must start while it can). */
export function flushAfterPaint(): void {
  flush();
}

function flush(): void {
  scheduled = false;
  for (const task of queue.splice(0)) {
    try {
      task();
    } catch (error) {
      logger().e('a task after the paint failed ', { error });
    }
  }
}

function watchHide(): void {
  if (watchingHide) return;
  watchingHide = true;
  const doc = (
    globalThis as {
      document?: {
        visibilityState?: string;
        addEventListener?: (type: string, listener: () => void) => void;
      };
    }
  ).document;
  const win = globalThis as { addEventListener?: (type: string, listener: () => void) => void };
  doc?.addEventListener?.('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') flush();
  });
  win.addEventListener?.('pagehide', flush);
}

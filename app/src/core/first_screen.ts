import { logger } from './logger/app_logger';

/**
 * Start steps the first screen does not need (analytics and attribution reports, the
 * notification state) wait until it is on the display, so that their code neither
 * downloads nor runs while it is being drawn. They run in the order they were added.
 */
let shown = false;
const waiting: (() => void)[] = [];

/** Runs `step` once the first screen has been painted; at once when it has been. */
export function afterFirstScreen(step: () => void): void {
  if (shown) runStep(step);
  else waiting.push(step);
}

/** The first screen is on the display: the waiting steps run, each on its own. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const step of waiting.splice(0)) runStep(step);
}

/** Calls `run` once the frame now being prepared has been painted. */
export function afterNextPaint(run: () => void): void {
  const frame = (globalThis as { requestAnimationFrame?: (callback: () => void) => unknown })
    .requestAnimationFrame;
  if (frame) frame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** Back to "not shown yet", with no waiting steps (tests). */
export function resetFirstScreen(): void {
  shown = false;
  waiting.length = 0;
}

function runStep(step: () => void): void {
  try {
    step();
  } catch (error) {
    logger().e('deferred start step failed ', { error });
  }
}

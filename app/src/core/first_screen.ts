import { logger } from './logger/app_logger';

/**
 * Start steps the first screen does not need (analytics and attribution reports, the
 * notification state) wait until it is on the display, so that their code neither
 * downloads nor runs while it is being drawn. They run in the order they were added.
 */
let shown = false;
let awaitsContent = false;
const waiting: (() => void)[] = [];

/** Runs `step` once the first screen has been painted; at once when it has been. */
export function afterFirstScreen(step: () => void): void {
  if (shown) runStep(step);
  else waiting.push(step);
}

/**
 * The first screen's content arrives later (a returning user's feed): the waiting steps
 * then wait for that content instead of for the screen itself.
 */
export function firstScreenAwaitsContent(): void {
  if (!shown) awaitsContent = true;
}

/** The first route's screen is on the display. */
export function firstScreenShown(): void {
  if (!awaitsContent) release();
}

/** The awaited content is on the display (or will not come); also the start's fallback. */
export function firstScreenContentShown(): void {
  awaitsContent = false;
  release();
}

function release(): void {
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
  awaitsContent = false;
  waiting.length = 0;
}

function runStep(step: () => void): void {
  try {
    step();
  } catch (error) {
    logger().e('deferred start step failed ', { error });
  }
}

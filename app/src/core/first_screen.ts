import { logger } from './logger/app_logger';

/**
 * Start steps the first screen does not need (analytics and attribution reports, the
 * notification state) wait until it is on the display, so that their code neither
 * downloads nor runs while it is being drawn. They run in the order they were added.
 */
let shown = false;
let open = false;
let awaitsContent = false;
const waiting: (() => void)[] = [];

/** The longest the steps wait for the first screen's fonts once it is drawn. */
export const fontsWaitMillis = 3_000;

/** Runs `step` once the first screen has been painted; at once when it has been. */
export function afterFirstScreen(step: () => void): void {
  if (open) runStep(step);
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
  // On the web the screen's text is drawn for good once the faces it uses are in, and on
  // the display a frame later; those downloads come first, the deferred steps' chunks after.
  afterFontsLoaded(() => {
    open = true;
    for (const step of waiting.splice(0)) runStep(step);
  });
}

function afterFontsLoaded(run: () => void): void {
  const fonts = (globalThis as { document?: { fonts?: { ready: Promise<unknown> } } }).document
    ?.fonts;
  if (!fonts) {
    run();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, fontsWaitMillis);
  const nextFrame = () => afterNextPaint(once);
  fonts.ready.then(nextFrame, nextFrame);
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
  open = false;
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

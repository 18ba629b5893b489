import { logger } from '@/core/logger/app_logger';

type StartStep = () => void | Promise<void>;

const steps: StartStep[] = [];

/** Work that starts when the first route is shown (initial route, session features). */
export function addRootWidgetStartStep(step: StartStep): void {
  steps.push(step);
}

let started: Promise<void> | undefined;

/**
 * Starts the steps, once per process (the start runs them before the first render; the
 * root widget only when that is still pending); settles when all of them have.
 */
export function runRootWidgetStart(): Promise<void> {
  started ??= Promise.all(
    // None of them waits for another.
    steps.map((step) =>
      Promise.resolve()
        .then(step)
        .catch((error: unknown) =>
          logger().e('RootWidget start failed ', { tag: 'RootWidget', error }),
        ),
    ),
  ).then(() => undefined);
  return started;
}

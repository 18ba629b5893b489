import { logger } from '@/core/logger/app_logger';

type StartStep = () => void | Promise<void>;

const steps: StartStep[] = [];

/** Work that starts when the first route is shown (initial route, session features). */
export function addRootWidgetStartStep(step: StartStep): void {
  steps.push(step);
}

export function runRootWidgetStart(): void {
  for (const step of steps) {
    // Not awaited: none of them waits for another.
    void Promise.resolve()
      .then(step)
      .catch((error: unknown) =>
        logger().e('RootWidget start failed ', { tag: 'RootWidget', error }),
      );
  }
}

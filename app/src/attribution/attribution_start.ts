import { afterFirstScreen } from '@/core/first_screen';
import { logger } from '@/core/logger/app_logger';
import { appLinks } from '@/platform/app_links';

/**
 * Start-up's part of the attribution. The opening link is taken at once (on the web the
 * navigator rewrites the address soon after); its reports and the default first open's
 * timer load with their own chunk once the first screen is drawn, which needs none of it.
 */
export async function startAttribution(): Promise<void> {
  try {
    await appLinks().initialLink();
  } catch {
    // The link service reports its own failure when the link is handled.
  }
  afterFirstScreen(() => {
    import('./attribution_reports')
      .then(({ startAttributionReports }) => startAttributionReports())
      .catch((error: unknown) => logger().e('initDynamicLinks ', { error }));
  });
}

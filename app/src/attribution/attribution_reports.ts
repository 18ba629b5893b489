import { DynamicLinksService } from './dynamic_links_service';
import { ExclusiveMobileStat } from './exclusive_mobile_stat';

/** The link reports, then the one-shot timer of the default first open. */
export async function startAttributionReports(): Promise<void> {
  await DynamicLinksService.initDynamicLinks();
  ExclusiveMobileStat.scheduleDefaultAppStartEvent();
}

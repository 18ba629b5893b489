import type { Recommendation } from '@/api/models/recommendation';
import { router } from '@/navigation/global';
import { RoutePath } from '@/navigation/route_path';
import { openBrowser } from './open_browser';
import { JdpArguments, mapToStatFromSerp } from './stat_from_serp';

/**
 * A tap on a feed or favorites card: the job page when the job allows it (completing when
 * the page is closed), the browser otherwise.
 */
export async function openJobFromList(
  job: Recommendation,
  listUids: readonly string[],
): Promise<void> {
  if (job.isOpenJdp) {
    await router().goToPageWithResult(RoutePath.jdp, {
      arguments: new JdpArguments({
        statFromSerp: mapToStatFromSerp(listUids, job),
        recommendation: job,
      }),
    });
    return;
  }
  await openBrowser(job.url);
}

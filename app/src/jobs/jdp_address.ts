import type { JdpJobModel } from '@/api/models/jdp_job_model';
import { JobCompany, Recommendation } from '@/api/models/recommendation';
import { JobDescriptionQuery } from '@/api/request/jdp_queries';
import type { JobDescriptionService } from '@/api/services/job_description_service';
import { logger } from '@/core/logger/app_logger';
import { JdpArguments, StatFromSerp } from '@/navigation/route_arguments';
import { RoutePath } from '@/navigation/route_path';
import type { RouterCubit } from '@/navigation/router_cubit';
import { jdpSourceOf } from './stat_from_serp';

export interface JdpAddressDeps {
  /** The job as one of the app's lists holds it (feed, favorites, search results). */
  readonly findJob: (uid: string) => Recommendation | undefined;
  /** The job as it was when the user last opened its page. */
  readonly savedJob: (uid: string) => Promise<Recommendation | undefined>;
  readonly jobDescription: () => Pick<JobDescriptionService, 'init'>;
  readonly router: Pick<RouterCubit, 'goToPageWithResult'>;
  readonly showError: () => void;
}

const tag = 'jdpAddress';

/** A job known only from the page's own answer; its apply link is not part of that answer. */
function jobFromModel(model: JdpJobModel): Recommendation {
  return new Recommendation({
    url: '',
    uid: model.uid,
    similarGroupId: '',
    id: model.id,
    position: model.position,
    salary: model.salary,
    content: model.content,
    dateCaption: model.datePosted.caption,
    company: model.company
      ? new JobCompany({
          name: model.company.name,
          isVerified: model.company.isVerified,
          logoUrl: model.company.logo,
        })
      : undefined,
    location: model.location,
    isNew: false,
    hasFewApplies: false,
    isEasyApply: false,
    isRemoteJob: false,
    isResumeRequired: false,
    isOpenJdp: true,
  });
}

async function readSaved(deps: JdpAddressDeps, uid: string): Promise<Recommendation | undefined> {
  try {
    return await deps.savedJob(uid);
  } catch (error) {
    logger().e('Reading the saved job of an address failed ', { tag, error });
    return undefined;
  }
}

async function fetchModel(deps: JdpAddressDeps, uid: string): Promise<JdpJobModel | undefined> {
  try {
    return (await deps.jobDescription().init(new JobDescriptionQuery({ uid }))).jobs[0];
  } catch (error) {
    logger().e('Loading the job of an address failed ', { tag, error });
    return undefined;
  }
}

/**
 * The job page of an address (a reload, or a job's address opened in a new tab): the job
 * from the app's lists, else as saved when its page was last opened, else from the backend
 * by its uid (then without a link to apply on); a job nobody knows is an error snack bar
 * over the home screen.
 */
export async function openJdpByUid(deps: JdpAddressDeps, uid: string): Promise<void> {
  let job = deps.findJob(uid) ?? (await readSaved(deps, uid));
  if (!job) {
    const model = await fetchModel(deps, uid);
    // The feed may have arrived meanwhile, with the job's full record.
    job = deps.findJob(uid) ?? (model ? jobFromModel(model) : undefined);
  }
  if (!job) {
    deps.showError();
    return;
  }
  await deps.router.goToPageWithResult(RoutePath.jdp, {
    arguments: new JdpArguments({
      // Not opened from a list: no place in one.
      statFromSerp: new StatFromSerp({
        recommendId: job.recommendId ?? '',
        impressionRecommendId: job.impressionId ?? '',
        forcedJdpId: job.id ?? '',
        position: 0,
        totalResults: 0,
        jdpSource: jdpSourceOf(job.url),
      }),
      recommendation: job,
    }),
  });
}

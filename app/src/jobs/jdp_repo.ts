import type { JdpJobModel } from '../api/models/jdp_job_model';
import type { Recommendation } from '../api/models/recommendation';
import { JobDescriptionQuery } from '../api/request/jdp_queries';
import type { JobDescriptionService } from '../api/services/job_description_service';
import { logger } from '../core/logger/app_logger';
import { record } from '../core/record';
import { StateHolder } from '../core/state_holder';

export class JdpState extends record<{ jdpModel?: JdpJobModel }>('JdpState', ['jdpModel']) {}

export type JobDescriptionBackend = Pick<JobDescriptionService, 'init'>;

const nonEmpty = (text: string): string | undefined => (text === '' ? undefined : text);

/** The full job behind a tapped card. */
export class JdpRepo extends StateHolder<JdpState> {
  constructor(
    readonly recommendation: Recommendation,
    private readonly _service: () => JobDescriptionBackend,
  ) {
    super('JdpRepo', new JdpState({ jdpModel: undefined }));
  }

  get jdpId(): string | undefined {
    return this.state.jdpModel?.id;
  }

  /** Failures are logged and swallowed: the caller sees only that no model arrived. */
  async fetchJdpJobModel(forcedJdpId: string, recommendId: string): Promise<void> {
    try {
      const response = await this._service().init(
        new JobDescriptionQuery({
          uid: this.recommendation.uid,
          // Empty texts stand for "none" in the list context; they are not sent.
          forcedJdpId: nonEmpty(forcedJdpId),
          recommendId: nonEmpty(recommendId),
        }),
      );
      const first = response.jobs[0];
      if (first) this.emit(this.state.copyWith({ jdpModel: first }));
    } catch (error) {
      logger().e('_fetchData failed ', { tag: 'JdpRepo', error });
    }
  }
}

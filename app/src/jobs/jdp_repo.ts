import { isConnectionFailure } from '@/api/exceptions';
import type { JdpJobModel } from '@/api/models/jdp_job_model';
import type { Recommendation } from '@/api/models/recommendation';
import { JobDescriptionQuery } from '@/api/request/jdp_queries';
import type { JobDescriptionService } from '@/api/services/job_description_service';
import { logger } from '@/core/logger/app_logger';
import { record } from '@/core/record';
import { StateHolder } from '@/core/state_holder';
import type { SavedJobPages } from './saved_job_pages';

export class JdpState extends record<{
  jdpModel?: JdpJobModel;
  /** The backend was out of reach: the model, if any, is the copy kept on the device. */
  isOffline: boolean;
}>('JdpState', ['jdpModel', 'isOffline']) {}

export type JobDescriptionBackend = Pick<JobDescriptionService, 'init'>;

const nonEmpty = (text: string): string | undefined => (text === '' ? undefined : text);

/** The full job behind a tapped card. */
export class JdpRepo extends StateHolder<JdpState> {
  constructor(
    readonly recommendation: Recommendation,
    private readonly _service: () => JobDescriptionBackend,
    /** Pages kept for opening them again offline. */
    private readonly _saved?: SavedJobPages,
  ) {
    super('JdpRepo', new JdpState({ jdpModel: undefined, isOffline: false }));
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
      if (first) {
        this.emit(this.state.copyWith({ jdpModel: first, isOffline: false }));
        void this._saved?.save(this.recommendation.uid, response, this.recommendation);
      }
    } catch (error) {
      logger().e('_fetchData failed ', { tag: 'JdpRepo', error });
      if (isConnectionFailure(error)) await this._useSaved();
    }
  }

  private async _useSaved(): Promise<void> {
    let saved;
    try {
      saved = await this._saved?.read(this.recommendation.uid);
    } catch (error) {
      logger().e('reading the saved job page failed ', { tag: 'JdpRepo', error });
    }
    this.emit(this.state.copyWith({ jdpModel: saved?.jobs[0], isOffline: true }));
  }
}

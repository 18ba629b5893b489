/*
 * Holds the job page's state and answers its taps. Construction first emits what the list already
 * knew about the job, then starts the fetch through the repo; an arriving model replaces that
 * data, and without one it stays on screen. After that, a change in the favorites swaps only the
 * star. Partial updates copy the current JdpPageStateMain and do nothing in the initial state, so
 * the local data has to be emitted before anything else.
 */
import { type JobType } from '@/api/constants/job_codes';
import type { JdpJobModel } from '@/api/models/jdp_job_model';
import { logger } from '@/core/logger/app_logger';
import { StateHolder, type Unsubscribe } from '@/core/state_holder';
import { backendText, cleanHtmlTags } from '@/core/strings';
import type { FavoritesRepo } from '@/favorites/favorites_repo';
import type { StatisticsJdpService } from '@/statistics/statistics_jdp_service';
import { tr } from '@/locale/localization_service';
import {
  mapToCompanyInfoVmFromJdpJobModel,
  mapToCompanyInfoVmFromRecommendation,
} from './company_info_mapper';
import { mapToStarButtonVm, type StarButtonDeps } from './favorites_mapper';
import type { JdpRepo } from './jdp_repo';
import {
  JdpContentVm,
  JdpPageStateInitial,
  JdpPageStateMain,
  JdpPositionVm,
  JdpTopVm,
  type JdpPageState,
} from './jdp_page_state';
import { jobTypeNames, jobTypeTitles } from './job_type_mapper';
import type { StatFromSerp } from './stat_from_serp';

export interface JdpPageCubitDeps {
  /**
   * Has to be the same repo that `star` holds: changes are listened for and compared here, while
   * the star is built from the other reference.
   */
  readonly favorites: FavoritesRepo;
  readonly jdpRepo: JdpRepo;
  readonly statFromSerp: StatFromSerp;
  readonly star: StarButtonDeps;
  readonly statistics: Pick<
    StatisticsJdpService,
    'sendJdpView' | 'createJdpStatRecord' | 'sendJdpApplyClick' | 'sendBackToHomeClick'
  >;
  readonly showError: () => void;
  readonly openBrowser: (url: string) => Promise<void>;
  readonly pop: () => void;
}

const tag = 'JdpPageCubit';

/** The apply button names the job's site when its URL has a host. */
export function applyButtonTitle(url: string): string {
  // URL throws on an empty or relative address, and hostname is '' for schemes without a host,
  // such as mailto. Both cases end at the plain title, while a job on the host jobs.example gets
  // that name in its button.
  try {
    const host = new URL(url).hostname;
    if (host !== '') return tr('goToWithUrl', { url: host });
  } catch {
    // falls through to the plain title
  }
  return tr('jdpApply');
}

export function jobTypesTitle(types: readonly JobType[]): string {
  return jobTypeTitles(types).join(', ');
}

/** The job page: the list's data at once, the full job when it arrives. */
export class JdpPageCubit extends StateHolder<JdpPageState> {
  /**
   * Stays undefined when favorites are disabled, so closing has nothing to unsubscribe.
   */
  private _favoritesSubscription: Unsubscribe | undefined;
  /** Settles when the first fetch is over (tests). */
  readonly loaded: Promise<void>;

  constructor(private readonly _deps: JdpPageCubitDeps) {
    super('JdpPageCubit', new JdpPageStateInitial({ isLoading: false }));
    if (_deps.favorites.isFavoritesEnabled) {
      this._favoritesSubscription = _deps.favorites.listen(() => this._favoritesChanged());
    }
    this._updateStateByLocalData();
    // Started after the local data is emitted, since _withLoading would ignore the initial state
    // and the button would show no loading.
    this.loaded = this._fetchData();
  }

  private get _job() {
    return this._deps.jdpRepo.recommendation;
  }

  /**
   * The view model fixes at creation whether a tap adds or removes the job, so it must be rebuilt
   * whenever the favorite flag changes.
   */
  private _starVm() {
    return mapToStarButtonVm('mobileAppFavoritesJdpPage', 'jdp', this._job, this._deps.star);
  }

  private _updateStateByLocalData(): void {
    const job = this._job;
    this.emit(
      new JdpPageStateMain({
        topVm: new JdpTopVm({
          companyInfoVm: mapToCompanyInfoVmFromRecommendation(job),
          positionVm: new JdpPositionVm({
            position: backendText(cleanHtmlTags(job.position)),
            salary: backendText(job.salary),
            jobTypes: jobTypeNames(job).join(', '),
          }),
        }),
        contentVm: new JdpContentVm({ title: tr('jdpDescription'), html: job.content ?? '' }),
        starButtonVm: this._starVm(),
        buttonTitle: applyButtonTitle(job.url),
        isLoading: false,
      }),
    );
  }

  /**
   * Builds a whole new state, which also ends the loading and drops isOffline. The new flag, the
   * preferred type names and the apply link still come from the list job, not from the model.
   */
  private _updateStateBy(model: JdpJobModel): void {
    const listedTypes = jobTypeNames(this._job);
    this.emit(
      new JdpPageStateMain({
        topVm: new JdpTopVm({
          companyInfoVm: mapToCompanyInfoVmFromJdpJobModel(model, this._job.isNew),
          positionVm: new JdpPositionVm({
            position: backendText(cleanHtmlTags(model.position)),
            salary: backendText(model.salary),
            // The names the card showed, so both screens agree; the codes' titles without them.
            jobTypes:
              listedTypes.length > 0 ? listedTypes.join(', ') : jobTypesTitle(model.jobTypes),
          }),
        }),
        contentVm: new JdpContentVm({ title: tr('jdpDescription'), html: model.content ?? '' }),
        starButtonVm: this._starVm(),
        buttonTitle: applyButtonTitle(this._job.url),
        isLoading: false,
      }),
    );
  }

  private _withLoading(isLoading: boolean): void {
    const s = this.state;
    if (s instanceof JdpPageStateMain) this.emit(s.copyWith({ isLoading }));
  }

  private async _fetchData(): Promise<void> {
    this._withLoading(true);
    const { forcedJdpId, recommendId } = this._deps.statFromSerp;
    // Request failures do not reject here: the repo logs them, and the outcome is read from its
    // state below.
    await this._deps.jdpRepo.fetchJdpJobModel(forcedJdpId, recommendId);
    const { jdpModel: model, isOffline } = this._deps.jdpRepo.state;
    if (!model) {
      // Offline the banner says why the page is short; the error bar would repeat it.
      if (!isOffline) this._deps.showError();
      this._withLoading(false);
    } else {
      // A copy kept on the device is shown without being reported as a view.
      if (!isOffline) void this._deps.statistics.sendJdpView(model.id);
      this._updateStateBy(model);
    }
    // Must follow _updateStateBy, whose fresh state carries no offline flag; set earlier, the
    // banner would be lost again.
    if (isOffline) {
      const s = this.state;
      if (s instanceof JdpPageStateMain) this.emit(s.copyWith({ isOffline: true }));
    }
    // Runs with or without a model; the age is 0 when there is no model or it has no statistic.
    void this._deps.statistics.createJdpStatRecord(model?.statistic?.age ?? 0, this._job.uid);
  }

  private _favoritesChanged(): void {
    const s = this.state;
    if (!(s instanceof JdpPageStateMain)) return;
    const isFavorite = this._deps.favorites.isFavoriteJobByUid(this._job.uid);
    // Changes to other jobs end here, so they cause no redraw of this page.
    if (s.starButtonVm?.isFavorite === isFavorite) return;
    this.emit(s.copyWith({ starButtonVm: this._starVm() }));
  }

  /**
   * An arrow property keeps `this` bound, as the page hands it to the button as a bare function.
   */
  onTapApply = (): void => {
    const jdpId = this._deps.jdpRepo.jdpId;
    // The id exists only once a model has arrived. A tap before that sends no click statistic but
    // still goes on to open the link.
    if (jdpId === undefined) logger().e('onTapApply: jdpId is null. ' + this._job.uid, { tag });
    else void this._deps.statistics.sendJdpApplyClick(jdpId);
    // A job opened by its address and known only from its page has no link to apply on.
    if (this._job.url === '') {
      logger().e('onTapApply: the job has no link. ' + this._job.uid, { tag });
      this._deps.showError();
      return;
    }
    // Not awaited, so the tap returns at once; a failure to open is logged and shows no error bar.
    this._deps.openBrowser(this._job.url).catch((error: unknown) => {
      logger().e('openBrowser failed ', { tag, error });
    });
  };

  onTapBack = (): void => {
    const jdpId = this._deps.jdpRepo.jdpId;
    if (jdpId === undefined) logger().e('onTapBack: jdpId is null. ' + this._job.uid, { tag });
    else void this._deps.statistics.sendBackToHomeClick(jdpId);
    // Leaving does not depend on the id: without one only the statistic is skipped.
    this._deps.pop();
  };

  protected override onClose(): void {
    this._favoritesSubscription?.();
    this._favoritesSubscription = undefined;
  }
}

import { api } from '@/api/client';
import { FilterType } from '@/api/constants/job_codes';
import {
  SessionFeatureActionType,
  SessionFeatureType,
  type StatisticsScreens,
} from '@/api/constants/statistics_codes';
import { ParsingException } from '@/api/exceptions';
import {
  FeatureActionData,
  FeatureActionDataFiltersSalary,
  FeatureActionDataValue,
  SessionFeatureActionRequest,
  SessionFeatureRequest,
  type AnyFeatureActionData,
} from '@/api/request/session_feature_requests';
import type { SessionFeatureResponse } from '@/api/response/statistics_responses';
import type { StatisticsService } from '@/api/services/statistics_service';
import { logger } from '@/core/logger/app_logger';
import { StateHolder } from '@/core/state_holder';
import { reportUncaught } from './report_uncaught';
import { SessionStatisticsState } from './session_statistics_state';

export type SessionStatisticsBackend = Pick<
  StatisticsService,
  'createSessionFeature' | 'saveSessionFeatureAction'
>;

export type FavoritesActionType = Extract<
  SessionFeatureActionType,
  'mobileAppFavoritesAdd' | 'mobileAppFavoritesRemove'
>;

export type FiltersActionType = Extract<
  SessionFeatureActionType,
  | 'mobileAppFiltersClose'
  | 'mobileAppFiltersShowResults'
  | 'mobileAppFiltersKeywords'
  | 'mobileAppFiltersLocations'
>;

export type FiltersSourceType = Extract<
  SessionFeatureType,
  | 'mobileAppFilterSettingsClick'
  | 'mobileAppEmptyStateButtonClick'
  | 'mobileAppOnboardingRegionSelectClick'
>;

const tag = 'SessionStatisticsRepo';

const featureName = (type: SessionFeatureType) => `${SessionFeatureType.typeName}.${type}`;
const actionName = (type: SessionFeatureActionType) =>
  `${SessionFeatureActionType.typeName}.${type}`;

interface ActionExtras {
  readonly screen?: StatisticsScreens;
  readonly data?: AnyFeatureActionData;
}

/**
 * Session features (a screen or an interaction the backend measures) and the user's
 * actions within them. The repository keeps the id of the current feature: an open
 * replaces it when its answer arrives, and every action is reported against it.
 *
 * Use:
 * - Screens report through the shared instance from the registry:
 *   `registry.get(SessionStatisticsRepo)` (or `useLookup(SessionStatisticsRepo)`).
 * - An owner whose actions belong to a feature of its own (push permission, bottom bar,
 *   feed keyword tabs) keeps `SessionStatisticsRepo.createPrivate()`.
 * - Every operation starts its request at once and answers a promise that never rejects
 *   (failures are logged), except `saveScreenShowed`. Don't make a user action wait for
 *   it: `void repo.saveSessionFeatureStart()`.
 * - An action waits for the opens started before it (not for later ones) and carries the
 *   id the last of them got; a failed open leaves the id it found.
 */
export class SessionStatisticsRepo extends StateHolder<SessionStatisticsState> {
  /** The id the last open started so far leaves behind, once that open has settled. */
  private _idAfterOpens: Promise<string> = Promise.resolve('');
  private _opensStarted = 0;
  private _opensPending = 0;
  private _openApplied = 0;

  constructor(private readonly _service: () => SessionStatisticsBackend = () => api().statistics) {
    super(tag, SessionStatisticsState.initial);
  }

  /** A separate instance whose id is used only by its owner's actions. */
  static createPrivate(service?: () => SessionStatisticsBackend): SessionStatisticsRepo {
    return new SessionStatisticsRepo(service);
  }

  get idSessionFeature(): string {
    return this.state.idSessionFeature;
  }

  /** True while no feature is open and none is being opened. */
  get isIdSessionFeatureEmpty(): boolean {
    return this.state.idSessionFeature === '' && this._opensPending === 0;
  }

  // Opens.

  /** A screen came to the top; a failure reaches the caller. */
  saveScreenShowed(request: SessionFeatureRequest): Promise<void> {
    return this._open(request.featureType);
  }

  savePushPermissionDialogShowed(): Promise<void> {
    return this._open(SessionFeatureType.requestPushPermission).catch(reportUncaught);
  }

  saveBottomBarSessionFeature(): Promise<void> {
    return this._saveSessionFeatureIdFor(SessionFeatureType.mobileAppBottomBarClick);
  }

  saveFavoritesStarClick(): Promise<void> {
    return this._saveSessionFeatureIdFor(SessionFeatureType.mobileAppFavoritesStarClick);
  }

  saveFiltersSourceType(type: FiltersSourceType): Promise<void> {
    return this._open(type).catch(reportUncaught);
  }

  async saveAlertsTabClick(): Promise<void> {
    try {
      await this._open(SessionFeatureType.mobileAppAlertsTabClick);
    } catch (error) {
      logger().e('saveAlertsTabClick failed ', { tag, error });
    }
  }

  async saveFewResultsBannerExists(): Promise<void> {
    try {
      await this._open(SessionFeatureType.fewResultsBannerExists);
    } catch (error) {
      logger().e('saveFewResultsBannerExists failed ', { tag, error });
    }
  }

  sendSerpBackButtonClick(): Promise<void> {
    return this._sendSessionFeatureForType(SessionFeatureType.mobileAppSerpBackButtonClick);
  }

  sendSerpEmptyResetButtonClick(): Promise<void> {
    return this._sendSessionFeatureForType(SessionFeatureType.mobileAppSerpEmptyResetButtonClick);
  }

  // Actions.

  saveSessionFeatureStart(): Promise<void> {
    return this._actUncaught(SessionFeatureActionType.mobileAppSelectStart);
  }

  /** `code` as the picker passes it (lower case). */
  saveSessionFeatureSelectCountry(code: string): Promise<void> {
    return this._actUncaught(SessionFeatureActionType.mobileAppSelectCountry, {
      data: new FeatureActionData({ selectedCountryCode: code }),
    });
  }

  async saveSessionFeaturePushPermission(allowed: boolean): Promise<void> {
    try {
      await this._act(
        allowed
          ? SessionFeatureActionType.mobileAppAllowPushNotifications
          : SessionFeatureActionType.mobileAppDeniedPushNotifications,
      );
    } catch (error) {
      logger().e('Error saving session feature push permission ', { tag, error });
    }
  }

  saveBottomBarClickHome(): Promise<void> {
    return this._sendSessionFeatureActionForType(
      SessionFeatureActionType.mobileAppBottomBarClickHome,
    );
  }

  saveBottomBarClickSerp(): Promise<void> {
    return this._sendSessionFeatureActionForType(
      SessionFeatureActionType.mobileAppBottomBarClickSerp,
    );
  }

  saveBottomBarClickFavorites(): Promise<void> {
    return this._sendSessionFeatureActionForType(
      SessionFeatureActionType.mobileAppBottomBarClickFavorites,
    );
  }

  /** After the backend accepted the add or remove of the job `uid`. */
  saveFavoritesStarClickAction(
    type: FavoritesActionType,
    screen: StatisticsScreens,
    uid: string,
  ): Promise<void> {
    return this._actUncaught(type, { screen, data: new FeatureActionData({ uid }) });
  }

  /** `value`: the chosen distance option's value as text, undefined when it has none. */
  saveSessionFeatureSelectDistanceFilter(value: string | undefined): Promise<void> {
    return this._actUncaught(SessionFeatureActionType.mobileAppFiltersDistance, {
      data: new FeatureActionDataValue({ value }),
    });
  }

  /** A radio-button option or the custom amount (`FilterType.input`); `value` as text. */
  saveSessionFeatureSelectSalaryFilter(
    filterType: FilterType,
    value: string | undefined,
  ): Promise<void> {
    return this._actUncaught(
      filterType === FilterType.input
        ? SessionFeatureActionType.mobileAppFiltersSalaryCustom
        : SessionFeatureActionType.mobileAppFiltersSalaryRadioButton,
      { data: new FeatureActionDataFiltersSalary({ from: value }) },
    );
  }

  saveSessionFiltersAction(type: FiltersActionType): Promise<void> {
    return this._actUncaught(type);
  }

  /** `order`: the tab's position as decimal text. */
  saveAlertsTabClickData(keyword: string, order: string): Promise<void> {
    return this._actUncaught(SessionFeatureActionType.mobileAppAlertTab, {
      data: new FeatureActionData({ alertKeyword: keyword, alertOrder: order }),
    });
  }

  saveFewResultsBannerAppeared(): Promise<void> {
    return this._actUncaught(SessionFeatureActionType.mobileAppFewResultsBannerAppeared);
  }

  saveFewResultsBannerButtonPressed(): Promise<void> {
    return this._actUncaught(SessionFeatureActionType.mobileAppFewResultsBannerButtonPressed);
  }

  // Shared steps.

  private async _saveSessionFeatureIdFor(type: SessionFeatureType): Promise<void> {
    try {
      await this._open(type);
    } catch (error) {
      logger().e(`_saveSessionFeatureIdFor ${featureName(type)} failed: `, { tag, error });
    }
  }

  private async _sendSessionFeatureForType(type: SessionFeatureType): Promise<void> {
    try {
      await this._service().createSessionFeature(new SessionFeatureRequest({ featureType: type }));
    } catch (error) {
      logger().e(`_saveSessionFeatureIdType ${featureName(type)} failed: `, { tag, error });
    }
  }

  private async _sendSessionFeatureActionForType(type: SessionFeatureActionType): Promise<void> {
    let id = this.idSessionFeature;
    try {
      id = await this._idAfterOpens;
      await this._send(id, type, {});
    } catch (error) {
      logger().e(`_sendSessionFeatureActionForType ${actionName(type)}. idSessionFeature ${id}: `, {
        tag,
        error,
      });
    }
  }

  private _actUncaught(type: SessionFeatureActionType, extras: ActionExtras = {}): Promise<void> {
    return this._act(type, extras).catch(reportUncaught);
  }

  private async _act(type: SessionFeatureActionType, extras: ActionExtras = {}): Promise<void> {
    await this._send(await this._idAfterOpens, type, extras);
  }

  private _send(id: string, type: SessionFeatureActionType, extras: ActionExtras): Promise<void> {
    return this._service().saveSessionFeatureAction(
      new SessionFeatureActionRequest({
        sessionFeatureId: id,
        type,
        screen: extras.screen,
        data: extras.data,
      }),
    );
  }

  /**
   * Opens a feature and keeps its id. Answers may arrive out of order: an answer never
   * replaces the id of an open started after it.
   */
  private _open(type: SessionFeatureType): Promise<void> {
    const order = ++this._opensStarted;
    const before = this._idAfterOpens;
    this._opensPending++;
    const answer = Promise.resolve()
      .then(() =>
        this._service().createSessionFeature(new SessionFeatureRequest({ featureType: type })),
      )
      .then((response) => {
        const id: unknown = (response as Partial<SessionFeatureResponse> | undefined)
          ?.sessionFeatureId;
        if (typeof id !== 'string') {
          throw new ParsingException('no string "sessionFeatureId"', response);
        }
        return id;
      })
      .finally(() => this._opensPending--);
    this._idAfterOpens = answer.then(
      (id) => id,
      () => before,
    );
    return answer.then((id) => {
      if (order > this._openApplied) {
        this._openApplied = order;
        this.emit(new SessionStatisticsState({ idSessionFeature: id }));
      }
    });
  }
}

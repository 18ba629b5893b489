/*
 * Derives the header above the feed from the repo's keywords and counts. Each repo change rebuilds
 * the state for the tab selected now: two or more keywords give a row of tabs, a single one gives
 * a heading. A tap moves the selection first, then asks the feed to load that keyword, and finally
 * records the tap. The repo is only read here; new jobs reach it through the feed.
 */
import { record } from '@/core/record';
import { StateHolder, type Unsubscribe } from '@/core/state_holder';
import { capitalize } from '@/core/strings';
import { tr } from '@/locale/localization_service';
import { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import { TabItemVm } from '@/ui/tabs/keyword_tabs_view';
import type { RecommendationsRepo } from './recommendations_repo';

interface TabsFields {
  selectedTabId: string;
  tabs: readonly TabItemVm[];
}

/**
 * The three states are separate classes so that `instanceof` can tell them apart.
 */
export class RecommendationsTabsStateInitial extends record<TabsFields>(
  'RecommendationsTabsState.initial',
  ['selectedTabId', 'tabs'],
) {}

export class RecommendationsTabsStateTabs extends record<TabsFields>(
  'RecommendationsTabsState.tabs',
  ['selectedTabId', 'tabs'],
) {}

export class RecommendationsTabsStateNoTabs extends record<
  TabsFields & { title: string; description: string }
>('RecommendationsTabsState.noTabs', ['selectedTabId', 'tabs', 'title', 'description']) {}

export type RecommendationsTabsState =
  RecommendationsTabsStateInitial | RecommendationsTabsStateTabs | RecommendationsTabsStateNoTabs;

export const RecommendationsTabsState = {
  initial: () => new RecommendationsTabsStateInitial({ selectedTabId: '', tabs: [] }),
};

/** What the tabs need from the feed screen: loading the chosen keyword. */
export interface KeywordFeed {
  loadRecommendationsByKeyword(keyword: string): Promise<void>;
}

/** A tab's keyword with its count, in the order the row shows them. */
export function orderTabKeywords(
  keywords: readonly string[],
  counts: ReadonlyMap<string, number>,
): { keyword: string; count: number }[] {
  // A keyword missing from the counts is taken as 0 and sorts to the end.
  const withCounts = keywords.map((keyword) => ({ keyword, count: counts.get(keyword) ?? 0 }));
  // Array.prototype.sort is stable: equal counts keep the alert's own order.
  withCounts.sort((a, b) => b.count - a.count);
  // All jobs stays first whatever its count. Keywords a, b, c with counts 2, 5, 2 and a sum of 9
  // give all jobs 9, b 5, a 2, c 2.
  return [{ keyword: '', count: counts.get('') ?? 0 }, ...withCounts];
}

/** The keyword tabs above the feed: all jobs, then each alert keyword by its count of new jobs. */
export class RecommendationsTabsCubit extends StateHolder<RecommendationsTabsState> {
  private readonly _unsubscribe: Unsubscribe;

  constructor(
    private readonly _feed: KeywordFeed,
    private readonly _repo: RecommendationsRepo,
    /** The tab taps of this row belong to a session feature of its own. */
    private readonly _statistics: Pick<
      SessionStatisticsRepo,
      'isIdSessionFeatureEmpty' | 'saveAlertsTabClick' | 'saveAlertsTabClickData'
    > = SessionStatisticsRepo.createPrivate(),
  ) {
    super('RecommendationsTabsCubit', RecommendationsTabsState.initial());
    // Later repo changes keep the selected tab; the direct call below picks up what the repo
    // already holds, such as a first page taken before this cubit existed.
    this._unsubscribe = _repo.listen(() => this._updateState(this.state.selectedTabId));
    this._updateState('');
  }

  private _updateState(selectedTabId: string): void {
    const keywords = this._repo.alertKeywords;
    // Nothing is emitted without keywords, so the state shown so far stays.
    if (keywords.length === 0) return;
    if (keywords.length === 1) {
      const repoState = this._repo.state;
      // The heading waits until there are jobs to stand above.
      if (repoState.currentList.length === 0) return;
      this.emit(
        new RecommendationsTabsStateNoTabs({
          selectedTabId: '',
          tabs: [],
          title: capitalize(keywords[0]!),
          description: tr('recommendationsTabsNewJobs', { count: repoState.byId.size }),
        }),
      );
      return;
    }
    this._emitTabsState(selectedTabId, keywords);
  }

  private _emitTabsState(selectedTabId: string, keywords: readonly string[]): void {
    const ordered = orderTabKeywords(keywords, this._repo.state.alertsCountByKeywordId);
    const tabs = ordered.map(({ keyword, count }, index) => {
      // A tab without new jobs gets no `onTap`. This goes for all jobs too, when the sum is 0.
      const isEnabled = count >= 1;
      return new TabItemVm({
        keyword,
        title: keyword === '' ? tr('recommendationsTabsAllJobs') : capitalize(keyword),
        subtitle: isEnabled
          ? tr('recommendationsTabsNewJobs', { count })
          : tr('recommendationsTabsNoNewJobs'),
        isSelected: keyword === selectedTabId,
        isEnabled,
        onTap: isEnabled ? () => void this._onTapKeywordTab(index, keyword) : undefined,
      });
    });
    this.emit(new RecommendationsTabsStateTabs({ selectedTabId, tabs }));
  }

  private async _onTapKeywordTab(index: number, keyword: string): Promise<void> {
    // Tapping the selected tab neither loads nor records anything.
    if (keyword === this.state.selectedTabId) return;
    // Selects before loading, so the row answers the tap without waiting for the network.
    this._updateState(keyword);
    await this._feed.loadRecommendationsByKeyword(keyword);
    // Awaited so that the tap's data is saved only after this call has finished. If the load above
    // rejects, neither is reached. The index is the position in the sorted row, '0' being all
    // jobs.
    if (this._statistics.isIdSessionFeatureEmpty) await this._statistics.saveAlertsTabClick();
    void this._statistics.saveAlertsTabClickData(keyword, String(index));
  }

  protected override onClose(): void {
    this._unsubscribe();
  }
}

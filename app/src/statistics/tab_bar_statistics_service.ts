/*
 * Turns changes of the current bottom tab into click reports on the session statistics repo.
 * Listening runs from initTabBarStatistics to dispose, and each reported tab first makes sure that
 * a session feature exists, then saves its own click.
 */
import type { Observable, Unsubscribe } from '@/core/state_holder';
import { BottomNavBarItem } from '@/navigation/bottom_nav_bar_item';
import type { SessionStatisticsRepo } from './session_statistics_repo';

/** Taps on one bottom navigation bar, reported as actions of that bar's own feature. */
export class TabBarStatisticsService {
  private _unsubscribe: Unsubscribe | undefined;

  constructor(
    private readonly _currentTab: Observable<BottomNavBarItem>,
    private readonly _repo: SessionStatisticsRepo,
  ) {}

  /** When the bottom navigation page starts. */
  initTabBarStatistics(): void {
    // Repeated starts keep the first subscription, so a tap is not reported twice; dispose clears
    // the field, which lets a later start listen again.
    this._unsubscribe ??= this._currentTab.listen((item) => void this._onTabChanged(item));
  }

  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
  }

  private async _onTabChanged(item: BottomNavBarItem): Promise<void> {
    if (this._repo.isIdSessionFeatureEmpty) await this._repo.saveBottomBarSessionFeature();
    switch (item) {
      case BottomNavBarItem.home:
        return this._repo.saveBottomBarClickHome();
      case BottomNavBarItem.search:
        return this._repo.saveBottomBarClickSerp();
      case BottomNavBarItem.favorites:
        return this._repo.saveBottomBarClickFavorites();
    }
  }
}

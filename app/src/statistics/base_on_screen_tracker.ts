/** One item currently on screen and the whole seconds left before it counts as seen. */
export interface AppearedItemModel<T> {
  readonly id: string;
  remainingSeconds: number;
  readonly item: T;
}

export type ApproveIdsCallback = (approvedIds: readonly string[]) => void;

/**
 * Counts how long each item stays visible and approves it as seen after an unbroken
 * stretch of visibility. Approved ids are kept for the tracker's whole life, so an item
 * is approved (and sent) at most once per list screen.
 */
export abstract class BaseOnScreenTracker<T> {
  static readonly tickMillis = 1000;
  static readonly visibilitySeconds = 5;

  private _appeared: AppearedItemModel<T>[] = [];
  private readonly _approvedIds: string[] = [];
  private readonly _approvedIdSet = new Set<string>();
  private _unsent: T[] = [];
  private _timer: ReturnType<typeof setInterval> | undefined;

  protected constructor(private readonly _onApproveIds?: ApproveIdsCallback) {}

  start(): void {
    if (this._timer !== undefined) return;
    this._timer = setInterval(
      () => this._updateVisibilityDuration(),
      BaseOnScreenTracker.tickMillis,
    );
  }

  toggleItemsVisibility(item: T, id: string, isVisible: boolean): void {
    if (isVisible) this._addItem(id, item);
    else this._removeItem(id);
  }

  stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /** Items approved but not yet sent are dropped. */
  dispose(): void {
    this.stop();
    this._unsent = [];
    this._appeared = [];
  }

  get approvedIds(): readonly string[] {
    return this._approvedIds;
  }

  /** Sends the items approved in this tick; `items` is the tracker's own copy. */
  protected abstract onApproveCallback(items: readonly T[]): void;

  private _addItem(id: string, item: T): void {
    if (this._approvedIdSet.has(id)) return;
    if (this._appeared.some((e) => e.id === id)) return;
    this._appeared.push({ id, remainingSeconds: BaseOnScreenTracker.visibilitySeconds, item });
  }

  private _removeItem(id: string): void {
    this._appeared = this._appeared.filter((e) => e.id !== id);
  }

  private _updateVisibilityDuration(): void {
    const approvedNow = new Set<string>();
    for (const entry of this._appeared) {
      if (entry.remainingSeconds <= 0) {
        this._approvedIds.push(entry.id);
        this._approvedIdSet.add(entry.id);
        this._unsent.push(entry.item);
        approvedNow.add(entry.id);
      }
      entry.remainingSeconds -= 1;
    }
    if (approvedNow.size > 0) this._appeared = this._appeared.filter((e) => !approvedNow.has(e.id));
    this._sendApprovedItems();
    this._onApproveIds?.([...this._approvedIds]);
  }

  private _sendApprovedItems(): void {
    if (this._unsent.length === 0) return;
    const batch = this._unsent;
    this._unsent = [];
    this.onApproveCallback(batch);
  }
}

/** Scroll metrics as the list's scroll events report them. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly viewport: number;
  readonly content: number;
}

/** Extent left below the visible area; sub-pixel rounding of the web counts as none. */
export function remainingExtent(m: ScrollMetrics): number {
  const rest = m.content - (m.offset + m.viewport);
  return rest < 1 ? 0 : rest;
}

/**
 * Turns the scroll events of a list into "came to rest" moments. Native lists report
 * the end of a drag and of momentum; the web reports only scrolls, so a scroll followed
 * by `idleMs` of silence also counts. Each rest is reported once.
 */
export class ScrollRestDetector {
  private _metrics: ScrollMetrics | null = null;
  private _atRest = true;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _onRest: (m: ScrollMetrics) => void,
    private readonly _idleMs = 150,
  ) {}

  scrolled(m: ScrollMetrics): void {
    const moved = !this._metrics || this._metrics.offset !== m.offset;
    this._metrics = m;
    if (moved) this._atRest = false;
    this._clearTimer();
    this._timer = setTimeout(() => this.cameToRest(), this._idleMs);
  }

  /** A drag ended; with momentum still to come it is not a rest yet. */
  dragEnded(m: ScrollMetrics, hasMomentum: boolean): void {
    this._metrics = m;
    if (!hasMomentum) this.cameToRest(m);
  }

  cameToRest(m?: ScrollMetrics): void {
    this._clearTimer();
    if (m) this._metrics = m;
    if (this._atRest || !this._metrics) return;
    this._atRest = true;
    this._onRest(this._metrics);
  }

  dispose(): void {
    this._clearTimer();
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

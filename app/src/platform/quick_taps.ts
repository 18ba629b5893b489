/** Counts taps that follow each other quickly; answers true on the tap that completes a run. */
export class QuickTaps {
  private _count = 0;
  private _last = -Infinity;

  constructor(
    private readonly _needed: number,
    private readonly _maxGapMillis: number,
  ) {}

  tap(nowMillis: number): boolean {
    this._count = nowMillis - this._last <= this._maxGapMillis ? this._count + 1 : 1;
    this._last = nowMillis;
    if (this._count < this._needed) return false;
    this._count = 0;
    this._last = -Infinity;
    return true;
  }
}

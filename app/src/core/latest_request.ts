/**
 * Lets only the latest of overlapping requests count: answers can arrive out of order
 * ("pfl" answered after "elek"), and an older one must not replace a newer one.
 */
export class LatestRequest {
  private _generation = 0;

  /** Marks a new request as the latest; the returned check tells whether it still is. */
  begin(): () => boolean {
    const generation = ++this._generation;
    return () => generation === this._generation;
  }

  /** Nothing started so far counts any more (the search was cleared). */
  cancel(): void {
    this._generation++;
  }
}

/** Unseen items first, seen ones after, each group in its own order; the banner stands between. */
export function seenLastOrder<T extends { readonly uid: string }>(
  items: readonly T[],
  seen: ReadonlySet<string>,
): { items: readonly T[]; unseenBannerIndex?: number } {
  const unseen = items.filter((i) => !seen.has(i.uid));
  const seenItems = items.filter((i) => seen.has(i.uid));
  return {
    items: [...unseen, ...seenItems],
    unseenBannerIndex: seenItems.length > 0 ? unseen.length : undefined,
  };
}

/** Fewer than this many cards on the all-jobs tab invites the user to widen the filters. */
export const fewResultsLimit = 20;
/** Paging is offered once a page gave at least this many cards. */
export const loadMoreMinimum = 10;

export const isFewResults = (count: number): boolean => count > 0 && count < fewResultsLimit;

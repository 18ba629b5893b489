import { inject, injectors } from '@/core/injector';

export type AlertListEntry =
  | { readonly kind: 'tabs' }
  | { readonly kind: 'card'; readonly uid: string }
  | { readonly kind: 'ad' }
  | { readonly kind: 'seenNewJobsBanner' }
  | { readonly kind: 'fewResultsBanner' };

export interface AlertListLayoutInput {
  readonly uids: readonly string[];
  /** Index of the ad among the cards, when a banner ad is loaded and has a height. */
  readonly adIndex?: number;
  readonly unseenBannerIndex?: number;
  readonly isFewResults: boolean;
}

/**
 * The feed's list: the tabs first, the cards with the ad and then the new-jobs-seen banner
 * placed by index (the banner's index counts the ad once it is in), the few-results banner last.
 */
export function alertListLayout(input: AlertListLayoutInput): readonly AlertListEntry[] {
  const positions = new Map<number, AlertListEntry>();
  const placed: [number, AlertListEntry][] = [];
  if (input.adIndex !== undefined) placed.push([input.adIndex, { kind: 'ad' }]);
  if (input.unseenBannerIndex !== undefined)
    placed.push([input.unseenBannerIndex, { kind: 'seenNewJobsBanner' }]);
  const cards: AlertListEntry[] = input.uids.map((uid) => ({ kind: 'card', uid }));
  // Placed one by one, each into the list as it is after the previous one.
  let list: readonly AlertListEntry[] = cards;
  for (const [index, entry] of placed) {
    positions.clear();
    positions.set(index, entry);
    list = inject(list, injectors({ positions: () => positions }));
  }
  return inject(
    list,
    injectors<AlertListEntry>({
      leading: () => [{ kind: 'tabs' }],
      trailing: () => (input.isFewResults ? [{ kind: 'fewResultsBanner' }] : []),
    }),
  );
}

/*
 * Checks the order in which tabs, ad, banners and cards are laid out. Each case's entries are
 * flattened to one string, cards as uids and the rest as kinds, so a single comparison covers both
 * presence and place.
 */
import { alertListLayout, type AlertListEntry } from '../alert_list_layout';

const cards = (n: number) => Array.from({ length: n }, (_, i) => `c${i}`);
const short = (entries: readonly AlertListEntry[]) =>
  entries.map((e) => (e.kind === 'card' ? e.uid : e.kind)).join(' ');

describe('alertListLayout', () => {
  // In the first case index 5 counts the ad but not the tabs: c0 c1 c2 ad c3 fill 0 to 4.
  it.each([
    [
      'the ad at 3, then the banner at 5 of the grown list',
      { uids: cards(6), adIndex: 3, unseenBannerIndex: 5, isFewResults: false },
      'tabs c0 c1 c2 ad c3 seenNewJobsBanner c4 c5',
    ],
    [
      'the ad at the card count is appended',
      { uids: cards(2), adIndex: 2, isFewResults: false },
      'tabs c0 c1 ad',
    ],
    [
      'an ad index above it drops the ad',
      { uids: cards(2), adIndex: 3, isFewResults: false },
      'tabs c0 c1',
    ],
    [
      'the seen banner first when all jobs are seen, few results last',
      { uids: cards(2), unseenBannerIndex: 0, isFewResults: true },
      'tabs seenNewJobsBanner c0 c1 fewResultsBanner',
    ],
    ['no cards still show the tabs', { uids: [], isFewResults: false }, 'tabs'],
  ])('%s', (_, input, expected) => {
    expect(short(alertListLayout(input))).toBe(expected);
  });
});

/*
 * Checks two small views by what they draw and which taps they pass on. Tabs get their title and
 * subtitle colours from their selected and enabled flags. A text with links is cut into plain,
 * link and tail pieces in the order of its links, and nothing is drawn when the links cannot be
 * found in that order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KeywordTabsView, KeywordTabsViewVm, TabItemVm } from '../tabs/keyword_tabs_view';
import { AppColors } from '../theme';
import {
  LinkTextVm,
  splitTextWithLinks,
  TextWithLinksView,
  TextWithLinksVm,
} from '../views/text_with_links_view';

/**
 * Nested style arrays are flattened and empty entries dropped, then merged left to right so that
 * the later value wins: [{ color: 'a' }, [null, { color: 'b' }]] gives 'b'.
 */
const flatStyle = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...[style].flat(Infinity).filter(Boolean)) as Record<string, unknown>;

describe('KeywordTabsView', () => {
  // The fields are spread last and override the defaults, so a row names just what differs from an
  // unselected, enabled tab.
  const tab = (keyword: string, fields: Partial<ConstructorParameters<typeof TabItemVm>[0]>) =>
    new TabItemVm({
      keyword,
      title: `T ${keyword}`,
      subtitle: `S ${keyword}`,
      isSelected: false,
      isEnabled: true,
      ...fields,
    });

  // Selection colours the title alone; the subtitle stays secondary. A disabled tab greys both.
  it.each([
    [
      'selected',
      { isSelected: true, onTap: jest.fn() },
      AppColors.primary,
      AppColors.secondaryText,
    ],
    ['enabled', { onTap: jest.fn() }, AppColors.secondaryText, AppColors.secondaryText],
    ['disabled', { isEnabled: false }, AppColors.inactiveGrey, AppColors.inactiveGrey],
  ])('%s tab colours', (keyword, fields, titleColor, subtitleColor) => {
    render(<KeywordTabsView vm={new KeywordTabsViewVm({ tabs: [tab(keyword, fields)] })} />);
    expect(flatStyle(screen.getByText(`T ${keyword}`).props.style).color).toBe(titleColor);
    expect(flatStyle(screen.getByText(`S ${keyword}`).props.style).color).toBe(subtitleColor);
  });

  it('runs onTap of a choosable tab and ignores taps on a disabled one', () => {
    const onTap = jest.fn();
    render(
      <KeywordTabsView
        vm={
          new KeywordTabsViewVm({
            tabs: [tab('driver', { onTap }), tab('cook', { isEnabled: false })],
          })
        }
      />,
    );
    fireEvent.press(screen.getByTestId('keyword-tab-driver'));
    fireEvent.press(screen.getByTestId('keyword-tab-cook'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('keyword-tab-cook').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});

describe('TextWithLinksView', () => {
  const links = (onTap = jest.fn()) => [
    new LinkTextVm({ text: 'Privacy', onTap }),
    new LinkTextVm({ text: 'Terms', onTap }),
  ];

  it('splits the text at its links in order and taps a link', () => {
    const onTap = jest.fn();
    const vm = new TextWithLinksVm({
      text: 'Read the Privacy and the Terms now.',
      links: links(onTap),
    });
    // The piece after the last link is a tail, not plain, and the five pieces joined again give
    // the whole text.
    expect(splitTextWithLinks(vm)?.map((s) => [s.kind, s.text])).toEqual([
      ['plain', 'Read the '],
      ['link', 'Privacy'],
      ['plain', ' and the '],
      ['link', 'Terms'],
      ['tail', ' now.'],
    ]);
    render(<TextWithLinksView vm={vm} />);
    fireEvent.press(screen.getByRole('link', { name: 'Terms' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The first text lacks Terms; the second has both, but links() lists Privacy before Terms. In
  // either case the whole text is left out, not just the links.
  it.each([
    ['a link text that is missing', 'Read the Privacy only.'],
    ['links out of order', 'Read the Terms and the Privacy.'],
  ])('shows nothing for %s', (_name, text) => {
    render(<TextWithLinksView vm={new TextWithLinksVm({ text, links: links() })} />);
    expect(screen.queryByTestId('text-with-links')).toBeNull();
  });
});

/*
 * Checks the vacancy card and its star button, both fed by view models. The card() helper builds a
 * full model that tests patch, and the blocks are then looked up by test id to see what is drawn,
 * left out or padded for the star. The star tests record haptics through a replaced implementation
 * and watch Animated.timing and the number of drawn icons, which shows when a fade runs. The
 * recorder is put in before each star test and taken out after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { setHaptics, type Haptics } from '@/platform/haptics';
import { StarButton } from '../cards/star_button';
import {
  CompanyInfoVm,
  CompanyLogoVm,
  PillVm,
  StarButtonVm,
  VacancyCardVm,
  VacancyPillVm,
  VacancyPositionVm,
} from '../cards/vacancy_card_vm';
import { starRoom } from '../cards/card_metrics';
import { VacancyCardView } from '../cards/vacancy_card_view';
import { AppColors } from '../theme';

/**
 * No name, location, date or label, no logo URL or initials, and not verified: the model that
 * counts as empty.
 */
const emptyCompany = new CompanyInfoVm({ logoVm: new CompanyLogoVm({}), isVerified: false });

/**
 * A patch replaces whole top-level fields, so a changed company or position must be given as a
 * complete model. Each call makes a new onTap mock, which lets two cards equal in data still
 * differ in their callbacks.
 */
function card(patch: Partial<ConstructorParameters<typeof VacancyCardVm>[0]> = {}): VacancyCardVm {
  return new VacancyCardVm({
    content: 'Plan deliveries and keep stock records.',
    onTap: jest.fn(),
    positionVm: new VacancyPositionVm({ position: 'Warehouse <b>operator</b>', salary: '€2,800' }),
    pillsVm: new VacancyPillVm({
      pills: [
        new PillVm({ text: 'Full time', type: 'standart' }),
        new PillVm({ text: 'Quick apply', type: 'accent' }),
      ],
    }),
    companyInfoVm: new CompanyInfoVm({
      name: 'Northwind',
      location: 'Berlin',
      dateCaption: '2 days ago',
      newLabel: 'New',
      logoVm: new CompanyLogoVm({ logoUrl: 'https://img.example/logo.png' }),
      isVerified: true,
    }),
    ...patch,
  });
}

/**
 * Merges a nested style into one object, skipping empty entries; where a key repeats, the last one
 * wins.
 */
const flatStyle = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...[style].flat(Infinity).filter(Boolean)) as Record<string, unknown>;

describe('VacancyCardView', () => {
  it('draws every block of a full card and taps through to onTap', () => {
    const vm = card();
    render(<VacancyCardView vm={vm} />);
    // The title and the salary keep clear of the star.
    for (const id of ['vacancy-card-title', 'vacancy-salary']) {
      // No starVm is passed here, yet the room is reserved all the same.
      expect(flatStyle(screen.getByTestId(id).props.style).paddingRight).toBe(starRoom);
    }
    expect(screen.getByText('€2,800')).toBeTruthy();
    expect(screen.getByTestId('vacancy-card-snippet')).toBeTruthy();
    expect(screen.getByTestId('company-info')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button')[0]!);
    expect(vm.onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps clear of the star with a title the HTML view draws', () => {
    render(
      <VacancyCardView
        vm={card({
          positionVm: new VacancyPositionVm({
            position: 'Koch <a href="https://x.example">hier</a>',
          }),
        })}
      />,
    );
    const title = screen.getByTestId('vacancy-card-title');
    expect(title.type).not.toBe(Text);
    // The nearest drawn box around it with a right padding.
    let box = title.parent;
    // Composite elements are passed over because their type is not a string; only host views count
    // as drawn. With no match the walk ends at null and the check below fails.
    while (box && (typeof box.type !== 'string' || !flatStyle(box.props.style).paddingRight))
      box = box.parent;
    expect(box && flatStyle(box.props.style).paddingRight).toBe(starRoom);
  });

  it('leaves out empty blocks and reserves no room for them', () => {
    render(
      <VacancyCardView
        vm={card({
          content: '',
          positionVm: new VacancyPositionVm({ position: '', salary: undefined }),
          pillsVm: new VacancyPillVm({ pills: [] }),
          companyInfoVm: emptyCompany,
        })}
      />,
    );
    for (const id of [
      'vacancy-card-title',
      'vacancy-salary',
      'vacancy-pills',
      'vacancy-card-snippet',
      'company-info',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('keeps the pills in order with their types', () => {
    render(<VacancyCardView vm={card()} />);
    // The pattern needs the pill- prefix, so the vacancy-pills container is not among the matches.
    const pills = screen.getAllByTestId(/^pill-/);
    expect(pills.map((p) => p.props.testID)).toEqual(['pill-standart', 'pill-accent']);
    expect(screen.getAllByText(/Full time|Quick apply/).map((t) => t.props.children)).toEqual([
      'Full time',
      'Quick apply',
    ]);
    expect(flatStyle(screen.getByText('Quick apply').props.style).color).toBe(AppColors.green);
  });

  // Each row patches the full company and lists the ids that must and must not appear. The second
  // row sets no dateCaption, so the date of the base stays, while its explicit undefined for
  // location and newLabel has to clear them.
  it.each([
    [
      'all lines',
      {},
      [
        'company-name',
        'company-verified',
        'company-location',
        'company-new-label',
        'company-date',
        'company-logo-image',
      ],
      [],
    ],
    [
      'only the date, unverified, initials only',
      {
        name: '',
        location: undefined,
        newLabel: undefined,
        isVerified: false,
        logoVm: new CompanyLogoVm({ initials: 'NW' }),
      },
      ['company-date', 'company-logo-empty'],
      [
        'company-name',
        'company-verified',
        'company-location',
        'company-new-label',
        'company-logo-image',
      ],
    ],
  ])('company block with %s', (_name, patch, shown, hidden) => {
    const base = card().companyInfoVm;
    render(<VacancyCardView vm={card({ companyInfoVm: base.copyWith(patch) })} />);
    for (const id of shown) expect(screen.queryByTestId(id)).not.toBeNull();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('compares by data, not by callbacks', () => {
    // The two cards hold different onTap mocks, so equality here means the callbacks are left out
    // of the comparison.
    expect(card().equals(card())).toBe(true);
    expect(card().equals(card({ content: 'other' }))).toBe(false);
    expect(emptyCompany.isEmpty).toBe(true);
    // Initials alone are enough to make the company non-empty.
    expect(emptyCompany.copyWith({ logoVm: new CompanyLogoVm({ initials: 'A' }) }).isEmpty).toBe(
      false,
    );
  });
});

describe('StarButton', () => {
  let impacts: string[];
  beforeEach(() => {
    impacts = [];
    // The kind is pushed before the promise is returned, so a tap handler run right after the call
    // already sees it.
    const record = (kind: string) => () => {
      impacts.push(kind);
      return Promise.resolve();
    };
    setHaptics({
      lightImpact: record('light'),
      mediumImpact: record('medium'),
      selectionClick: record('selection'),
    } as Haptics);
  });
  afterEach(() => setHaptics(undefined));

  it.each([
    [false, 'Add to favorites', 'star-button'],
    [true, 'Remove from favorites', 'star-button-filled'],
  ])(
    'favourite %s: labelled and tappable with a medium haptic first',
    (isFavorite, label, testID) => {
      const order: string[] = [];
      // The entry is built from impacts at the moment of the tap: medium is in it if the haptic
      // ran first, and nothing would follow the word after if it did not.
      const onTap = jest.fn(() => order.push(`tap after ${impacts.join(',')}`));
      render(<StarButton vm={new StarButtonVm({ isFavorite, onTap })} />);
      const button = screen.getByRole('button', { name: label });
      expect(button.props.testID ?? screen.getByTestId(testID)).toBeTruthy();
      expect(screen.getByTestId(testID)).toBeTruthy();
      fireEvent.press(button);
      expect(order).toEqual(['tap after medium']);
    },
  );

  it('starts a new card in its state and cross-fades only when the flag changes', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const onTap = jest.fn();
    const view = render(<StarButton vm={new StarButtonVm({ isFavorite: true, onTap })} />);
    // A new model object with the same flag must not start a fade.
    view.rerender(<StarButton vm={new StarButtonVm({ isFavorite: true, onTap })} />);
    expect(timing).not.toHaveBeenCalled();
    view.rerender(<StarButton vm={new StarButtonVm({ isFavorite: false, onTap })} />);
    expect(timing).toHaveBeenCalledTimes(1);
    // The second argument of Animated.timing is its config: removing the star runs to 0 over 300
    // ms, adding it back runs to 1.
    expect(timing.mock.calls[0]![1]).toMatchObject({ toValue: 0, duration: 300 });
    view.rerender(<StarButton vm={new StarButtonVm({ isFavorite: true, onTap })} />);
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[1]![1]).toMatchObject({ toValue: 1 });
    timing.mockRestore();
  });

  it('is one icon at rest, with the two fading layers only while the fade runs', () => {
    // Fake timers go in before the render so the fade is driven by them; 400 ms then takes it past
    // its 300 ms end.
    jest.useFakeTimers();
    const onTap = jest.fn();
    const view = render(<StarButton vm={new StarButtonVm({ isFavorite: false, onTap })} />);
    // Each drawn icon is a host view that takes no touches.
    const icons = () =>
      view.UNSAFE_root.findAll(
        (n: { type: unknown; props: { pointerEvents?: string } }) =>
          typeof n.type === 'string' && n.props.pointerEvents === 'none',
      ).length;
    expect(icons()).toBe(1);
    view.rerender(<StarButton vm={new StarButtonVm({ isFavorite: true, onTap })} />);
    expect(icons()).toBe(2);
    act(() => jest.advanceTimersByTime(400));
    expect(icons()).toBe(1);
    expect(screen.getByTestId('star-button-filled')).toBeTruthy();
    jest.useRealTimers();
  });

  it('sits in the card corner when given', () => {
    render(
      <VacancyCardView
        vm={card()}
        starVm={new StarButtonVm({ isFavorite: true, onTap: jest.fn() })}
      />,
    );
    expect(screen.getByTestId('star-button-filled')).toBeTruthy();
  });
});

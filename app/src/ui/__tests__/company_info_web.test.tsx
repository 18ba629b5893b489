/*
 * Checks what the web versions of the company logo, the company info block and the SVG icon draw.
 * Some parts are raw DOM elements, found by their data-testid through the dom helper, while others
 * are React Native elements, found through screen by testID. The assertions pin the sizes and
 * paddings that have to agree between a slot and the text beside it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KIcons } from '../assets/asset_paths';
import { assetSvgs } from '../assets/icons.generated';
import { SvgIcon } from '../assets/svg_image.web';
import { tintedSvgMarkup } from '../assets/svg_markup';
import { CompanyInfoView } from '../cards/company_info_view.web';
import { CompanyLogoView } from '../cards/company_logo_view.web';
import { CompanyInfoVm, CompanyLogoVm } from '../cards/vacancy_card_vm';
import { AppColors } from '../theme';

type Host = ReturnType<typeof render>['UNSAFE_root'];

/**
 * Merges style arrays and registered styles into one plain object; an element without a style
 * gives an empty object, so reading a property from it yields undefined instead of throwing.
 */
const style = (node: Host): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

/** The raw DOM elements the web views draw, by their test id. */
const dom = (view: ReturnType<typeof render>, id: string): Host[] =>
  view.UNSAFE_root.findAll(
    (n: Host) => typeof n.type === 'string' && n.props['data-testid'] === id,
  );

const logo = new CompanyLogoVm({ logoUrl: 'https://img.example/a.png' });

describe('CompanyLogoView on the web', () => {
  it('draws one fitted, rounded image and falls back to the empty slot when it fails', () => {
    const view = render(<CompanyLogoView vm={logo} />);
    const [img] = dom(view, 'company-logo-image');
    expect(img!.type).toBe('img');
    expect(img!.props.src).toBe('https://img.example/a.png');
    expect(img!.props.alt).toBe('');
    expect(img!.props.style).toMatchObject({
      width: 60,
      height: 60,
      borderRadius: 8,
      objectFit: 'contain',
    });
    // There is no real image loading here, so the failure is raised by calling the handler
    // directly. act applies the resulting state change before the next lines look at the tree.
    act(() => img!.props.onError());
    expect(dom(view, 'company-logo-image')).toHaveLength(0);
    expect(dom(view, 'company-logo-empty')[0]!.props.style).toMatchObject({
      width: 60,
      height: 60,
    });
    // Another logo gets its own try.
    view.rerender(
      <CompanyLogoView vm={new CompanyLogoVm({ logoUrl: 'https://img.example/b.png' })} />,
    );
    // The same mounted view gets the new logo, so a failure remembered from the first address must
    // not hide the second one.
    expect(dom(view, 'company-logo-image')[0]!.props.src).toBe('https://img.example/b.png');
  });

  it.each([
    ['initials only', new CompanyLogoVm({ initials: 'NW' }), 'company-logo-empty'],
    ['a logo', logo, 'company-logo-image'],
  ])('with %s sits in the corner when asked', (_name, vm, id) => {
    const view = render(<CompanyLogoView vm={vm} inCorner />);
    // Both the picture and the empty slot have to take the corner position, or the layout would
    // shift when an image fails.
    expect(dom(view, id)[0]!.props.style).toMatchObject({ position: 'absolute', top: 0, right: 0 });
  });
});

describe('CompanyInfoView on the web', () => {
  const full = new CompanyInfoVm({
    name: 'Northwind',
    location: 'Berlin',
    dateCaption: '2 days ago',
    newLabel: 'New',
    logoVm: logo,
    isVerified: true,
  });

  it('draws the verified icon just after the name, in room the name keeps for it', () => {
    const view = render(<CompanyInfoView vm={full} />);
    const name = screen.getByTestId('company-name');
    // The padding of 20 holds the 16 wide icon and leaves 4 between it and the text. alignSelf
    // keeps the name as wide as its content, so the icon at the right edge sits next to the last
    // letter and not at the far side of the block.
    expect(style(name)).toMatchObject({ alignSelf: 'flex-start', paddingRight: 20 });
    // Out of the text's flow, so a long name's ellipsis never cuts it.
    const [icon] = dom(view, 'company-verified');
    // The icon is positioned against the name, so it has to be a direct child of it.
    expect(icon!.parent).toBe(name);
    expect(icon!.props.style).toMatchObject({
      width: 16,
      height: 16,
      position: 'absolute',
      right: 0,
    });
    // Drawn into the page in the brand colour, not as an image.
    expect(icon!.props.style.backgroundImage).toBeUndefined();
    expect(icon!.props.dangerouslySetInnerHTML.__html).toBe(
      tintedSvgMarkup(assetSvgs[KIcons.isVerified]!, AppColors.primary),
    );
    view.rerender(<CompanyInfoView vm={full.copyWith({ isVerified: false })} />);
    expect(dom(view, 'company-verified')).toHaveLength(0);
    // Without the icon the reserved room has to go too, or an unverified name would be cut 20 too
    // early.
    expect(style(screen.getByTestId('company-name')).paddingRight).toBeUndefined();
  });

  it.each([
    ['a logo', logo, 'company-logo-image'],
    ['initials only', new CompanyLogoVm({ initials: 'NW' }), 'company-logo-empty'],
    ['no logo', new CompanyLogoVm({}), null],
  ])('keeps room for the logo slot, in the corner, with %s', (_name, logoVm, slot) => {
    render(<CompanyInfoView vm={full.copyWith({ logoVm })} />);
    const block = style(screen.getByTestId('company-info'));
    // With a slot the block keeps 72 free on the right, the 60 wide logo plus a gap of 12, and is
    // at least 60 high so that the absolutely placed logo cannot stick out below short text.
    // Without a logo or initials neither value is set.
    expect([block.paddingRight, block.minHeight]).toEqual(slot ? [72, 60] : [undefined, undefined]);
    const logos = screen.queryAllByTestId(/^company-logo-/);
    // Comparing the whole list of ids shows that exactly one kind of slot is drawn, or none at
    // all.
    expect(logos.map((l) => l.props.testID)).toEqual(slot ? [slot] : []);
    if (slot) expect(style(logos[0]!)).toMatchObject({ position: 'absolute', top: 0, right: 0 });
  });

  it.each([
    ['both', { newLabel: 'New', dateCaption: 'today' }, 'New', 'today'],
    ['only the label', { newLabel: 'New', dateCaption: undefined }, 'New', null],
    ['only the date', { newLabel: undefined, dateCaption: 'today' }, null, 'today'],
  ])('date line with %s', (_name, patch, label, date) => {
    render(<CompanyInfoView vm={full.copyWith(patch)} />);
    const labelNode = screen.queryByTestId('company-new-label');
    const dateNode = screen.queryByTestId('company-date');
    // A missing node gives undefined, which becomes null here to match the null in the table.
    expect(labelNode?.props.children ?? null).toBe(label);
    // With only a label there is no date node at all, so the label has to be drawn on its own,
    // outside any date line.
    if (date === null) {
      expect(dateNode).toBeNull();
      return;
    }
    expect(dateNode!.props.numberOfLines).toBe(2);
    // The children hold the label as well as the date when both are given, hence a containment
    // check and not equality.
    expect(dateNode!.props.children).toContain(date);
    // The label opens the date's line, kept whole, 8 before the date.
    if (label !== null) {
      // Two steps up, because the label's direct parent is not yet the element that carries the
      // date's test id.
      expect(labelNode!.parent?.parent).toBe(dateNode);
      expect(style(labelNode!)).toMatchObject({
        color: AppColors.orange,
        marginRight: 8,
        whiteSpace: 'nowrap',
      });
    }
  });
});

describe('SvgIcon on the web', () => {
  it('draws an icon as SVG in the page, tinted, in a box of its size', () => {
    const view = render(<SvgIcon path={KIcons.star} size={16} color="#0B71D9" testID="icon" />);
    const [icon] = dom(view, 'icon');
    expect(icon!.props.style).toMatchObject({ width: 16, height: 16, pointerEvents: 'none' });
    expect(icon!.props.style.backgroundImage).toBeUndefined();
    const markup: string = icon!.props.dangerouslySetInnerHTML.__html;
    // Only the opening svg tag is examined, so a colour or width on an inner shape cannot satisfy
    // the checks below.
    const root = markup.match(/<svg\b[^>]*>/)![0];
    expect(root).toContain('color="#0B71D9"');
    // The drawing fills its box, so the size is decided by the 16 by 16 style alone.
    expect(root).toContain('width="100%"');
    expect(markup).toBe(tintedSvgMarkup(assetSvgs[KIcons.star]!, '#0B71D9'));
  });

  // An unknown path still yields a box of the asked size, so the content around it does not move;
  // only the markup is left out.
  it('keeps the room of an unknown icon and draws nothing', () => {
    const view = render(<SvgIcon path="assets/icons/missing.svg" size={20} testID="icon" />);
    const [icon] = dom(view, 'icon');
    expect(icon!.props.style).toMatchObject({ width: 20, height: 20 });
    expect(icon!.props.dangerouslySetInnerHTML).toBeUndefined();
  });
});

/*
 * Supplies the fixed view models that the gallery page draws. They are built once when the module
 * loads and shared by whoever imports them, so one sample can appear in several places: the
 * gallery takes the pills and the company block out of sampleCard again. The values are chosen to
 * cover different states, such as full and sparse cards or enabled and disabled tabs.
 */
import { KIcons } from '../assets/asset_paths';
import { BannerViewVm, RecommendationBannerVm } from '../banners/banner_view';
import { NoVacanciesViewVm } from '../banners/no_vacancies_view';
import { PrimaryButtonVm } from '../buttons/primary_button';
import {
  CompanyInfoVm,
  CompanyLogoVm,
  PillVm,
  StarButtonVm,
  VacancyCardVm,
  VacancyPillVm,
  VacancyPositionVm,
} from '../cards/vacancy_card_vm';
import { NumberInputVm } from '../inputs/number_input_view';
import { RadioListOption, RadioListViewVm } from '../radio_list/radio_list_view';
import { KeywordTabsViewVm, TabItemVm } from '../tabs/keyword_tabs_view';
import { LinkTextVm, TextWithLinksVm } from '../views/text_with_links_view';

const noop = (): void => undefined;

/**
 * Some 300 characters with a bold part, enough to run into the card's three-line limit on a narrow
 * screen. The first two pieces end in a space, which keeps the words apart where they are joined.
 */
export const longSnippet =
  'We are looking for a <b>senior warehouse operator</b> to join our logistics team in the city centre. ' +
  'You will plan deliveries, keep stock records up to date, train new colleagues and work with drivers ' +
  'on early and late shifts. We offer a permanent contract, paid overtime, a yearly bonus and free parking.';

/**
 * Fills every block of the card. The logo has initials but no URL, so hasLogoUrl is false and the
 * card draws the empty logo slot.
 */
export const sampleCard = new VacancyCardVm({
  content: longSnippet,
  onTap: noop,
  positionVm: new VacancyPositionVm({
    position: 'Senior <b>warehouse</b> operator',
    salary: '€2,800 – €3,400 a month',
  }),
  pillsVm: new VacancyPillVm({
    pills: [
      new PillVm({ text: 'Full time', type: 'standart' }),
      new PillVm({ text: 'Quick apply', type: 'accent' }),
      new PillVm({ text: 'No experience', type: 'standart' }),
    ],
  }),
  companyInfoVm: new CompanyInfoVm({
    name: 'Northwind Logistics GmbH',
    location: 'Berlin, Mitte',
    dateCaption: '2 days ago',
    newLabel: 'New',
    logoVm: new CompanyLogoVm({ initials: 'NL' }),
    isVerified: true,
  }),
});

/**
 * Only onTap is carried over from sampleCard; the other four fields are replaced. The empty
 * position and pill list make both isEmpty getters true, so the card skips those blocks, while the
 * name alone keeps the company block.
 */
export const sampleCardWithoutPosition = sampleCard.copyWith({
  positionVm: new VacancyPositionVm({}),
  pillsVm: new VacancyPillVm({ pills: [] }),
  content: 'A short snippet without a title.',
  companyInfoVm: new CompanyInfoVm({
    name: 'Contoso',
    logoVm: new CompanyLogoVm({}),
    isVerified: false,
  }),
});

export const sampleStar = new StarButtonVm({ isFavorite: false, onTap: noop });
export const sampleStarFilled = new StarButtonVm({ isFavorite: true, onTap: noop });

/**
 * Covers a selected tab, plain ones, a long title and a disabled tab, which has no onTap.
 */
export const sampleTabs = new KeywordTabsViewVm({
  tabs: [
    new TabItemVm({
      keyword: '',
      title: 'All jobs',
      subtitle: '1,204 jobs',
      onTap: noop,
      isSelected: true,
      isEnabled: true,
    }),
    new TabItemVm({
      keyword: 'driver',
      title: 'Driver',
      subtitle: '12 new',
      onTap: noop,
      isSelected: false,
      isEnabled: true,
    }),
    new TabItemVm({
      keyword: 'cook',
      title: 'Cook',
      subtitle: 'No new jobs',
      isSelected: false,
      isEnabled: false,
    }),
    new TabItemVm({
      keyword: 'nurse',
      title: 'Registered nurse for intensive care',
      subtitle: '3 new',
      onTap: noop,
      isSelected: false,
      isEnabled: true,
    }),
  ],
});

export const sampleBlueBanner = new BannerViewVm({
  title: 'Turn on notifications',
  text: 'Hear about new jobs first.',
  iconPath: KIcons.message,
  buttonTitle: 'Turn on',
  onButtonTap: noop,
  color: 'blue',
});

/**
 * Unlike the blue banner, it has neither a button title nor a button handler.
 */
export const sampleGrayBanner = new BannerViewVm({
  title: 'That is all for now',
  text: 'New jobs appear here every day.',
  iconPath: KIcons.check,
  color: 'gray',
});

export const sampleRecommendation = new RecommendationBannerVm({
  title: 'Jobs you may like',
  description: 'Based on your keywords and regions',
});

export const sampleNoVacancies = new NoVacanciesViewVm({
  title: 'No jobs yet',
  text: 'Try other keywords or a larger region.',
  iconPath: KIcons.search,
});

export const sampleButton = PrimaryButtonVm.m('Show 1,204 jobs', noop);
export const sampleLoadingButton = PrimaryButtonVm.m('Saving', noop, true);

/**
 * Each link's text occurs word for word in the sentence, so reword both together.
 */
export const sampleTerms = new TextWithLinksVm({
  text: 'By continuing you accept the Privacy policy and the Terms of use.',
  links: [
    new LinkTextVm({ text: 'Privacy policy', onTap: noop }),
    new LinkTextVm({ text: 'Terms of use', onTap: noop }),
  ],
});

/**
 * The value is the option's index, not its distance: "Up to 25 km" has value 2 and is the selected
 * one.
 */
export const sampleRadioList = new RadioListViewVm({
  options: ['Only here', 'Up to 10 km', 'Up to 25 km'].map(
    (title, i) => new RadioListOption({ title, value: i, isSelected: i === 2 }),
  ),
  onChanged: () => undefined,
});

export const sampleNumberInput = new NumberInputVm({
  text: '2500',
  hint: 'Salary from',
  onChanged: () => undefined,
  refusalTexts: { notDigits: 'Digits only', tooLong: 'At most 9 digits' },
});

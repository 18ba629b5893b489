/*
 * Fixes the numbers under which screens, features, banners and user actions are reported. Every
 * table is independent and its numbers overlap with the others, so a code has meaning only
 * together with the table it came from. Code that reports an event passes member names around and
 * turns them into numbers through the table's `code`.
 */
import { codeTable, type MemberOf } from './code_table';

/**
 * The same number recurs in the next table: 7 is `region` here but `mobileAppSelectCountry` there,
 * so the two must not be swapped.
 */
export const SessionFeatureType = codeTable('SessionFeatureType', {
  chooseCountry: 5,
  job: 6,
  region: 7,
  welcome: 8,
  shareUrl: 9,
  requestPushPermission: 13,
  mobileAppAlertsTabClick: 14,
  mobileAppFilterSettingsClick: 15,
  mobileAppEmptyStateButtonClick: 16,
  fewResultsBannerExists: 17,
  mobileAppOnboardingRegionSelectClick: 20,
  mobileAppBottomBarClick: 21,
  mobileAppSerpBackButtonClick: 22,
  mobileAppSerpEmptyResetButtonClick: 23,
  mobileAppFavoritesStarClick: 26,
});
export type SessionFeatureType = MemberOf<typeof SessionFeatureType>;

/**
 * Gaps are part of the numbering: 33 and 34 have no member, and `fromCode(33)` gives undefined.
 */
export const SessionFeatureActionType = codeTable('SessionFeatureActionType', {
  mobileAppSelectCountry: 7,
  mobileAppSelectStart: 8,
  mobileAppShareButtonPress: 9,
  mobileAppDynamicLinkFirstOpen: 10,
  mobileAppDynamicLinkOpen: 11,
  mobileAppAllowPushNotifications: 26,
  mobileAppDeniedPushNotifications: 27,
  mobileAppAlertTab: 28,
  mobileAppFiltersClose: 29,
  mobileAppFiltersShowResults: 30,
  mobileAppFiltersKeywords: 31,
  mobileAppFiltersLocations: 32,
  mobileAppFiltersSalaryRadioButton: 35,
  mobileAppFiltersSalaryCustom: 36,
  mobileAppFiltersDistance: 37,
  mobileAppFewResultsBannerAppeared: 38,
  mobileAppFewResultsBannerButtonPressed: 39,
  mobileAppBottomBarClickHome: 43,
  mobileAppBottomBarClickSerp: 44,
  mobileAppBottomBarClickFavorites: 46,
  mobileAppFavoritesAdd: 47,
  mobileAppFavoritesRemove: 48,
});
export type SessionFeatureActionType = MemberOf<typeof SessionFeatureActionType>;

export const StatisticsScreens = codeTable('StatisticsScreens', {
  mobileAppFavoritesSearchPage: 17000,
  mobileAppFavoritesAlertsPage: 17001,
  mobileAppFavoritesJdpPage: 17002,
  mobileAppFavoritesPage: 17003,
});
export type StatisticsScreens = MemberOf<typeof StatisticsScreens>;

/**
 * Starts at 1, so 0 decodes to undefined and not to a default page.
 */
export const ImpressionsPageType = codeTable('ImpressionsPageType', {
  regular: 1,
  jdp: 2,
  thankYouPage: 3,
  youAlreadyAppliedPage: 4,
  letter: 5,
  noResultPage: 6,
  favorites: 7,
  companyDescPage: 8,
  homeRecommendations: 9,
});
export type ImpressionsPageType = MemberOf<typeof ImpressionsPageType>;

/**
 * `unknown` stands for code 0 only. A number outside the table, such as 10, decodes to undefined,
 * so callers need their own fallback.
 */
export const JdpActionType = codeTable('JdpActionType', {
  unknown: 0,
  responseClick: 1,
  easyFormSubmit: 2,
  nextButtonClick: 3,
  saveButtonClick: 4,
  suggestedJobClick: 5,
  swipeNext: 6,
  swipePrevious: 7,
  arrowNext: 8,
  arrowPrevious: 9,
  appendJdpCache: 11,
  backToSerpClick: 12,
  clickToCall: 13,
  companyInfoClick: 14,
  companyDescClick: 17,
  viewPhone: 19,
  viewEmployerPhone: 21,
  applyNoCvSubmit: 30,
  companyRatingClick: 31,
  recommendedJobClick: 33,
  bottomCallIconClick: 34,
  mapLinkClick: 35,
  viewEmail: 36,
  jdpView: 41,
  linkInJobDescriptionClick: 42,
  searchFormSubmit: 45,
  closeSerpDescriptionCard: 64,
});
export type JdpActionType = MemberOf<typeof JdpActionType>;

export const JdpRespondType = codeTable('JdpRespondType', { bottomButton: 2 });
export type JdpRespondType = MemberOf<typeof JdpRespondType>;

/** Both members go out as 0. */
export const JdpActionFlags = codeTable('JdpActionFlags', { none: 0, responseClickAway: 0 });
/**
 * Decoding 0 gives `none`, the first entry with that code, so `responseClickAway` cannot be told
 * apart once it is encoded.
 */
export type JdpActionFlags = MemberOf<typeof JdpActionFlags>;

export const BannerType = codeTable('BannerType', { seenNewJobs: 11 });
export type BannerType = MemberOf<typeof BannerType>;

export const BannerActionType = codeTable('BannerActionType', { show: 1 });
export type BannerActionType = MemberOf<typeof BannerActionType>;

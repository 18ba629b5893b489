/** The analytics events the app logs, member to the event name sent. */
export const FaEvents = {
  firstOpenV: 'first_open_v',
  dynamicLinkAppOpenV: 'dynamic_link_app_open_v',
  clickOnVacancyCard: 'click_on_vacancy_card',
} as const;
export type FaEvents = (typeof FaEvents)[keyof typeof FaEvents];

// The public modules of country/ with the names other folders use; other folders import
// them by their own path (`@/country/<module>`), which keeps lazy screens in their chunks.
export { CountryPageProvider } from './country_page';
export { CountrySelectRepo } from './country_select_repo';
export { CountrySelectState } from './country_select_state';

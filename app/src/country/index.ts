// The public file of country/: what other folders may import from it.
export { CountryPageProvider } from './country_page';
export { CountrySelectRepo } from './country_select_repo';
export { CountrySelectState } from './country_select_state';

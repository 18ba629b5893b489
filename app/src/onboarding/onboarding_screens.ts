// The onboarding screens after the welcome page, loaded together on the web: they open one after
// another (country, keywords, regions), and sharing one chunk keeps their common parts out of
// the first download.
export { CountryPageProvider } from '@/country/country_page';
export { JobPageProvider, RegionPageProvider } from './picker_pages';

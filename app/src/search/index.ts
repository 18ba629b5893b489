// The public file of search/: what other folders may import from it.
export { registerSearchScreens } from './search_registrations';
export { SerpRepo } from './serp_repo';

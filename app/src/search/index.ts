// The public modules of search/ with the names other folders use; other folders import
// them by their own path (`@/search/<module>`), which keeps lazy screens in their chunks.
export { searchResultScreen } from './search_result_screen';
export { SerpRepo } from './serp_repo';
export { openSearchResultsByQuery } from './show_search_results';

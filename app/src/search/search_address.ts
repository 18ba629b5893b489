// The search results of an address, as their own chunk: a lazy import from the first
// download must name a module with a chunk of its own (a module shared by several chunks
// has none to load it from).
export { openSearchResultsByQuery } from './show_search_results';

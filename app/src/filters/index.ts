// The public file of filters/: what other folders may import from it.
export { registerFiltersScreen } from './filters_setup';

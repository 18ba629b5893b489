// The public file of favorites/: what other folders may import from it.
export { FavoritesProvider } from './favorites_provider';

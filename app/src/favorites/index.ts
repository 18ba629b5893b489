// The public modules of favorites/ with the names other folders use; other folders import
// them by their own path (`@/favorites/<module>`), which keeps lazy screens in their chunks.
export { FavoritesProvider } from './favorites_provider';
export { FavoritesRepo } from './favorites_repo';

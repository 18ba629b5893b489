// The home and favorites tabs' pages: one chunk, loaded when the home screen first shows
// (preloaded at a returning user's start).
export { FavoritesProvider } from '@/favorites/favorites_provider';
export { RecommendationsProvider } from './recommendations_provider';

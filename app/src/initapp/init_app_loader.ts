/** The init-app holder's code, its own chunk: the start-up's init-app step loads it in its place. */
export const loadInitApp = () => import('./init_app_cubit');

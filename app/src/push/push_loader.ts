/** The notification state and its services load on first use, after the first screen. */
export const loadPush = () => import('./push_runtime');

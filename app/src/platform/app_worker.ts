/**
 * The app's files for offline use come with the installed app on phones: nothing to set up.
 * The web variant registers the service worker that keeps them.
 */
export function registerAppWorker(): void {}

/** Served at the origin's root by the web build, so its scope is the whole app. */
export const serviceWorkerUrl = '/service-worker.js';

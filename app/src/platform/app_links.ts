import { createPlatformAppLinks } from './app_links_platform';

/**
 * The links that open the app: universal links and app links on phones, the page's own
 * address on the web.
 */
export interface AppLinks {
  /** The link that opened the app, or null when it was opened without one. */
  initialLink(): Promise<string | null>;
  /** Links opened while the app runs; returns the unsubscribe. */
  onLink(listener: (url: string) => void, onError: (error: unknown) => void): () => void;
}

let instance: AppLinks | undefined;

export function appLinks(): AppLinks {
  instance ??= createPlatformAppLinks();
  return instance;
}

/** Replaces the source (tests); `undefined` goes back to the platform's own. */
export function setAppLinks(next: AppLinks | undefined): void {
  instance = next;
}

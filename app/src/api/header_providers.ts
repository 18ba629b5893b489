/**
 * Values of the app headers that other parts of the app own. Each owner installs its
 * provider once it exists; until then the defaults below apply.
 */

type MaybePromise<T> = T | Promise<T>;

export interface HeaderProviders {
  /** The installation id the app already holds; empty while unknown. */
  installationId: () => MaybePromise<string>;
  /** The admin panel's site target environment; undefined sends no header. */
  siteTargetEnv: () => MaybePromise<string | undefined>;
  /** JSON text of the A/B test assignments; "null" while there are none. */
  abTests: () => MaybePromise<string>;
}

const defaults: HeaderProviders = {
  installationId: () => '',
  siteTargetEnv: () => undefined,
  abTests: () => 'null',
};

let providers: HeaderProviders = { ...defaults };

export function headerProviders(): Readonly<HeaderProviders> {
  return providers;
}

export function setInstallationIdProvider(provider: HeaderProviders['installationId']): void {
  providers = { ...providers, installationId: provider };
}

export function setSiteTargetEnvProvider(provider: HeaderProviders['siteTargetEnv']): void {
  providers = { ...providers, siteTargetEnv: provider };
}

export function setAbTestsHeaderProvider(provider: HeaderProviders['abTests']): void {
  providers = { ...providers, abTests: provider };
}

/** Back to the defaults (tests). */
export function resetHeaderProviders(): void {
  providers = { ...defaults };
}

/** Build environments; only production builds exist. */
export const EnvironmentType = Object.freeze({ production: 'production' } as const);
export type EnvironmentType = (typeof EnvironmentType)[keyof typeof EnvironmentType];

const displayNames: Readonly<Record<EnvironmentType, string>> = Object.freeze({
  production: 'Production',
});

/** The environment the app was built for; fixed at build time, nothing switches it. */
export class Environment {
  constructor(readonly type: EnvironmentType) {}

  get name(): string {
    return displayNames[this.type];
  }
}

export const environment = new Environment(EnvironmentType.production);

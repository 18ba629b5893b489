/**
 * Groups of modules the entry evaluates, each in its own task, before the start-up code.
 * None on iOS and Android: there is no page to keep responsive while the bundle loads.
 */
export const entryStages: readonly (() => unknown)[] = [];

/**
 * Takes the launch screen away once the first screen is drawn. On iOS and Android the
 * system's splash screen is hidden by Expo when the first view is drawn: nothing to do.
 */
export function hideLaunchScreen(): void {}

import type { InitAppCubit } from './init_app_cubit';

let held: InitAppCubit | undefined;

/**
 * The init-app holder once its code has loaded and start-up has configured it; before
 * that, none. Code outside its chunk reads it here, so that the chunk stays its own.
 */
export function heldInitAppCubit(): InitAppCubit | undefined {
  return held;
}

export function holdInitAppCubit(cubit: InitAppCubit | undefined): void {
  held = cubit;
}

import type { AdminBloc } from './admin_bloc';

let held: AdminBloc | undefined;

/** The admin state holder once its code has loaded and built it; before that, none. */
export function heldAdminBloc(): AdminBloc | undefined {
  return held;
}

export function holdAdminBloc(bloc: AdminBloc | undefined): void {
  held = bloc;
}

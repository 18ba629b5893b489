import { record } from '@/core/record';

export type SnackBarType = 'blue' | 'red' | 'green' | 'orange' | 'gray';

export class SnackBarVm extends record<{
  message: string;
  onClose: () => void;
  type: SnackBarType;
}>('SnackBarVm', ['message', 'onClose', 'type'], { uncompared: ['onClose'] }) {}

/** What the snack-bar host shows for a view model: the bar and how long it stays. */
export interface SnackBarSpec {
  readonly vm: SnackBarVm;
  readonly durationMs: number;
}

export const snackBarDurationMs = 5000;

export function snackBarFrom(vm: SnackBarVm): SnackBarSpec {
  return { vm, durationMs: snackBarDurationMs };
}

import { record } from '@/core/record';

export interface CheckboxItemFields {
  title: string;
  isChecked: boolean;
  /** Greyed, ignores taps. */
  isDisabled: boolean;
  /** Absent marks a section header row (no checkbox). */
  onTap?: () => void;
}

/** One row of a picker's list. */
export class CheckboxItemVm extends record<CheckboxItemFields>(
  'CheckboxItemVm',
  ['title', 'isChecked', 'isDisabled', 'onTap'],
  { uncompared: ['onTap'] },
) {
  get isHeader(): boolean {
    return this.onTap === undefined;
  }
}

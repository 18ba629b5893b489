import { record } from '@/core/record';
import type { NumberInputVm } from '@/ui/inputs/number_input_view';
import type { RadioListViewVm } from '@/ui/radio_list/radio_list_view';

/** `loadError` and `offline`: the site's choices could not be loaded, and can be asked for again. */
export type FiltersPageStatus = 'loaded' | 'loading' | 'loadError' | 'offline';

/** The salary section: its options, and the custom amount field while that option is chosen. */
export class SalaryFilterVm extends record<{
  radioListVm: RadioListViewVm;
  customInputVm?: NumberInputVm;
}>('SalaryFilterVm', ['radioListVm', 'customInputVm']) {}

export class FiltersPageState extends record<{
  /** `loading` while the choices load and while the confirm runs. */
  status: FiltersPageStatus;
  selectedKeywords: string;
  selectedRegions: string;
  salaryFilter?: SalaryFilterVm;
  distanceFilter?: RadioListViewVm;
}>('FiltersPageState', [
  'status',
  'selectedKeywords',
  'selectedRegions',
  'salaryFilter',
  'distanceFilter',
]) {
  static initial(): FiltersPageState {
    return new FiltersPageState({
      status: 'loaded',
      selectedKeywords: '',
      selectedRegions: '',
      salaryFilter: undefined,
      distanceFilter: undefined,
    });
  }
}

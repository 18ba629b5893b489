import type * as DefaultVariant from './entry_stages';

/**
 * Evaluating every module of the entry at once is one long task (tens of ms on a phone) in
 * which the page can neither paint nor answer. Each group here runs in a task of its own;
 * what imports it later finds it evaluated. Only module trees whose evaluation needs no
 * start-up step before it: React's renderer with the navigation container, the
 * navigators, then the routes with the registrations. Each takes 10 to 15 ms on a
 * desktop CPU, some four times that on a mid-range phone.
 */
export const entryStages: readonly (() => unknown)[] = [
  () => {
    require('react-dom/client');
    require('@/navigation/navigation_container');
  },
  () => require('@/navigation/app_stack'),
  () => {
    require('@/navigation/app_navigator');
    require('@/shell/registrations');
  },
];

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { entryStages };

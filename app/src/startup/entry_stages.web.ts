import type * as DefaultVariant from './entry_stages';

/**
 * Evaluating every module of the entry at once is one long task (tens of ms on a phone) in
 * which the page can neither paint nor answer. Each group here runs in a task of its own;
 * what imports it later finds it evaluated. Only module trees whose evaluation needs no
 * start-up step before it: libraries, the navigator, the registrations, then the view tree.
 */
export const entryStages: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('@/navigation/navigation_container'),
  () => require('@/navigation/app_stack'),
  () => require('@/navigation/app_navigator'),
  () => require('@/shell/registrations'),
  () => require('@/shell/App'),
];

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { entryStages };

import { logger } from '@/core/logger/app_logger';
import type { StateHolderObserver } from '@/core/state_holder';

/** One BLOC line per lifecycle event of every state holder. */
export const appBlocObserver: StateHolderObserver = {
  onCreate(holder) {
    logger().bloc(`lifecycle init ${holder.typeName} - ${holder.identity}`);
  },
  onChange(_holder, change) {
    // The text form of a state can be large (a feed page of jobs); build it only when printed.
    const log = logger();
    if (log.isBlocEnabled) log.bloc(`state changed ${String(change.nextState)}`);
  },
  onClose(holder) {
    logger().bloc(`lifecycle close ${holder.typeName} - ${holder.identity}`);
  },
};

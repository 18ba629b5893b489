import { logger } from '../core/logger/app_logger';
import type { StateHolderObserver } from '../core/state_holder';

/** One BLOC line per lifecycle event of every state holder. */
export const appBlocObserver: StateHolderObserver = {
  onCreate(holder) {
    logger().bloc(`lifecycle init ${holder.typeName} - ${holder.identity}`);
  },
  onChange(_holder, change) {
    logger().bloc(`state changed ${String(change.nextState)}`);
  },
  onClose(holder) {
    logger().bloc(`lifecycle close ${holder.typeName} - ${holder.identity}`);
  },
};

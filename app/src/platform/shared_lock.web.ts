import { runInProcessLock } from './in_process_lock';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const prefix = 'vorbex:';

function lockManager(): LockManagerLike | undefined {
  const locks = (globalThis as { navigator?: { locks?: Partial<LockManagerLike> } }).navigator
    ?.locks;
  return typeof locks?.request === 'function' ? (locks as LockManagerLike) : undefined;
}

/**
 * Runs `task` while holding the lock `name`, shared by every tab and worker of the app's
 * origin (Web Locks): one holder at a time, others wait their turn. A tab that closes lets
 * its lock go. Browsers without Web Locks only get the queue of this tab.
 * Not reentrant: a task must not ask for the lock it holds.
 */
export function withSharedLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return runInProcessLock(name, task);
  return locks.request(prefix + name, () => task());
}

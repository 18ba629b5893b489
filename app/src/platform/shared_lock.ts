import { runInProcessLock } from './in_process_lock';

/**
 * Runs `task` while holding the lock `name`: one holder at a time, others wait their turn.
 * On a phone one process owns the storage, so a queue in this process is the whole lock.
 * Not reentrant: a task must not ask for the lock it holds.
 */
export function withSharedLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  return runInProcessLock(name, task);
}

const tails = new Map<string, Promise<void>>();

const ignore = () => undefined;

/** Runs the tasks of one name one after another within this process (JS context). */
export function runInProcessLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(name) ?? Promise.resolve();
  const result = previous.then(task);
  const tail = result.then(ignore, ignore);
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return result;
}

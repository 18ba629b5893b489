/**
 * Calls `listener` when something outside this JS context changes the stored value of
 * `key`. On a phone the app's one process is the only writer, so nothing ever does.
 */
export function listenStoredValueChanges(_key: string, _listener: () => void): () => void {
  return () => undefined;
}

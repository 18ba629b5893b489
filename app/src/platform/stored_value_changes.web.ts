/**
 * Calls `listener` when another tab of the app changes the stored value of `key` (the
 * browser's `storage` event, which the writing tab itself does not get). A cleared store
 * counts as a change of every key.
 */
export function listenStoredValueChanges(key: string, listener: () => void): () => void {
  const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  if (typeof target.addEventListener !== 'function') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.key === key || event.key === null) listener();
  };
  target.addEventListener('storage', onStorage);
  return () => target.removeEventListener?.('storage', onStorage);
}

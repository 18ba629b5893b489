/** A bounded map that forgets the least recently used entry first. */
export class LruCache<K, V> {
  private readonly _entries = new Map<K, V>();

  constructor(private readonly _capacity: number) {}

  get(key: K): V | undefined {
    const value = this._entries.get(key);
    if (value !== undefined) {
      // A Map iterates in insertion order, so removing and re-adding the key makes it the newest;
      // otherwise a read would not protect it.
      this._entries.delete(key);
      this._entries.set(key, value);
    }
    return value;
  }

  set(key: K, value: V): void {
    this._entries.delete(key);
    this._entries.set(key, value);
    // With capacity 2 and keys a, b, adding c gives size 3 and drops a.
    if (this._entries.size > this._capacity) {
      const oldest = this._entries.keys().next();
      if (!oldest.done) this._entries.delete(oldest.value);
    }
  }

  delete(key: K): void {
    this._entries.delete(key);
  }

  clear(): void {
    this._entries.clear();
  }
}

/** A load started at most once and kept; a failed load is forgotten so that the next call tries again. */
export class LoadOnce<T> {
  private _loading: Promise<T> | undefined;
  private _loaded: T | undefined;

  constructor(private readonly _load: () => Promise<T>) {}

  /** The value, once a load has finished. */
  get loaded(): T | undefined {
    return this._loaded;
  }

  /** Starts loading unless a load runs or has finished. */
  preload(): Promise<T> {
    this._loading ??= this._load().then(
      (value) => (this._loaded = value),
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }
}

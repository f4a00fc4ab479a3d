/** Key-value store of the app, kept across launches. Values keep their types (records stay records). */
export interface StorageFacility {
  /** The stored value, or undefined when the key is absent. */
  getSync<T = unknown>(key: string): T | undefined
  /** Stores a value at once; throws when the store refuses it (full, or not serialisable). */
  setSync(key: string, value: unknown): void
  /** Removes one key at once. */
  removeSync(key: string): void
  /** Removes every key of the app at once (keys of other apps on the origin stay). */
  clearSync(): void
  /** The app's keys. */
  keys(): string[]
  /** Resolves with the stored value; rejects with a StorageMissingError when the key is absent. */
  get<T = unknown>(key: string): Promise<T>
  /** Resolves once stored; rejects when the store refuses the value. */
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

export class StorageMissingError extends Error {
  readonly code = 'missing'
  constructor(readonly key: string) {
    super(`no stored value for "${key}"`)
    this.name = 'StorageMissingError'
  }
}

import type { StorageFacility } from './definitions'
import { StorageMissingError } from './definitions'
import { UnavailableError } from '../errors'

/** Every key of the app carries this prefix, so clearing never touches other apps on the origin. */
export const STORAGE_PREFIX = 'wharvo:'

// JSON has no undefined; this text can never be the JSON of a value, so it marks a stored undefined.
const UNDEFINED_TEXT = 'undefined'

function encode(value: unknown): string {
  if (value === undefined) return UNDEFINED_TEXT
  const text = JSON.stringify(value)
  // A function or symbol has no JSON form; storing nothing in its place would lose the write silently.
  if (text === undefined) throw new TypeError(`a ${typeof value} cannot be stored`)
  return text
}

function decode(text: string): unknown {
  if (text === UNDEFINED_TEXT) return undefined
  try {
    return JSON.parse(text)
  } catch {
    // Only this app writes under the prefix, always as JSON; a hand-edited value is handed back as the text it is.
    return text
  }
}

/**
 * The key-value store over localStorage. Values travel as JSON, so records, lists,
 * numbers, booleans and texts come back as what was stored. A refused write (the
 * origin's quota) throws and keeps the old value.
 */
export class WebStorage implements StorageFacility {
  constructor(
    private readonly backing: () => Storage = () => window.localStorage,
    private readonly prefix = STORAGE_PREFIX,
  ) {}

  private store(): Storage {
    let store: Storage | null | undefined
    try {
      store = this.backing()
    } catch {
      // Browsers with storage switched off throw on the mere access.
      store = undefined
    }
    if (!store) throw new UnavailableError('local storage')
    return store
  }

  getSync<T = unknown>(key: string): T | undefined {
    const text = this.store().getItem(this.prefix + key)
    return text === null ? undefined : (decode(text) as T)
  }

  setSync(key: string, value: unknown): void {
    const text = encode(value)
    this.store().setItem(this.prefix + key, text)
  }

  removeSync(key: string): void {
    this.store().removeItem(this.prefix + key)
  }

  clearSync(): void {
    const store = this.store()
    for (const key of this.rawKeys(store)) store.removeItem(key)
  }

  keys(): string[] {
    return this.rawKeys(this.store()).map((k) => k.slice(this.prefix.length))
  }

  async get<T = unknown>(key: string): Promise<T> {
    const text = this.store().getItem(this.prefix + key)
    if (text === null) throw new StorageMissingError(key)
    return decode(text) as T
  }

  async set(key: string, value: unknown): Promise<void> {
    this.setSync(key, value)
  }

  async remove(key: string): Promise<void> {
    this.removeSync(key)
  }

  async clear(): Promise<void> {
    this.clearSync()
  }

  private rawKeys(store: Storage): string[] {
    const keys: string[] = []
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i)
      if (key !== null && key.startsWith(this.prefix)) keys.push(key)
    }
    return keys
  }
}

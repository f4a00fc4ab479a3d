import type { StorageFacility } from './definitions'
import { StorageMissingError } from './definitions'

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/** In-memory store; values are copied in and out as the real store does. */
export class FakeStorage implements StorageFacility {
  readonly data = new Map<string, unknown>()
  /** When set, the next writes fail (the phone's store refusing a value). */
  failWrites = false

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, copy(v))
  }

  getSync<T = unknown>(key: string): T | undefined {
    return this.data.has(key) ? copy(this.data.get(key) as T) : undefined
  }
  setSync(key: string, value: unknown): void {
    if (this.failWrites) throw new Error('storage write refused')
    this.data.set(key, copy(value))
  }
  removeSync(key: string): void {
    this.data.delete(key)
  }
  clearSync(): void {
    this.data.clear()
  }
  keys(): string[] {
    return [...this.data.keys()]
  }
  async get<T = unknown>(key: string): Promise<T> {
    if (!this.data.has(key)) throw new StorageMissingError(key)
    return copy(this.data.get(key) as T)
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
  /** The whole store as a plain record, for assertions. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries([...this.data.entries()].map(([k, v]) => [k, copy(v)]))
  }
}

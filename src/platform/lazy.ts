/**
 * A browser implementation fetched by its first use, so that start-up does not carry
 * what only one page needs; a fetch that failed is tried again by the next use.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = undefined
      throw err
    }))
}

/** A facility whose every member hands back a promise, so it can wait for its own code. */
export type AsyncFacility<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/**
 * The facility as callers see it while its browser implementation is still to come: each
 * member fetches the implementation (once, see onFirstUse) and hands the call on. Only
 * facilities whose members all answer with a promise can be deferred like this: a caller
 * cannot tell the wait from the facility's own. `members` names every one of them (the
 * compiler sees that none is missing).
 */
export function deferredFacility<T extends AsyncFacility<T>>(load: () => Promise<T>, members: Record<keyof T & string, true>): T {
  const part = onFirstUse(load)
  const facade: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
  for (const name of Object.keys(members) as Array<keyof T & string>) {
    facade[name] = (...args) => part().then((f) => (f[name] as unknown as (...a: unknown[]) => Promise<unknown>).apply(f, args))
  }
  return facade as unknown as T
}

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

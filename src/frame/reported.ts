/**
 * Failures that have already been put in front of the user (a toast, the login page).
 * What rejects with one of these needs no handler: start-up mutes exactly these in the
 * "unhandled rejection" report, and every other fault still reaches it.
 */
const reported = new WeakSet<object>()

/** Marks a rejection reason as told to the user; returns it for `throw markReported(...)`. */
export function markReported<T extends object>(reason: T): T {
  reported.add(reason)
  return reason
}

export function isReported(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && reported.has(reason)
}

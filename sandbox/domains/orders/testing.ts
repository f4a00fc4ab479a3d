/** Test support for the business stores. */
import { StoreError } from '../../lib/values'

/** The refusal an operation throws; any other outcome fails the test. */
export function refused(fn: () => unknown): StoreError {
  try {
    fn()
  } catch (e) {
    if (e instanceof StoreError) return e
    throw e
  }
  throw new Error('not refused')
}

/** The text of the refusal an operation throws. */
export const refusal = (fn: () => unknown): string => refused(fn).message

/**
 * The `app-ready` mark that start-up is timed to: the home tab sets it once per launch,
 * when its first screen is up. With a stored customer that is once both counters have
 * answered (or failed) and are drawn; without one, the first render.
 */
import { nextTick } from 'vue'

export const APP_READY_MARK = 'app-ready'

let marked = false
let announce!: () => void
let whenMarked = new Promise<void>((resolve) => (announce = resolve))
const rendered = new WeakMap<object, { done: Promise<void>; resolve: () => void }>()

function renderOf(page: object) {
  let entry = rendered.get(page)
  if (!entry) {
    let resolve!: () => void
    const done = new Promise<void>((r) => (resolve = r))
    entry = { done, resolve }
    rendered.set(page, entry)
  }
  return entry
}

/** The page's first render is done (its mounted hook). */
export function noteRendered(page: object): void {
  renderOf(page).resolve()
}

/** Sets the mark, once per launch, after the page has rendered and drawn what it holds now. */
export async function markAppReady(page: object): Promise<void> {
  await renderOf(page).done
  await nextTick()
  if (marked) return
  marked = true
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(APP_READY_MARK)
  announce()
}

/** Settles once the mark is set: start-up holds back what would only slow the first screen down. */
export function whenAppReady(): Promise<void> {
  return whenMarked
}

/** Tests only: the next launch marks again. */
export function resetAppReady(): void {
  marked = false
  whenMarked = new Promise<void>((resolve) => (announce = resolve))
}

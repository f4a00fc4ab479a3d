/** Sandbox state lives in memory; each module registers how to put its state back to the seed. */
const resets: Array<() => void> = []

export function onReset(fn: () => void): void {
  resets.push(fn)
  fn()
}

export function resetAll(): void {
  for (const fn of resets) fn()
}

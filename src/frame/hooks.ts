/**
 * Page lifecycle options. A mixin's hook and the page's own hook both run (mixins
 * first), so the merge keeps every one of them in a list instead of letting the
 * page's replace the mixin's.
 */
import type { App, ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onPageScroll', 'onReachBottom', 'onPullDownRefresh'] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

type HookFn = (this: unknown, ...args: unknown[]) => unknown

function asList(value: unknown): HookFn[] {
  if (!value) return []
  return (Array.isArray(value) ? value : [value]) as HookFn[]
}

export function mergeHooks(parent: unknown, child: unknown): HookFn[] | undefined {
  const merged = [...asList(parent), ...asList(child)]
  // the same mixin reached twice must not run twice
  const unique = merged.filter((fn, i) => merged.indexOf(fn) === i)
  return unique.length ? unique : undefined
}

export function installLifecycleMerge(app: App): void {
  for (const hook of PAGE_HOOKS) app.config.optionMergeStrategies[hook] = mergeHooks
}

/** Runs one lifecycle hook of a page instance: every merged handler, in order. Gives what they returned. */
export function callHook(vm: ComponentPublicInstance, hook: PageHook, ...args: unknown[]): unknown[] {
  return asList((vm.$options as Record<string, unknown>)[hook]).map((fn) => fn.apply(vm, args))
}

/** Whether the page has a handler for the hook at all. */
export function hasHook(vm: ComponentPublicInstance, hook: PageHook): boolean {
  return asList((vm.$options as Record<string, unknown>)[hook]).length > 0
}

/** Reading what Vant drew in jsdom, for the ui tests. */
import { flushPromises } from '@vue/test-utils'
import type { WebUi } from './web'

export type Showing = { kind: 'toast' | 'loading'; title: string } | null

/** Lets Vue render and Vant's enter/leave transitions run their frames. */
export async function settleDom(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((r) => requestAnimationFrame(() => r(null)))
  }
  await flushPromises()
}

export function visible(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
}

export function buttonNamed(text: string): HTMLButtonElement | undefined {
  return visible('.van-dialog')
    .flatMap((d) => [...d.querySelectorAll('button')])
    .find((b) => b.textContent?.trim() === text)
}

/**
 * What a person reads now: a toast stands above the loading indicator, which waits under
 * it. Vant in jsdom keeps closed popups in the page as display:none.
 */
export function visibleToast(): Showing {
  const drawn = visible('.van-toast').map((el) => ({
    kind: el.querySelector('.van-toast__loading') ? ('loading' as const) : ('toast' as const),
    title: el.querySelector('.van-toast__text')?.textContent ?? '',
  }))
  return drawn.find((t) => t.kind === 'toast') ?? drawn[0] ?? null
}

/** What shows once the drawing part is loaded and its transitions have run. */
export async function vantShowing(ui: WebUi): Promise<Showing> {
  await ui.ready()
  await settleDom()
  return visibleToast()
}

/** The drawing part keeps its toast layers and one dialog for the page; leave none showing for the next test. */
export async function closeVant(): Promise<void> {
  const { closeDialog } = await import('vant')
  const { vantRenderer } = await import('./vant')
  vantRenderer.hideToast()
  vantRenderer.hideLoading()
  closeDialog()
  await settleDom()
}

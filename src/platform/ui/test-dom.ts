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

/** The toast or loading indicator that shows now; Vant in jsdom keeps closed popups in the page as display:none. */
export function visibleToast(): Showing {
  const toast = visible('.van-toast')[0]
  if (!toast) return null
  return { kind: toast.querySelector('.van-toast__loading') ? 'loading' : 'toast', title: toast.querySelector('.van-toast__text')?.textContent ?? '' }
}

/** What shows once the drawing part is loaded and its transitions have run. */
export async function vantShowing(ui: WebUi): Promise<Showing> {
  await ui.ready()
  await settleDom()
  return visibleToast()
}

/** Vant keeps one toast and one dialog for the page; leave none showing for the next test. */
export async function closeVant(): Promise<void> {
  const { closeToast, closeDialog } = await import('vant')
  closeToast(true)
  closeDialog()
  await settleDom()
}

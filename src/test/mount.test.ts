/*
 * Pins down the order in which a page's Vue hooks and its navigation hooks run, and what the page
 * knows by then. One probe page is opened both through `mountPage` and through the whole frame,
 * and both must leave the same log, so that page tests using the lighter mount stay true to the
 * frame.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mountFrame, mountPage, fire } from './mount'
import { FakeBrowserHistory } from '@/frame/fake-history'
import type { PageInstance } from '@/frame/navigator'

describe('page lifecycle through the test mount', () => {
  it('runs the hooks of a mixin and of the page, mixin first', async () => {
    const order: string[] = []
    const mixin = { onLoad(q: Record<string, string>) { order.push('mixin load ' + q.id) }, onShow() { order.push('mixin show') } }
    const Page = defineComponent({
      mixins: [mixin],
      template: '<div/>',
      onLoad(q: Record<string, string>) { order.push('page load ' + q.id) },
      onShow() { order.push('page show') },
    })
    const w = await mountPage(Page, { query: { id: '7' } })
    // `mountPage` has already run onLoad and onShow, so this is the second onShow: the expected
    // list ends with two "mixin show", "page show" pairs.
    await fire(w, 'onShow')
    expect(order).toEqual(['mixin load 7', 'page load 7', 'mixin show', 'page show', 'mixin show', 'page show'])
  })

  // The same page through the test mount and through the frame itself must live the same life.
  function probe(log: string[]) {
    // Each call makes a new component that writes to the log it is given, so the two cases share
    // no state.
    return defineComponent({
      data: () => ({ code: '' }),
      template: '<p>{{ code }}</p>',
      created() {
        log.push('created')
      },
      beforeMount() {
        log.push('beforeMount')
      },
      onLoad(query) {
        // The query reaches a page twice, as `options` on the instance and as the hook's argument;
        // the log line holds both, hence "A&1 A&1".
        const page = this as unknown as PageInstance
        log.push(`load ${page.route} ${page.options.code} ${query.code}`)
        this.code = query.code
      },
      onShow() {
        log.push('show')
      },
      mounted() {
        // what onLoad set is in the first render
        log.push('mounted ' + (this.$el as HTMLElement).textContent)
      },
    })
  }

  // The value contains "&" on purpose. In the address it is written %26, since a bare "&" would
  // end the parameter; the frame must decode `A%261` to the `A&1` that the test mount is handed
  // directly.
  it.each([
    ['the test mount', async (log: string[]) => void (await mountPage(probe(log), { route: 'pages/user/login', query: { code: 'A&1' } }))],
    ['the frame', async (log: string[]) => void (await mountFrame({ pages: { 'pages/user/login': probe(log) }, history: new FakeBrowserHistory('#/pages/user/login?code=A%261') }))],
  ])('%s gives a page its route and query and loads it before it mounts', async (_name, open) => {
    const log: string[] = []
    await open(log)
    expect(log).toEqual(['created', 'beforeMount', 'load pages/user/login A&1 A&1', 'show', 'mounted A&1'])
  })

  it('takes the route of a page from its file', async () => {
    const { default: Binding } = await import('@/pages/user/binding.vue')
    // With no route option, `mountPage` derives it from the component's file path. `show: false`
    // leaves out onShow, though onLoad still runs.
    const w = await mountPage(Binding, { show: false })
    expect((w.vm as unknown as PageInstance).route).toBe('pages/user/binding')
  })
})

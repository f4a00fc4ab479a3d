import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mountPage, fire } from './mount'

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
    await fire(w, 'onShow')
    expect(order).toEqual(['mixin load 7', 'page load 7', 'mixin show', 'page show', 'mixin show', 'page show'])
  })
})

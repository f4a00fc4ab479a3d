/*
 * Mounts list pages against a fake server whose replies are held back, then answers the recorded
 * calls by number, so that a test decides which reply arrives first. Requests are checked through
 * the query data each call carried, results through `ListData` and the rendered rows. `factory`
 * has to run before mounting, because mounting already sends the first request.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { mountPage, fire } from '@/test/mount'
import { apiServer, HOLD, listReply, rowsOf } from '@/test/server'
import { columnPicker, pagedList } from './paged-list'

const ids = (rows: Array<{ id?: unknown }>) => rows.map((r) => r.id)

function factory() {
  const server = apiServer().signIn({ numid: 'VZ1001', id: 42 })
  server.on('apps/Sorted/Looksorted', HOLD).on('apps/Placeanorder/USPS_Orders', HOLD)
  const rows = (call: number, list: unknown[]) => server.answer(call, listReply(list))
  return { server, rows }
}

const ListPage = defineComponent({
  mixins: [
    pagedList({
      url: 'apps/Sorted/Looksorted',
      query: { key: '已分配', key1name: 'pickupphone', key1: '', lx: '2' },
      userId: 'usid',
      tabs: ['已分配', '已完成'],
      detail: (row) => '/pages/order/sorted_nj?guid=' + row.id,
    }),
    columnPicker([
      { title: '批次号', key: 'batchnumber' },
      { title: '订单号', key: 'order' },
    ]),
  ],
  template: `
    <div>
      <div v-for="(t, i) in TabData" :key="t" class="tab" :data-id="i" @click="tabSelect">{{ t }}</div>
      <p v-for="(r, i) in ListData" :key="r.id" class="row" @click="ClickDetailed(i)">{{ r.id }}</p>
      <button class="more" @click="btnMore">加载更多</button>
    </div>`,
})

describe('a list page with the paged-list mixin', () => {
  it('loads page 1 on show with the stored user in its query', async () => {
    const { server, rows } = factory()
    const w = await mountPage(ListPage)
    expect(server.calls).toHaveLength(1)
    expect(server.calls[0]).toMatchObject({ path: 'apps/Sorted/Looksorted', key: 'user', data: { page: 1, size: 8, key: '已分配', key1name: 'pickupphone', key1: '', lx: '2', numid: 'VZ1001', usid: 42 } })
    rows(0, rowsOf(1, 8))
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(8)
  })

  it('after two "加载更多", coming back from a detail shows the first page only, no row twice', async () => {
    const { server, rows } = factory()
    const w = await mountPage(ListPage)
    rows(0, rowsOf(1, 8))
    await flushPromises()
    await w.find('.more').trigger('click')
    await flushPromises()
    rows(1, rowsOf(9, 16))
    await flushPromises()
    await w.find('.more').trigger('click') // page 3 still out while the user opens a row
    await flushPromises()
    await w.findAll('.row')[0].trigger('click')
    await flushPromises()
    expect(fakes().nav.last).toEqual({ kind: 'navigateTo', url: '/pages/order/sorted_nj?guid=1' })
    await fire(w, 'onShow')
    expect(server.last!.data.page).toBe(1)
    // Calls so far: 0 for page 1, 1 for page 2, 2 for page 3, 3 for page 1 again on show.
    // Answering 3 before 2 makes the old page 3 reply come in last; its ids 17 to 24 must not be
    // appended to the fresh rows.
    rows(3, rowsOf(1, 8))
    rows(2, rowsOf(17, 24))
    await flushPromises()
    expect(ids(w.vm.ListData)).toEqual(ids(rowsOf(1, 8)))
    expect(w.vm.SearchData.page).toBe(1)
  })

  it('a tapped tab becomes current and asks page 1 with its title as the filter', async () => {
    const { server } = factory()
    const w = await mountPage(ListPage)
    // The tab's `data-id` is its position, so index 1 picks 已完成 from `tabs`, and that title
    // replaces the initial `key`.
    await w.findAll('.tab')[1].trigger('click')
    await flushPromises()
    expect(w.vm.TabCur).toBe(1)
    expect(server.last!.data).toMatchObject({ page: 1, key: '已完成' })
  })

  it('choosing a search column does not reload; the next search uses it', async () => {
    const { server } = factory()
    const w = await mountPage(ListPage)
    // Value 1 is the position in the `columnPicker` list, so the next search sends that row's key,
    // `order`, as `key1name`.
    w.vm.PickerChange({ detail: { value: 1 } })
    expect(w.vm.index).toBe(1)
    expect(server.calls).toHaveLength(1)
    w.vm.SearchData.key1 = 'A9'
    // Not awaited: the reply is held and never given here, so waiting on the search could hang the
    // test. The flush is enough for the request to be recorded.
    void w.vm.searchBtn()
    await flushPromises()
    expect(server.last!.data).toMatchObject({ page: 1, key1name: 'order', key1: 'A9' })
  })

  it('runs the page\'s own load hook before the first request', async () => {
    const { server } = factory()
    const UspsList = defineComponent({
      mixins: [pagedList({ url: 'apps/Placeanorder/USPS_Orders', loadOn: 'load', paging: 'pageNo', needUser: false })],
      template: '<div/>',
      onLoad(query: Record<string, string>) {
        this.SearchData.waybillno = query.waybillno
      },
    })
    await mountPage(UspsList, { query: { waybillno: 'YT77' } })
    // The whole list is compared: one request only, already carrying the number that `onLoad`
    // stored, and with `needUser: false` no `numid` although a customer is signed in.
    expect(server.calls.map((c) => c.data)).toEqual([{ pageNo: 1, pageSize: 8, waybillno: 'YT77' }])
  })
})

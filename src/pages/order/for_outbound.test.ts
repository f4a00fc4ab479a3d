import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import OutboundList from './for_outbound.vue'
import OutboundDetail from './for_outbound_detail.vue'
import { mountPage, fire, type PageWrapper } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, HOLD, listReply } from '@/test/server'
import { overlays } from '@/frame/overlays'
import { splitUrl } from '@/frame/route-codec'
import { detailSections, volumeText } from '@/features/orders/outbound'

const exported = vi.hoisted(() => [] as Array<{ rows: any[]; folder: string; columns: Array<{ name: string; key: string }> }>)
vi.mock('@/util/export-excel-order', async (original) => ({
  ...(await original<typeof import('@/util/export-excel-order')>()),
  JSONToExcelConvertor: async (rows: any[], folder: string, columns: Array<{ name: string; key: string }>) => {
    exported.push({ rows, folder, columns })
    return '_doc/x.xls'
  },
}))

const USER = { numid: '880001', id: 11, names: '林晓雨', usergroup: 3 }
const LIST = 'apps/Delivered/LookDelivered'
const CONFIRM = 'apps/Delivered/UserConfirm'
const PROBE = 'apps/Vip/LookUserBag'
const PAY = 'apps/Delivered/UserSendBackOK'

const row = (guid: string, type: string, extra: Record<string, unknown> = {}) => ({
  guid,
  type,
  warehouseid: '深圳福田仓',
  waybillnum: 2,
  weighing: 3.1,
  bigness: 2.4,
  calculate: 3.2,
  ontime: '2026-05-02 09:00:00',
  picture: '/p/1.jpg',
  bagordernum: null,
  money_receivable: 1010,
  money_rec: 20,
  ...extra,
})

const mounted: PageWrapper[] = []
beforeEach(() => {
  exported.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  for (const w of mounted.splice(0)) w.unmount()
})

async function list(rows = [row('CK1', '问题件'), row('CK2', '待支付'), row('CK3', '待操作')]) {
  const server = apiServer().signIn(USER)
  server.on(LIST, listReply(rows))
  const w = await mountPage(OutboundList)
  mounted.push(w)
  const tap = async (selector: string, index = 0) => {
    await w.findAll(selector)[index].trigger('click')
    await flushPromises()
  }
  const button = (text: string) => w.findAll('button').filter((b) => b.text() === text)
  return { w, server, tap, button }
}

describe('the outbound list', () => {
  it('asks for "待操作" with the customer’s numbers, name and lx "2" on every show, from page 1', async () => {
    const { w, server, tap } = await list()
    expect(server.to(LIST)[0].data).toMatchObject({ key: '待操作', key1name: 'guid', key1: '', size: 8, page: 1, numid: '880001', usid: 11, names: '林晓雨', lx: '2' })
    await tap('.list-tail-more')
    expect(server.to(LIST).at(-1)!.data.page).toBe(2)
    await fire(w, 'onShow')
    expect(server.to(LIST).at(-1)!.data).toMatchObject({ page: 1, key: '待操作' })
  })

  it('asks nothing without a stored user record', async () => {
    const server = apiServer()
    mounted.push(await mountPage(OutboundList))
    expect(server.to(LIST)).toEqual([])
  })

  it('offers on each row the buttons its state allows', async () => {
    const { w } = await list()
    const cards = w.findAll('.ob-card').map((c) => c.findAll('.ob-btn').map((b) => b.text()))
    expect(cards).toEqual([['确认问题', '查看详情'], ['查看详情', '支付10.30Tovin'], ['查看详情']])
    expect(w.findAll('.ob-card')[1].text()).toContain('待支付金额:10.30Tovin')
  })

  it('the "更多" panel filters by its words, and closing it brings back the tab before with its filter', async () => {
    const { w, server, tap } = await list()
    await tap('[role="tab"]', 1)
    expect(server.to(LIST).at(-1)!.data.key).toBe('待支付')
    const asked = server.to(LIST).length
    await tap('[role="tab"]', 3)
    expect(server.to(LIST)).toHaveLength(asked)
    expect(w.vm.TabCur).toBe(3)
    expect(overlays.closeTop(null)).toBe(true)
    await flushPromises()
    expect(w.vm.TabCur).toBe(1)
    expect(w.vm.SearchData.key).toBe('待支付')
    expect(server.to(LIST)).toHaveLength(asked)

    await tap('[role="tab"]', 3)
    await tap('.ob-word', 1)
    expect(server.to(LIST).at(-1)!.data).toMatchObject({ key: '问题件', page: 1 })
    expect(w.vm.TabCur).toBe(3)
    expect(w.find('.ob-panel').exists()).toBe(false)
  })

  it('confirms a problem after asking, and a second later lists page 1 again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { server, tap, button } = await list()
    await tap('.list-tail-more')
    server.on(CONFIRM, { code: 200, msg: '确认成功' })
    fakes().ui.modalAnswers.push('cancel')
    await button('确认问题')[0].trigger('click')
    await flushPromises()
    expect(server.to(CONFIRM)).toEqual([])

    await button('确认问题')[0].trigger('click')
    await flushPromises()
    expect(fakes().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认该出库订单问题？', showCancel: true })
    expect(server.to(CONFIRM)[0].data).toMatchObject({ numid: '880001', guid: 'CK1' })
    expect(fakes().ui.lastToast).toEqual({ title: '确认成功', icon: 'none' })
    const asked = server.to(LIST).length
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.to(LIST)).toHaveLength(asked + 1)
    expect(server.to(LIST).at(-1)!.data.page).toBe(1)
  })

  it('a second tap while a confirmation is out sends nothing more', async () => {
    const { server, button } = await list()
    server.on(CONFIRM, HOLD)
    await button('确认问题')[0].trigger('click')
    await flushPromises()
    await button('确认问题')[0].trigger('click')
    await flushPromises()
    expect(fakes().ui.modals.filter((m) => m.content === '确认该出库订单问题？')).toHaveLength(1)
    expect(server.to(CONFIRM)).toHaveLength(1)
  })

  it('a refused confirmation shows its text and reloads nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { server, button } = await list()
    server.on(CONFIRM, { code: 400, msg: '该订单没有待确认的问题' })
    const asked = server.to(LIST).length
    await button('确认问题')[0].trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes().ui.lastToast?.title).toBe('该订单没有待确认的问题')
    expect(server.to(LIST)).toHaveLength(asked)
  })

  it('opens the detail with the whole row', async () => {
    const { button } = await list()
    await button('查看详情')[1].trigger('click')
    await flushPromises()
    const nav = fakes().nav.last as { url: string }
    const { path, query } = splitUrl(nav.url)
    expect(path).toBe('/pages/order/for_outbound_detail')
    expect(JSON.parse(query.info)).toMatchObject({ guid: 'CK2', type: '待支付', money_receivable: 1010 })
  })

  it('exports the selected rows in list order with the customer’s name in the first of 11 columns', async () => {
    const { w, tap, button } = await list()
    await button('导出出库单号')[0].trigger('click')
    await flushPromises()
    const boxes = w.findAll('.ob-check input')
    await boxes[2].setValue(true)
    await boxes[0].setValue(true)
    await button('导出选中')[0].trigger('click')
    await flushPromises()
    expect(exported).toHaveLength(1)
    expect(exported[0].folder).toBe('订单数据')
    expect(exported[0].columns.map((c) => c.name)).toEqual(['用户名称', '打包单号', '出库单号', '仓库名称', '包裹数量', '总重量', '总体积重', '订单重量', '订单体积重', '订单计费重', '打包时间'])
    expect(exported[0].rows.map((r) => [r.username, r.guid])).toEqual([
      ['林晓雨', 'CK1'],
      ['林晓雨', 'CK3'],
    ])
    await tap('.ob-chip') // 全选
    expect(w.vm.daochuorderData).toEqual([0, 1, 2])
  })

  it('the typed size is asked on blur from page 1, and "取消" leaves export mode keeping it without asking', async () => {
    const { w, server, button } = await list()
    await button('导出出库单号')[0].trigger('click')
    await flushPromises()
    const size = w.get('.ob-size-input')
    await size.setValue('20')
    await size.trigger('blur')
    await flushPromises()
    expect(server.to(LIST).at(-1)!.data).toMatchObject({ page: 1, size: 20 })
    const asked = server.to(LIST).length
    await button('取消')[0].trigger('click')
    await flushPromises()
    expect(w.find('.ob-exportbar').exists()).toBe(false)
    expect(w.vm.sizeText).toBe(20)
    expect(server.to(LIST)).toHaveLength(asked)
    await fire(w, 'onShow')
    expect(server.to(LIST).at(-1)!.data.size).toBe(20)
  })

  it('after a payment lists page 1 again a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { server, tap, button } = await list()
    await tap('.list-tail-more')
    server.on(PROBE, listReply([]))
    server.on(PAY, { code: 200, msg: '支付成功' })
    await button('支付10.30Tovin')[0].trigger('click')
    await flushPromises()
    expect(server.to(PAY)[0].data).toEqual({ guid: 'CK2', numid: '880001' })
    const asked = server.to(LIST).length
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.to(LIST)).toHaveLength(asked + 1)
    expect(server.to(LIST).at(-1)!.data.page).toBe(1)
  })

  it('a row without a picture shows none of its own', async () => {
    const { w } = await list([row('CK9', '待操作', { picture: '' })])
    expect(w.find('.ob-card img').exists()).toBe(false)
  })
})

describe('what the outbound detail shows by state', () => {
  it.each([
    ['待操作', false, null, false],
    ['操作中', false, null, false],
    ['问题件', true, null, false],
    ['待支付', false, '待支付金额', true],
    ['已支付', false, '支付金额', false],
    ['已完成', false, '支付金额', false],
    ['其他', false, null, false],
  ] as const)('%s', (type, problem, paymentTitle, payable) => {
    expect(detailSections(type)).toEqual({ problem, paymentTitle, payable })
  })

  it.each([
    [2500000, '2.50'],
    [125000, '0.13'],
    [0, '0.00'],
    [null, ''],
    ['abc', ''],
  ])('volume %s cm³ reads %s m³', (cm3, m3) => {
    expect(volumeText(cm3)).toBe(m3)
  })
})

describe('the outbound detail', () => {
  const detail = async (info: Record<string, unknown>) => {
    const server = apiServer().signIn(USER)
    const w = await mountPage(OutboundDetail, { query: { info: JSON.stringify(info) } })
    mounted.push(w)
    return { w, server }
  }

  it('leaves out the rows the server sent no value for', async () => {
    const { w } = await detail(row('CK1', '已支付', { bagordernum: null, deliverychannel: 'null', volume: 2500000, long: 50, wide: 40, high: 30 }))
    const text = w.text()
    expect(text).not.toContain('出库运单号')
    expect(text).not.toContain('发货渠道')
    expect(text).toContain('50*40*30')
    expect(text).toContain('2.50')
    expect(text).toContain('支付金额10.30Tovin')
    expect(w.findAll('.ob-wide')).toHaveLength(0)
  })

  it('copies the packing number', async () => {
    const { w } = await detail(row('CK1', '待操作'))
    await w.get('.ob-guid').trigger('click')
    await flushPromises()
    expect(fakes().clipboard.text).toBe('CK1')
    expect(fakes().ui.lastToast).toEqual({ title: '复制成功', icon: 'success' })
  })

  it('confirms a problem and goes back a second after the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w, server } = await detail(row('CK1', '问题件', { question: '外箱破损', expressservice: '美国专线' }))
    expect(w.get('textarea').element.value).toBe('外箱破损')
    server.on(CONFIRM, { code: 200, msg: '确认成功' })
    await w.get('.ob-wide').trigger('click')
    await flushPromises()
    expect(server.to(CONFIRM)[0].data).toMatchObject({ numid: '880001', guid: 'CK1' })
    expect(fakes().nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes().nav.last).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('once paid shows the amount as paid and no pay button', async () => {
    const { w, server } = await detail(row('CK2', '待支付'))
    server.on(PROBE, listReply([]))
    server.on(PAY, { code: 200, msg: '支付成功' })
    await w.get('.ob-wide').trigger('click')
    await flushPromises()
    expect(server.to(PROBE)[0].data).toMatchObject({ mooy: '10.3', numid: '880001' })
    expect(w.vm.mooy).toBe('10.3')
    expect(w.text()).toContain('支付金额10.30Tovin')
    expect(w.text()).not.toContain('待支付金额')
    expect(w.find('.ob-wide').exists()).toBe(false)
  })

  it('a route value that is no record leaves an empty record', async () => {
    const w = await mountPage(OutboundDetail, { query: { info: 'null' } })
    mounted.push(w)
    expect(w.vm.info).toEqual({ guid: '' })
    expect(w.findAll('.ob-wide')).toHaveLength(0)
  })
})

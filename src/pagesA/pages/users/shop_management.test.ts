/*
 * Tests how a manager maintains shop goods: the text lines of a list row, the list with its delete
 * and grant actions, the form for creating and changing goods, and the read-only detail. A record
 * travels between these pages as JSON inside the route, so several cases decode the route and
 * expect the row back unchanged. Requests that change goods carry the signed-in manager's number,
 * which is why the page helpers sign in before mounting. Amounts are stored in fen but typed and
 * shown in yuan, and many of the cases guard that conversion.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import List from './shop_management.vue'
import Form from './shop_management_add_and_updata.vue'
import Detail from './shop_management_detail.vue'
import { fire, mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, listReply } from '@/test/server'
import { splitUrl } from '@/frame/route-codec'
import { descriptionEditorRoute, goodsFormRoute, managementDetailRoute, managementLines } from '@/features/shop/management'

const MANAGER = { numid: '880003', id: 103, names: '周经理', usergroup: 1 }
const LIST = 'apps/Vip/LookShopName'
const CREATE = 'apps/Vip/IntShopName'
const UPDATE = 'apps/Vip/UpShopName'
const DELETE = 'apps/Vip/DelShopName'
const GRANT = 'apps/Vip/AdminUserPurchase'

/**
 * The defaults describe a cash coupon worth 500 fen. Fields in extra are spread last and so
 * override them, including with digit texts such as '3', which the pages must treat like numbers.
 */
const goods = (goodsid: string, extra: Record<string, unknown> = {}) => ({ goodsid, name: `商品${goodsid}`, type: 2, discount: 500, discounts: '20', moyid: 1, moyin: '3', mate: 10, quota: 0, text: '<p>说明</p>', puton: 1, first: 1, use: 0, site: 0, ...extra })

/** A description that breaks any route that is not percent-encoded whole. */
const TRICKY = '<p style="line-height: 2">满 100 &amp; 减 "10" 元 #周年庆 100% a=b&c?d</p>'

const lastNav = () => fakes().nav.last as { kind: string; url: string }

describe('goods list rows', () => {
  // Index 3 is the coupon line, after name, code and type. Types 2 and 3 divide by 100, so 500
  // shows as 5 and 29 as 0.29. Type 1 shows its factor as stored, and so does the unknown type 9.
  it.each([
    ['a discount coupon shows its factor as stored', { type: 1, discount: '0.8', discounts: '100' }, '满多少:100--对应值:0.8'],
    ['a cash coupon shows fen as yuan', { type: 2, discount: 500 }, '满多少:20--对应值:5'],
    ['a full-reduction coupon of 29 fen', { type: '3', discount: 29 }, '满多少:20--对应值:0.29'],
    ['an unknown type still shows the line', { type: 9, discount: 7 }, '满多少:20--对应值:7'],
  ])('%s', (_, extra, line) => {
    expect(managementLines(goods('G', extra))[3]).toBe(line)
  })

  it('leaves the coupon line out for items, also when the type is a digit text, and reads every flag by value', () => {
    // With the coupon line gone, the fee type moves up to index 3. Comparing the full array shows
    // that no empty line is left in its place.
    expect(managementLines(goods('VR1', { type: '4', moyid: '2', puton: '2', first: '1', use: '1', site: '0' }))).toEqual([
      '商品VR1',
      '商品代码:VR1',
      '商品类型:虚拟物品',
      '收费类型:成长值',
      '库存:10',
      '是否上架:隐藏',
      '是否首展:展示',
      '是否背包内使用:是',
      '是否需要填写收件地址:否',
    ])
    // A moyid without a known name reads 无 instead of leaving the line blank.
    expect(managementLines(goods('X', { type: 5, moyid: 8 }))).toContain('收费类型:无')
  })
})

describe('goods management list', () => {
  async function list(rows = [goods('A'), goods('B'), goods('C')]) {
    const server = apiServer().signIn(MANAGER).on(LIST, listReply(rows))
    const w = await mountPage(List)
    // Buttons are looked up again on each call, because rows are replaced after a reload or a
    // delete.
    const buttons = (i: number) => w.findAll('.sm-row')[i].findAll('button')
    const tap = async (i: number, label: string) => {
      await buttons(i).find((b) => b.text() === label)!.trigger('click')
      await flushPromises()
    }
    return { w, server, tap, ui: fakes().ui, names: () => w.findAll('.sm-name').map((n) => n.text()) }
  }

  it('asks page 1 of all goods by code with the manager\'s numbers on every show, also after "加载更多"', async () => {
    const { w, server } = await list()
    // The request names the manager twice, numid from the account number and userid from its id.
    expect(server.to(LIST)[0].data).toEqual({ page: 1, size: 8, key1: '', key1name: 'goodsid', numid: '880003', userid: 103 })
    await w.get('.sp-more').trigger('click')
    await flushPromises()
    expect(server.last!.data.page).toBe(2)
    await fire(w, 'onShow')
    expect(server.last!.data.page).toBe(1)
  })

  it('deletes after asking, takes the row off and asks again from page 1; a refusal keeps the row', async () => {
    const { w, server, tap, ui, names } = await list()
    // The handler reads this variable at the time of each call, so reassigning it later changes
    // what the server lists. Page 1 holds the first three rows and the next page the rest.
    let rows = [goods('A'), goods('B'), goods('C'), goods('D')]
    server.on(LIST, (call) => listReply(call.data.page === 1 ? rows.slice(0, 3) : rows.slice(3)))
    await w.get('.sp-more').trigger('click')
    await flushPromises()
    expect(names()).toEqual(['商品A', '商品B', '商品C', '商品D'])
    // The refusal is consumed by the first confirmed delete and the success by the second. The
    // cancelled attempt sends nothing and uses up neither.
    server.on(DELETE, { code: 400, msg: '没有权限' }, { code: 200, msg: '删除成功' })

    // A queued answer applies to one dialog. The taps further down queue none and go through as
    // confirmed.
    ui.modalAnswers.push('cancel')
    await tap(1, '删除')
    expect(ui.modals.at(-1)).toEqual({ title: '提示', content: '确定删除?', showCancel: true })
    expect(server.to(DELETE)).toEqual([])

    await tap(1, '删除')
    expect(ui.toasts.at(-1)).toEqual({ title: '没有权限', icon: 'none' })
    expect(names()).toEqual(['商品A', '商品B', '商品C', '商品D'])

    // The row leaves the server's list before the tap, so the reload that follows a successful
    // delete already sees A, C and D.
    rows = rows.filter((r) => r.goodsid !== 'B')
    await tap(1, '删除')
    expect(server.to(DELETE).at(-1)!.data).toEqual({ numid: '880003', goodsid: 'B' })
    expect(ui.toasts.at(-1)).toEqual({ title: '删除成功', icon: 'none' })
    expect(server.last!.data.page).toBe(1)
    // page 1 now ends with D, which a further "加载更多" from page 2 would have skipped
    expect(names()).toEqual(['商品A', '商品C', '商品D'])
  })

  it('opens the form and the detail with the whole row, and the form in create mode from the bar', async () => {
    // The code, the name and the description all contain characters that are special in a route,
    // so a single unencoded field would break the parsed row below.
    const row = goods('X&1', { name: '50%券 #1', text: TRICKY })
    const { w, tap } = await list([row])
    await tap(0, '修改')
    expect(lastNav().url).toBe(goodsFormRoute(row))
    expect(JSON.parse(splitUrl(lastNav().url).query.info)).toEqual(row)
    await tap(0, '详情')
    expect(JSON.parse(splitUrl(lastNav().url).query.info)).toEqual(row)
    expect(splitUrl(lastNav().url).path).toBe('/pagesA/pages/users/shop_management_detail')
    await w.get('.shop-bar-action').trigger('click')
    // The route has no info parameter, and its absence is what opens the form in create mode.
    expect(lastNav()).toEqual({ kind: 'navigateTo', url: '/pagesA/pages/users/shop_management_add_and_updata' })
  })

  it('checks the grant in order before asking, and keeps what was typed across rows until a grant succeeds', async () => {
    const { w, server, tap, ui } = await list()
    server.on(GRANT, { code: 400, msg: '用户VAZE不存在' }, { code: 200, msg: '已发放' })
    const submit = async () => {
      await w.get('.sm-grant').trigger('submit')
      await flushPromises()
    }
    await tap(0, '发放')
    expect(w.get('.sm-grant-title').text()).toBe('发放商品A')
    // Only the quantity is filled in, so the missing user is reported first. The fields are then
    // swapped to reach the quantity check, and no dialog may open before both pass.
    await w.get('.sm-grant input[type="number"]').setValue('2')
    await submit()
    expect(ui.toasts.at(-1)!.title).toBe('请输入用户VAZE')
    await w.get('.sm-grant input[type="number"]').setValue('')
    await w.get('.sm-grant input[type="text"]').setValue('880001')
    await submit()
    expect(ui.toasts.at(-1)!.title).toBe('请输入发放数量')
    expect(ui.modals).toEqual([])

    await w.get('.sm-grant input[type="number"]').setValue('3')
    // Closing the dialog keeps the typed user and quantity. The next row opened is C, and the
    // grant must name C although the values were typed for A.
    await w.get('.shop-dialog .close-button').trigger('click')
    expect(w.find('.sm-grant').exists()).toBe(false)
    await tap(2, '发放')
    expect(w.get('.sm-grant-title').text()).toBe('发放商品C')
    expect((w.get('.sm-grant input[type="text"]').element as HTMLInputElement).value).toBe('880001')

    ui.modalAnswers.push('cancel')
    await submit()
    expect(ui.modals.at(-1)).toEqual({ title: '提示', content: '确定发放?', showCancel: true })
    expect(server.to(GRANT)).toEqual([])

    await submit()
    // unumid is the receiving user and numid the manager who grants. The quantity goes out as the
    // number 3, not as the typed text.
    expect(server.to(GRANT)[0].data).toEqual({ goodsid: 'C', name: '商品C', unumid: '880001', quota: 3, numid: '880003' })
    expect(ui.toasts.at(-1)!.title).toBe('用户VAZE不存在')
    // A refused grant leaves the dialog open with its values, so the next submit can repeat the
    // same request. Success closes it and clears the fields.
    expect(w.find('.sm-grant').exists()).toBe(true)

    await submit()
    expect(ui.toasts.at(-1)!.title).toBe('已发放')
    expect(w.find('.sm-grant').exists()).toBe(false)
    await tap(0, '发放')
    expect((w.get('.sm-grant input[type="text"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('goods form', () => {
  async function form(record?: Record<string, unknown>) {
    const server = apiServer().signIn(MANAGER)
    // With a record the form gets the same query its route would deliver. Without one the query is
    // empty, and the form creates.
    const query = record ? splitUrl(goodsFormRoute(record)).query : {}
    const w = await mountPage(Form, { query })
    const submit = async () => {
      await w.get('form').trigger('submit')
      await flushPromises()
    }
    const pick = async (label: string, index: number) => {
      // Rows are found by the start of their text, so the label must match its beginning. A
      // missing row fails at once on the next line.
      const row = w.findAll('.af-row').find((r) => r.text().startsWith(label))!
      row.findComponent({ name: 'OptionPicker' }).vm.$emit('change', index)
      await flushPromises()
    }
    const type = async (placeholder: string, value: string) => w.get(`input[placeholder="${placeholder}"]`).setValue(value)
    return { w, server, submit, pick, type, ui: fakes().ui }
  }

  // Types 2 and 3 convert yuan to fen. Floating point makes 0.29 * 100 come to 28.999999999999996,
  // so the expected 29 depends on rounding. Types 1 and 4 pass the typed text on unchanged,
  // including 0, a negative factor and an empty field.
  it.each([
    ['a cash coupon typed 5 goes as 500 fen', 2, '5', 500],
    ['a full-reduction coupon typed 0.29 goes as 29', 3, '0.29', 29],
    ['a discount coupon of 1 is accepted', 1, '1', '1'],
    ['a discount coupon of 0 goes as typed', 1, '0', '0'],
    ['a negative factor goes as typed', 1, '-0.5', '-0.5'],
    ['an item keeps what was typed', 4, '', ''],
  ])('create: %s', async (_, typeIndex, typed, sent) => {
    const { server, submit, pick, type, w } = await form()
    server.on(CREATE, { code: 200, msg: '新增成功' })
    // Picker rows count from 0 and type codes from 1, hence the subtraction.
    await pick('商品类型', typeIndex - 1)
    await type('请输入对应值', typed)
    await submit()
    expect(server.to(CREATE)[0].data).toMatchObject({ type: typeIndex, discount: sent, text: '', numid: '880003', usid: 103 })
    // The conversion must not reach the field: it still shows 5 after 500 was sent. Writing the
    // result back would multiply it again on a retry.
    expect((w.get('input[placeholder="请输入对应值"]').element as HTMLInputElement).value).toBe(typed)
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('refuses a discount coupon above 1 before sending, and sends unchosen pickers as absent', async () => {
    const { server, submit, pick, type, ui } = await form()
    server.on(CREATE, { code: 400, msg: '请选择收费类型' })
    await pick('商品类型', 0)
    // The limit itself is allowed, as the case with a factor of 1 shows, so 1.01 lies just above
    // it.
    await type('请输入对应值', '1.01')
    await submit()
    expect(ui.toasts).toEqual([{ title: '折扣券的值不能大于1', icon: 'none' }])
    expect(server.to(CREATE)).toEqual([])

    await type('请输入对应值', '0.8')
    // As an index, -1 stands for the first option, so puton goes out as 1.
    await pick('是否上架', -1)
    await submit()
    const sent = server.to(CREATE)[0].data
    expect(sent).toMatchObject({ type: 1, discount: '0.8', puton: 1 })
    // The keys themselves must be missing. Pickers left untouched send no default, and the server
    // is the one that asks for the fee type.
    for (const absent of ['moyid', 'first', 'use', 'site', 'goodsid']) expect(sent).not.toHaveProperty(absent)
    expect(ui.toasts.at(-1)).toEqual({ title: '请选择收费类型', icon: 'none' })
    expect(fakes().nav.calls).toEqual([])
  })

  it('opens a record with digit-text codes preselected, read-only name and no coupon rows, and sends it back whole', async () => {
    const record = goods('MJ1', { type: '3', discount: 500, moyid: '2', puton: '2', first: '1', use: '1', site: '0', name: '满&减 #1', text: TRICKY })
    const { w, server, submit, type } = await form(record)
    // moyid, puton and first count from 1, so code '2' is index 1, while use and site count from
    // 0, so '1' is index 1. The type index stays at -1 because a record opened for change has no
    // type picker.
    expect(w.vm).toMatchObject({ pagetype: 2, typeindex: -1, moyidindex: 1, putonindex: 1, firstindex: 0, useindex: 1, siteindex: 0 })
    expect(w.findAll('.option-field').map((f) => f.text())).toEqual(['成长值', '隐藏', '展示', '是', '否'])
    expect(w.get('input[placeholder="请输入商品名称"]').attributes()).toHaveProperty('readonly')
    expect(w.find('input[placeholder="请输入对应值"]').exists()).toBe(false)

    server.on(UPDATE, { code: 200, msg: '修改成功' })
    await type('请输入收费价格', '8')
    await submit()
    // The discount stays at 500 although the type is a full-reduction coupon. Its field is hidden
    // here, so the value is already in fen and must not be converted again.
    expect(server.to(UPDATE)[0].data).toEqual({ ...record, moyin: '8', numid: '880003', usid: 103 })
  })

  it('hands the description to the editor percent-encoded and keeps what the editor writes back', async () => {
    const { w, server, submit } = await form(goods('G1', { text: TRICKY }))
    // Another button may carry the same text, so the class is needed to hit the one that opens the
    // description.
    await w.findAll('button').find((b) => b.text() === '修改' && b.classes('shop-pill'))!.trigger('click')
    expect(lastNav().url).toBe(descriptionEditorRoute(TRICKY))
    expect(splitUrl(lastNav().url).query.text).toBe(TRICKY)

    // Writes the text the way the editor does on saving. The show that follows must not load the
    // old record over it.
    w.vm.formValue.text = '<p>新的说明 &amp; #2</p>'
    await fire(w, 'onShow')
    server.on(UPDATE, { code: 200, msg: '修改成功' })
    await submit()
    expect(server.to(UPDATE)[0].data).toMatchObject({ goodsid: 'G1', text: '<p>新的说明 &amp; #2</p>', numid: '880003' })
  })
})

describe('management detail', () => {
  it('shows the record as customers see it on the detail, without a purchase or a request', async () => {
    const server = apiServer().signIn(MANAGER)
    // 550 fen have to appear as 5.5元, and a quota of 0 means no limit, shown as 不限.
    const record = goods('DJ1', { type: 2, discount: 550, quota: 0, moyin: 12345, text: TRICKY })
    const w = await mountPage(Detail, { query: splitUrl(managementDetailRoute(record)).query })
    expect(w.get('.sd-value').text()).toBe('5.5元')
    expect(w.get('.sd-info').text()).toContain('限购数量:不限')
    expect(w.get('.sd-price').text()).toBe('售价12345Tovin')
    expect(w.get('.safe-html').text()).toBe('满 100 & 减 "10" 元 #周年庆 100% a=b&c?d')
    expect(w.find('.sd-footer').exists()).toBe(false)
    // Everything on the page comes from the route, so the server must not be asked at all.
    expect(server.calls).toEqual([])
  })
})

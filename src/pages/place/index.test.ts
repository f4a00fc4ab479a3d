/*
 * Drives the three-step order wizard from its first show to submission against a fake API. Each
 * show loads what is missing and picks up records that other pages left in storage: a chosen
 * address or a claimed parcel. Step 0 needs a warehouse, step 1 checks the fields, and step 2
 * submits and later resets everything for the next order under a new guid. The tests therefore
 * write storage before the show that should read it, set order fields directly on the component,
 * and compare step, order, requests and toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Wizard from './index.vue'
import OptionPicker from '@/components/option-picker.vue'
import CountryPicker from '@/components/country-picker.vue'
import { fire, mountPage, type PageWrapper } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, HOLD, type AnswerRule, type ApiServer } from '@/test/server'
import { backPressed } from '@/frame/navigator'
import { config } from '@/config'

const CUSTOMER = { numid: '880001', id: 101, names: '林晓雨', warehouse: '深圳福田仓' }
/**
 * The ids run against the positions: id 2 is at index 0 and id 1 at index 1. A mix-up of id and
 * index would select the wrong warehouse and show.
 */
const WAREHOUSES = [
  { id: 2, names: '广州白云仓', province: '广东省', city: '广州市', area: '白云区', address: '物流大道66号', addressee: '白云收货部', phones: '13800000102' },
  { id: 1, names: '深圳福田仓', province: '广东省', city: '深圳市', area: '福田区', address: '桃花路18号', addressee: '福田收货部', phones: '13800000101' },
]
const COUNTRIES = [
  { ctrls: 'US', name: '美国' },
  { ctrls: 'JP', name: '日本' },
]
/**
 * The type with id 1 is at index 1, so the starting index 0 is a type without product choice.
 */
const ORDER_TYPES = [
  { id: 2, name: '集货订单' },
  { id: 1, name: '直发订单' },
]
const PRODUCTS = [
  { id: 3, name: '带电专线' },
  { id: 5, name: 'USPS小包' },
]
/** A saved address as the picker hands it back, row id and all. */
const SAVED = {
  id: 77,
  addressee: 'Emily Zhou',
  pickupphone: '13800001001',
  recipientcountry: 'JP',
  postalcode: '150-0001',
  provinces: '東京都 / 渋谷区',
  address: '1-2-3 Sample Bldg',
  province: '东京都',
  city: '涩谷区',
  region: '神宫前',
  enprovince: 'Tokyo',
  encity: 'Shibuya',
  enregion: 'Jingumae',
  enaddress: '1-2-3 Sample Bldg 401',
}

/**
 * Wraps data in a successful reply. The guide tests at the end define another ok of their own,
 * which taps a bubble.
 */
const ok = (data: unknown): AnswerRule => ({ code: 200, msg: '查询成功', data })

/**
 * Registers a reply for each list the wizard loads but does not mount, so a test can override a
 * path or fill storage first. Passing null leaves nobody signed in.
 */
function factory(user: Record<string, unknown> | null = CUSTOMER, warehouses: AnswerRule = ok(WAREHOUSES)): ApiServer {
  const server = apiServer()
  if (user) server.signIn(user as typeof CUSTOMER)
  // Numbers the guids in the order they are asked for, so WV2 in a test means that a second one
  // was requested.
  let guids = 0
  return server
    .on('admins/Users/CenCLookName', ok(COUNTRIES))
    .on('apps/Warehouse/Pullwarehousedata', warehouses)
    .on('apps/Placeanorder/Orderagreement', ok({ content: '<p>协议正文</p><img src=x onerror="window.__bad=1">' }))
    .on('apps/Orders/LookOrderList', ok(ORDER_TYPES))
    .on('apps/Orders/LookExpressservice', ok(PRODUCTS))
    .on('apps/Placeanorder/Guids', () => ({ code: 200, msg: `WV${++guids}` }))
}

const text = (w: PageWrapper) => w.text().replace(/\s+/g, ' ')
/**
 * Finds a button by its text or its aria-label, since icon buttons have no text. The result is
 * undefined when there is none, which some tests check for.
 */
const button = (w: PageWrapper, name: string) => w.findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)
const tap = async (w: PageWrapper, name: string) => {
  await button(w, name)!.trigger('click')
  await flushPromises()
}
const toasts = () => fakes().ui.toasts.map((t) => t.title)
const stored = (key: string) => fakes().storage.getSync(key)

/** The eight fields the step-1 checks ask for. */
const FILLED = { waybillno: 'SF1001', addressee: 'Emily', pickupphone: '1380000', recipientcountry: 'US', postalcode: '94107', provinces: 'CA', address: '500 Example St' }

/** From step 0 to step 1, with every field the checks ask for filled. */
async function onStepOne(w: PageWrapper, fields: Record<string, unknown> = {}) {
  // This step succeeds only with a warehouse selected, so the account's warehouse must be in the
  // registered list.
  await tap(w, '下一步')
  // Writes to the order directly and goes past the pickers, so countryIndex does not follow
  // recipientcountry here. The quantity is not among the fields; the order's own starting value
  // passes that check.
  Object.assign(w.vm.OrderInfo, { ...FILLED, ...fields })
  await flushPromises()
}

afterEach(() => vi.useRealTimers())

describe('a show', () => {
  it('loads the lists once, preselects the account’s warehouse by name, and fetches the order’s guid', async () => {
    const server = factory()
    const w = await mountPage(Wizard)
    expect(w.vm.OrderInfo).toMatchObject({ numid: '880001', usid: 101, warehouseid: 1, warehousename: '深圳福田仓', guid: 'WV1' })
    // Index 1 is the account's warehouse, found by its name; the other two pickers start on their
    // first row.
    expect([w.vm.basicsIndex, w.vm.ProvinceCityArea, w.vm.orderIndex, w.vm.expressserviceIndex, w.vm.Guid]).toEqual([1, '广东省 / 深圳市 / 福田区', 0, 0, 'y'])
    expect([stored('GuidData'), stored('waybillnoData')]).toEqual(['WV1', ''])
    expect((w.get('#wz-receiver').element as HTMLInputElement).value).toBe('福田收货部')
    // the agreement keeps its text and loses its handler
    w.vm.basics = 2
    // The reply contains an image with an onerror attribute. The page must show the text with that
    // attribute removed.
    await flushPromises()
    expect(w.get('.wz-agreement').html()).toContain('协议正文')
    expect(w.get('.wz-agreement').html()).not.toContain('onerror')

    await fire(w, 'onShow')
    const sent = (path: string) => server.to(path).length
    // The counts follow the order of the paths: after two shows the agreement has been asked for
    // twice and each of the other lists once. The guid stays the same as well, so a return does
    // not start a new order.
    expect(['apps/Warehouse/Pullwarehousedata', 'apps/Orders/LookOrderList', 'apps/Orders/LookExpressservice', 'apps/Placeanorder/Guids', 'apps/Placeanorder/Orderagreement', 'admins/Users/CenCLookName'].map(sent)).toEqual([1, 1, 1, 1, 2, 1])
  })

  // A claimed id of 2 wins over the account's warehouse with id 1, and matches whether it is
  // stored as text or as a number.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['by the account’s warehouse name', {}, 1, '深圳福田仓'],
    ['by a claimed warehouse id given as text', { claim: '2' }, 0, '广州白云仓'],
    ['by a claimed warehouse id given as a number', { claim: 2 }, 0, '广州白云仓'],
  ])('preselects the warehouse %s', async (_, { claim }, index, name) => {
    factory()
    // Stored before the mount because the first show already reads it.
    if (claim !== undefined) fakes().storage.setSync('weiyubaoInfo', { waybillno: 'SF1773077077380', warehouseid: claim })
    const w = await mountPage(Wizard)
    // The order's id is compared as text, since these cases fix which warehouse is chosen and not
    // the type of its id.
    expect([w.vm.basicsIndex, w.vm.OrderInfo.warehousename, String(w.vm.OrderInfo.warehouseid)]).toEqual([index, name, String(WAREHOUSES[index].id)])
    expect(button(w, '下一步')!.attributes('disabled')).toBeUndefined()
  })

  it('chooses nothing for an account whose warehouse is not listed, and keeps "下一步" disabled', async () => {
    factory({ ...CUSTOMER, warehouse: '北京仓' })
    const w = await mountPage(Wizard)
    expect(w.vm.basicsIndex).toBe(-1)
    expect(text(w)).toContain('请选择下单仓库')
    // An empty string is how a present disabled attribute reads; an enabled button gives
    // undefined, as in the test above.
    expect(button(w, '下一步')!.attributes('disabled')).toBe('')
    await tap(w, '下一步')
    expect(w.vm.basics).toBe(0)
  })

  it('without a stored user only empties the waybill hand-over, and sends nothing that needs a session', async () => {
    const server = factory(null)
    const w = await mountPage(Wizard)
    // The country list is the one request that goes out without a session, and the guide stays
    // hidden as well.
    expect(server.calls.map((c) => c.path)).toEqual(['admins/Users/CenCLookName'])
    expect(stored('waybillnoData')).toBe('')
    expect(w.find('[role="note"]').exists()).toBe(false)
  })

  it('toasts a refused load and keeps what it had', async () => {
    factory(CUSTOMER, { code: 500, msg: '仓库维护中' })
    const w = await mountPage(Wizard)
    expect(toasts()).toContain('仓库维护中')
    // A refused load leaves the empty list and the index -1, which means nothing is chosen.
    expect([w.vm.basicsPicker, w.vm.basicsIndex]).toEqual([[], -1])
  })
})

describe('step 1 checks', () => {
  // Each case spoils one field of an otherwise complete order, so the message can come from that
  // check alone. The last case spoils two and shows that checking stops at the first.
  it.each<[string, Record<string, unknown>, string]>([
    ['no waybill number', { waybillno: '' }, '运单号不能为空'],
    ['a quantity of 0', { waybillnum: 0 }, '数量不能小于1'],
    ['an empty quantity', { waybillnum: '' }, '数量不能小于1'],
    ['no consignee name', { addressee: '' }, '收件人姓名不能为空'],
    ['no phone', { pickupphone: '' }, '收件人电话不能为空'],
    ['no country', { recipientcountry: '' }, '收件国家不能为空'],
    ['no postal code', { postalcode: '' }, '邮政编码不能为空'],
    ['no region', { provinces: '' }, '省市区不能为空'],
    ['no street address', { address: '' }, '详细地址不能为空'],
    ['no name and no street address: the first one only', { addressee: '', address: '' }, '收件人姓名不能为空'],
  ])('stop at %s', async (_, fields, message) => {
    factory()
    const w = await mountPage(Wizard)
    await onStepOne(w, fields)
    await tap(w, '下一步')
    expect([w.vm.basics, toasts().at(-1)]).toEqual([1, message])
  })

  // With inspection on, a single number needs an item line on file. Several numbers pass without
  // one, and both kinds of comma separate them.
  it.each<[string, string, boolean, boolean]>([
    ['one number without item lines', 'SF1001', false, false],
    ['one number with an item line filed', 'SF1001', true, true],
    ['two numbers separated by ","', 'SF1001,SF1002', false, true],
    ['two numbers separated by "，"', 'SF1001，SF1002', false, true],
  ])('with inspection on, %s passes: %s', async (_, waybillno, cantj, passes) => {
    factory()
    const w = await mountPage(Wizard)
    await onStepOne(w, { waybillno })
    await w.get('[role="switch"]').trigger('click')
    // Set by hand here; in use the item-lines page sets it on the wizard beneath it.
    w.vm.cantj = cantj
    await tap(w, '下一步')
    expect(w.vm.basics).toBe(passes ? 2 : 1)
    // A missing item line is reported in a dialog with a single button, unlike the field checks,
    // which use toasts.
    expect(fakes().ui.modals).toEqual(passes ? [] : [{ title: '提示', content: '您选择了查验服务,请点击+号图标添加内件', showCancel: false }])
  })

  it('passes with inspection off as soon as the eight fields are filled, and "上一步" goes back a step at a time', async () => {
    factory()
    const w = await mountPage(Wizard)
    await onStepOne(w)
    await tap(w, '下一步')
    expect(w.vm.basics).toBe(2)
    await tap(w, '上一步')
    await tap(w, '上一步')
    expect(w.vm.basics).toBe(0)
  })
})

describe('the waybill text', () => {
  it('takes a scan from the camera, says so when the number is in it already, and beeps after each read', async () => {
    factory()
    const f = fakes()
    const w = await mountPage(Wizard)
    await tap(w, '下一步')
    // Queues four results. The first two are appended with a comma. "F100" is found inside
    // "SF1001", so it is reported as present and not added, and the last scan is cancelled.
    f.scanner.willRead('SF1001').willRead('SF1002').willRead('F100').willCancel()
    for (let i = 0; i < 4; i++) await tap(w, '扫描条码')
    expect(w.vm.OrderInfo.waybillno).toBe('SF1001,SF1002')
    expect(toasts()).toEqual(['本次扫描的运单号已存在'])
    expect(f.scanner.scans.every((s) => s.onlyFromCamera)).toBe(true)
    // Three sounds for four scans: the one already present still beeps, the cancelled one does
    // not.
    expect(f.audio.played).toEqual(Array(3).fill(config.AssetUrl + 'ado/9675.wav'))
  })

  it('lists several numbers in a sheet that back closes, and sends the text as typed', async () => {
    factory()
    // Attached to the document because the sheet's entries are looked up there and not through the
    // wrapper.
    const w = await mountPage(Wizard, { attach: true })
    await onStepOne(w, { waybillno: 'SF1001' })
    // The button for the sheet is missing while the text holds a single number.
    expect(button(w, '查看识别出的单号')).toBeUndefined()
    w.vm.OrderInfo.waybillno = 'SF1001，SF1002,SF1003'
    await flushPromises()
    await tap(w, '查看识别出的单号')
    expect([...document.querySelectorAll('.wz-sheet-list li')].map((li) => li.textContent)).toEqual(['SF1001', 'SF1002', 'SF1003'])
    // Back is used up by the open sheet: it closes, and no navigation is recorded.
    await backPressed()
    expect(w.vm.waybillnoModal).toBe(false)
    expect(fakes().nav.calls).toEqual([])
    // only the sheet splits the text: the order keeps the commas as typed
    expect(w.vm.OrderInfo.waybillno).toBe('SF1001，SF1002,SF1003')
    // An attached page stays in the document until it is unmounted, where its sheet could turn up
    // in a later lookup.
    w.unmount()
  })

  it('"+" hands the text to the item-lines page, and refuses an empty one', async () => {
    factory()
    const f = fakes()
    const w = await mountPage(Wizard)
    await tap(w, '下一步')
    await w.get('[role="switch"]').trigger('click')
    expect(w.vm.OrderInfo.inspection).toBe(1)
    await tap(w, '添加内件')
    // The empty text stops the tap before it navigates, with the same message as the step-1 check.
    expect([toasts(), f.nav.calls]).toEqual([['运单号不能为空'], []])
    w.vm.OrderInfo.waybillno = 'SF1001，SF1002'
    await tap(w, '添加内件')
    // The text is stored with its full-width comma as typed; the item-lines page does the
    // splitting.
    expect([stored('waybillnoData'), f.nav.calls]).toEqual(['SF1001，SF1002', [{ kind: 'navigateTo', url: '/pages/place/add' }]])
    await w.get('[role="switch"]').trigger('click')
    // The order's inspection value is 1 for on and 2 for off, not a boolean, and "+" exists only
    // while it is on.
    expect([w.vm.OrderInfo.inspection, button(w, '添加内件')]).toEqual([2, undefined])
  })
})

describe('the pickers', () => {
  it('show the product types for the order type with id 1 only, taking the first one for the order', async () => {
    factory()
    const w = await mountPage(Wizard)
    // Looked up on each call, because the second picker appears and disappears with the order
    // type.
    const types = () => w.findAllComponents(OptionPicker)
    expect(types()).toHaveLength(1)
    types()[0].vm.$emit('change', 1)
    await flushPromises()
    // Row 1 is the order type with id 1. It brings up the product picker, and the order takes
    // product id 3, the first in the list, before anything is chosen there.
    expect([w.vm.OrderInfo.listid, w.vm.OrderInfo.expressservice, types().length]).toEqual([1, 3, 2])
    types()[1].vm.$emit('change', 1)
    await flushPromises()
    expect(w.vm.OrderInfo.expressservice).toBe(5)
    // a confirm without moving the wheel reports -1: the first row
    types()[0].vm.$emit('change', -1)
    await flushPromises()
    // -1 counts as row 0, the type with id 2. For it the product picker goes away and both order
    // fields return to empty text.
    expect([w.vm.OrderInfo.listid, w.vm.OrderInfo.expressservice, types().length]).toEqual(['', '', 1])
  })

  it('copy the warehouse address, with the receiving name as edited on the page', async () => {
    factory()
    const f = fakes()
    const w = await mountPage(Wizard)
    await w.get('#wz-receiver').setValue('张三收')
    const copies = w.findAll('button.od-mini')
    for (const b of copies) await b.trigger('click')
    await tap(w, '一键复制')
    // The three small buttons copy name, phone and address, and the last one joins them with
    // commas. Province, city, area and street are joined without a separator.
    expect(f.clipboard.writes).toEqual(['张三收', '13800000101', '广东省深圳市福田区桃花路18号', '张三收,13800000101,广东省深圳市福田区桃花路18号'])
    expect(f.ui.toasts.every((t) => t.title === '复制成功' && t.icon === 'success')).toBe(true)
    // The edited name is written into the loaded warehouse row itself, which is why each copy
    // picks it up.
    expect(w.vm.basicsPicker[1].addressee).toBe('张三收')
  })

  it('say "无内容可复制" while no warehouse is chosen', async () => {
    factory({ ...CUSTOMER, warehouse: '北京仓' })
    const w = await mountPage(Wizard)
    for (const b of w.findAll('button.od-mini')) await b.trigger('click')
    await tap(w, '一键复制')
    // Four toasts for four buttons: the three small ones and the one that copies everything.
    expect([toasts(), fakes().clipboard.writes]).toEqual([Array(4).fill('无内容可复制'), []])
  })
})

describe('the address hand-back', () => {
  it('fills all thirteen consignee fields but never the row id, chooses the country, and drops the key a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    factory()
    const w = await mountPage(Wizard)
    fakes().storage.setSync('address_look', SAVED)
    await fire(w, 'onShow')
    // Takes the row id out, so that fields holds just the thirteen values the order should
    // receive.
    const { id: _id, ...fields } = SAVED
    expect(w.vm.OrderInfo).toMatchObject(fields)
    expect(w.vm.OrderInfo.id).toBeUndefined()
    // JP is the second country, so the picker moves to index 1 along with the code.
    expect(w.vm.countryIndex).toBe(1)
    // a show within the second copies it again
    w.vm.OrderInfo.addressee = ''
    // The clock has not moved since the first show, so the record is still in storage and fills
    // the name cleared above.
    await fire(w, 'onShow')
    expect(w.vm.OrderInfo.addressee).toBe('Emily Zhou')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // The key is removed, so it reads as undefined; the waybill and claim keys are set to empty
    // text instead.
    expect(stored('address_look')).toBeUndefined()
  })

  it('keeps the country picker’s choice for a code the list lacks, with the code in the order', async () => {
    factory()
    const w = await mountPage(Wizard)
    await tap(w, '下一步')
    // Chooses the US row first, so that there is a choice to keep when ZZ matches no row.
    w.findComponent(CountryPicker).vm.$emit('change', 0)
    fakes().storage.setSync('address_look', { ...SAVED, recipientcountry: 'ZZ' })
    await fire(w, 'onShow')
    expect([w.vm.countryIndex, w.vm.OrderInfo.recipientcountry]).toEqual([0, 'ZZ'])
  })
})

describe('submit and reset', () => {
  // Brings the wizard to step 2 with country, inspection, cantj and more_address all moved off
  // their starting values, so the reset has something to undo. cantj is needed in any case: with
  // inspection on, a single number would not pass step 1 without it.
  async function readyToSubmit(answer: AnswerRule) {
    const server = factory().on('apps/Placeanorder/Inorders', answer)
    const w = await mountPage(Wizard)
    await onStepOne(w)
    w.findComponent(CountryPicker).vm.$emit('change', 0)
    await w.get('[role="switch"]').trigger('click')
    w.vm.cantj = true
    w.vm.more_address = true
    await tap(w, '下一步')
    return { server, w }
  }

  it('sends the whole order once, however often "确认提交" is tapped, and starts the next order 1500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { server, w } = await readyToSubmit({ code: 200, msg: '下单成功' })
    await tap(w, '确认提交')
    expect(server.to('apps/Placeanorder/Inorders')[0].data).toMatchObject({ source: 'APP', guid: 'WV1', numid: '880001', usid: 101, warehouseid: 1, warehousename: '深圳福田仓', inspection: 1, waybillno: 'SF1001', recipientcountry: 'US' })
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '下单成功', icon: 'success' })
    // One millisecond before the reset the order is still on screen, and a further tap must not
    // send it again.
    vi.advanceTimersByTime(1499)
    await tap(w, '确认提交')
    expect(w.vm.basics).toBe(2)
    vi.advanceTimersByTime(1)
    // Lets the guid request that the reset sends settle before the new order is compared.
    await flushPromises()
    expect(server.to('apps/Placeanorder/Inorders')).toHaveLength(1)
    // The two starting values differ after a reset: the order type returns to row 0, while the
    // product type goes to -1 and not to the 0 it had after loading.
    expect([w.vm.basics, w.vm.cantj, w.vm.AddSwitch, w.vm.more_address, w.vm.countryIndex, w.vm.orderIndex, w.vm.expressserviceIndex]).toEqual([0, false, false, false, -1, 0, -1])
    // The customer's numbers survive the reset while the consignee, waybill and product fields are
    // emptied. The guid is the second one handed out.
    expect(w.vm.OrderInfo).toMatchObject({ waybillno: '', addressee: '', recipientcountry: '', inspection: 2, waybillnum: 1, listid: '', expressservice: '', numid: '880001', usid: 101, guid: 'WV2' })
    // the account's own warehouse again, so the next order names one
    expect([w.vm.basicsIndex, w.vm.OrderInfo.warehouseid, w.vm.OrderInfo.warehousename]).toEqual([1, 1, '深圳福田仓'])
    // The stored guid has to change too, since the item-lines page reads the order's guid from
    // this key.
    expect(stored('GuidData')).toBe('WV2')
  })

  it('keeps everything on a refusal, says why in a toast, and takes the next tap', async () => {
    const { server, w } = await readyToSubmit({ code: 400, msg: '运单号已存在：SF1001' })
    await tap(w, '确认提交')
    expect([fakes().ui.toasts.at(-1), fakes().ui.modals]).toEqual([{ title: '运单号已存在：SF1001', icon: 'none' }, []])
    // The guid stays WV1, so the next attempt is sent for the same order.
    expect([w.vm.basics, w.vm.OrderInfo.waybillno, w.vm.OrderInfo.guid]).toEqual([2, 'SF1001', 'WV1'])
    await tap(w, '确认提交')
    // A refusal lifts the block on repeated taps, which after a success holds until the reset.
    expect(server.to('apps/Placeanorder/Inorders')).toHaveLength(2)
  })

  it('asks for the order types again after a reset when they never came', async () => {
    // Two answers in turn: the mount gets the refusal and the next request gets the list.
    const server = factory().on('apps/Orders/LookOrderList', { code: 500, msg: '系统繁忙' }, { code: 200, msg: '', data: ORDER_TYPES })
    const w = await mountPage(Wizard)
    w.vm.wipeData()
    await fire(w, 'onShow')
    expect([server.to('apps/Orders/LookOrderList').length, w.vm.orderIndex, w.vm.orderNames]).toEqual([2, 0, ['集货订单', '直发订单']])
  })

  it('the newest guid wins when a reset asks again before the first one came', async () => {
    // Each guid request stays open until the test answers it: held[0] is from the first show and
    // held[1] from the reset.
    const server = factory().on('apps/Placeanorder/Guids', HOLD)
    const w = await mountPage(Wizard)
    w.vm.wipeData()
    await flushPromises()
    server.held[1].answer({ code: 200, msg: 'WV-new' })
    await flushPromises()
    // The older answer arrives last and must change neither the order nor the stored guid, or the
    // two could name different orders.
    server.held[0].answer({ code: 200, msg: 'WV-old' })
    await flushPromises()
    expect([w.vm.OrderInfo.guid, stored('GuidData')]).toEqual(['WV-new', 'WV-new'])
  })
})

describe('a claimed parcel', () => {
  it('arrives once as a fresh order on step 0 with its number and warehouse, also when the list is loaded already', async () => {
    const server = factory()
    const w = await mountPage(Wizard)
    // Dirties the order first, with a name, a filed line and inspection on, so that the claim has
    // to clear them.
    await onStepOne(w, { addressee: 'someone' })
    w.vm.cantj = true
    await w.get('[role="switch"]').trigger('click')
    fakes().storage.setSync('weiyubaoInfo', { waybillno: 'SF1773077077380', warehouseid: '2' })
    await fire(w, 'onShow')
    expect([w.vm.basics, w.vm.cantj, w.vm.AddSwitch, w.vm.countryIndex]).toEqual([0, false, false, -1])
    // The claim holds the id as the text "2", but the order gets the number 2 from the matching
    // warehouse row. WV2 shows that the claim began a new order.
    expect(w.vm.OrderInfo).toMatchObject({ waybillno: 'SF1773077077380', addressee: '', warehouseid: 2, warehousename: '广州白云仓', guid: 'WV2' })
    expect(w.vm.basicsIndex).toBe(0)
    expect(stored('weiyubaoInfo')).toBe('')
    expect(server.to('apps/Warehouse/Pullwarehousedata')).toHaveLength(1)

    // used once: the next show leaves the order as the customer made it
    w.vm.OrderInfo.waybillno = 'SF1773077077380,SF2'
    await fire(w, 'onShow')
    // The claim key was emptied on the last show, so this one neither overwrites the edited text
    // nor asks for a third guid.
    expect([w.vm.OrderInfo.waybillno, server.to('apps/Placeanorder/Guids').length]).toEqual(['SF1773077077380,SF2', 2])
  })

  it('on a first show asks for the warehouses once, and picks the claimed one from them', async () => {
    const server = factory()
    fakes().storage.setSync('weiyubaoInfo', { waybillno: 'SF1773077077380', warehouseid: 2 })
    const w = await mountPage(Wizard)
    // The claim must not double the requests of a first show: one warehouse list and one guid are
    // enough.
    expect([server.to('apps/Warehouse/Pullwarehousedata').length, w.vm.basicsIndex, server.to('apps/Placeanorder/Guids').length]).toEqual([1, 0, 1])
  })

  it('keeps the warehouse name of the claimed row across later shows', async () => {
    factory()
    fakes().storage.setSync('weiyubaoInfo', { waybillno: 'SF1773077077380', warehouseid: 2 })
    const w = await mountPage(Wizard)
    // A later show must not go back to the account's own warehouse and undo the claimed one.
    await fire(w, 'onShow')
    expect([w.vm.OrderInfo.warehouseid, w.vm.OrderInfo.warehousename]).toEqual([2, '广州白云仓'])
  })
})

describe('the first-use guide', () => {
  const bubble = (w: PageWrapper) => w.find('[role="note"]')
  // Sums up the guide as a pair: the label of the visible bubble, or null, and whether the dimming
  // mask is there.
  const seen = (w: PageWrapper) => [bubble(w).exists() ? bubble(w).attributes('aria-label') : null, w.find('.guide-mask').exists()]
  // Taps the button inside the bubble, which acknowledges that bubble alone. The find fails if no
  // bubble is showing.
  const ok = async (w: PageWrapper) => {
    await bubble(w).get('button').trigger('click')
    await flushPromises()
  }

  it('walks its bubbles step by step; one whose step is off screen waits; the last one writes the flag beside the home’s', async () => {
    factory()
    const f = fakes()
    // The file is named after the customer's number and already holds the home page's flag, which
    // the wizard must keep when it adds its own.
    f.files.put('_doc/guide/880001.json', '{"index":true}')
    const w = await mountPage(Wizard)
    const walk: unknown[] = [seen(w)]
    await ok(w)
    walk.push(seen(w))
    await ok(w)
    // Both bubbles of step 0 are done, so nothing shows until the next step brings the third on
    // screen.
    walk.push(seen(w))
    await tap(w, '下一步')
    walk.push(seen(w))
    await ok(w)
    walk.push(seen(w))
    await ok(w)
    walk.push(seen(w))
    // The step-1 checks apply during the guide as well, so the fields are filled before moving on.
    Object.assign(w.vm.OrderInfo, FILLED)
    await tap(w, '下一步')
    // bubble 5 not acknowledged: nothing shows on step 2, and it is back on step 1
    walk.push(seen(w))
    await tap(w, '上一步')
    walk.push(seen(w))
    await ok(w)
    await tap(w, '下一步')
    walk.push(seen(w))
    await ok(w)
    walk.push(seen(w))
    // Six bubbles in ten views. The fifth appears twice because it was left without being
    // acknowledged, and the sixth waits for it although its own step was already open. The mask
    // accompanies the first, second and last bubble.
    expect(walk).toEqual([
      ['点击这里自定义收货人姓名', true],
      ['点击这里继续下一步', true],
      [null, false],
      ['这里输入或扫描运单号', false],
      ['点击这里开启查验服务', false],
      ['这里选择或输入收货地址', false],
      [null, false],
      ['这里选择或输入收货地址', false],
      ['最后点击这里提交订单', true],
      [null, false],
    ])
    // The file is written asynchronously after the last tap, so the check repeats until the merged
    // content is there.
    await vi.waitFor(() => expect(f.files.text('_doc/guide/880001.json')).toBe('{"index":true,"place":true}'))
    // "知道了" never submits the order beneath it
    expect(f.ui.toasts).toEqual([])
  })

  it('shows nothing to a customer whose file has the flag', async () => {
    factory()
    // The file is in place before the mount, and its place flag alone is enough to keep the guide
    // away.
    fakes().files.put('_doc/guide/880001.json', '{"place":true}')
    const w = await mountPage(Wizard)
    expect(seen(w)).toEqual([null, false])
  })
})

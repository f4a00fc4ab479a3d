/*
 * Exercises one page in its two roles: a backpack that lists and uses items, and, when opened with
 * `type: 'select'`, a coupon picker for a paying page. `factory` signs a user in, registers the
 * list, country and user replies, and mounts the page; `pick` and `open` build on it for the two
 * roles. Choosing a coupon writes into the page below on the navigation stack, while using an item
 * goes through a dialog, a confirm modal and a request. Timers are faked throughout, so delayed
 * steps run when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Packsack from './packsack.vue'
import { fire, mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, HOLD, listReply } from '@/test/server'
import { backPressed, type PageInstance } from '@/frame/navigator'

const USER = { numid: '880001', id: 101, names: '林晓雨' }
const LIST = 'apps/Vip/LookUserBag'
const USE = 'apps/Vip/ShopUserBags'
const CLAIM = 'apps/Vip/ShopUserUSBags'
const REFRESH = 'apps/Users/UsersLook'
const COUNTRIES = 'admins/Users/CenCLookName'

/**
 * `extra` is spread last, so each row below states just what sets it apart from a coupon of type
 * 1.
 */
const row = (goodsid: string, extra: Record<string, unknown> = {}) => ({ goodsid, name: `物品${goodsid}`, type: 1, discount: '0.85', discounts: '10', mate: 2, use: 0, site: 0, moyid: 1, moyin: '5', quota: 0, text: '', puton: 1, first: 1, ...extra })
const COUPON = row('YH85')
/**
 * `mate` is the quantity held, here as a string: '1' must count as held just like a number.
 */
const CASH = row('DJ500', { type: 2, discount: 500, discounts: '20', mate: '1' })
const GONE = row('MJ0', { type: 3, discount: 2000, mate: 0 })
/**
 * A quantity that is not a number is treated as nothing held, so this row is not drawn, as with
 * the 0 of `GONE`.
 */
const ODD = row('BAD', { mate: 'abc' })
const VIRTUAL = row('VR01', { type: 4, discount: 0, use: 1, mate: 3 })
const PHYSICAL = row('SW01', { type: 5, discount: 0, use: 1, site: 1, mate: 1 })
const ROWS = [COUPON, GONE, CASH, ODD, VIRTUAL, PHYSICAL]
const ADDRESS = { id: 9, addressee: 'Lin & Co', pickupphone: '+1 213 555 0142', recipientcountry: 'CA', postalcode: 'M5V 2T6', provinces: 'Ontario Toronto', address: '#12, 100 King St W', enaddress: 'x' }

beforeEach(() => {
  // `clearTimeout` is faked together with `setTimeout` so that a timer set on the fake clock can
  // also be cancelled there.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

async function factory(query: Record<string, string> = {}, rows: unknown[] = ROWS) {
  const server = apiServer().signIn(USER)
  server.on(LIST, listReply(rows))
  // The order matters to the tests: the country picker reports an index, so 0 means US and 1 means
  // CA.
  server.on(COUNTRIES, { code: 200, msg: '', data: [{ ctrls: 'US', name: '美国' }, { ctrls: 'CA', name: '加拿大' }] })
  // The name differs from the signed-in user's, which lets a test tell a refreshed record from the
  // old one.
  server.on(REFRESH, { code: 200, msg: '', data: { ...USER, names: '林晓雨（新）' } })
  const w = await mountPage(Packsack, { query })
  const names = () => w.findAll('.gc-name').map((n) => n.text())
  // The card must exist, but its button need not: `find` gives a wrapper whose `exists()` is false
  // when the item offers no use.
  const useButton = (goodsid: string) => w.findAll('.gc').find((c) => c.text().includes(`物品${goodsid}`))!.find('button.shop-pill')
  return { w, server, names, useButton, ui: fakes().ui, nav: fakes().nav }
}

describe('backpack', () => {
  it('lists the holdings by type with a search, drawing only rows held, with 使用 on items it can use', async () => {
    const { w, server, names, useButton } = await factory()
    expect(w.get('.cu-custom').text()).toContain('我的背包')
    // The whole request is compared, so a stray field fails too. `numid` and `userid` come from
    // the signed-in record; no amount is sent outside the picker.
    expect(server.to(LIST)[0].data).toEqual({ page: 1, size: 8, key1: '', key1name: 'goodsid', type: '', numid: '880001', userid: 101 })
    // Six rows come back and four are drawn: quantities 0 and 'abc' drop out.
    expect(names()).toEqual(['物品YH85', '物品DJ500', '物品VR01', '物品SW01'])
    expect(w.findAll('.gc-mate').map((m) => m.text())).toEqual(['数量:2', '数量:1', '数量:3', '数量:1'])
    expect(useButton('YH85').exists()).toBe(false)
    expect(w.find('.gc-price').exists()).toBe(false)
    expect(useButton('VR01').exists()).toBe(true)
    expect(useButton('SW01').exists()).toBe(true)

    // The index of the tab is what goes out as `type`, and changing it asks for page 1.
    await w.findAll('[role="tab"]')[5].trigger('click')
    expect(server.last!.data).toMatchObject({ type: 5, page: 1 })
    expect(w.find('button.sp-more').exists()).toBe(true)
  })

  it('after "加载更多", a return shows the first page again', async () => {
    const { w, server } = await factory()
    await w.get('button.sp-more').trigger('click')
    await flushPromises()
    expect(server.last!.data.page).toBe(2)
    await fire(w, 'onShow')
    expect(server.last!.data.page).toBe(1)
    // The same four drawable rows come back for each request here, so a return that appended to
    // the list would show more than four cards.
    expect(w.findAll('.gc')).toHaveLength(4)
  })

  it('opens the claim records from the bar', async () => {
    const { w, nav } = await factory()
    await w.get('.shop-bar-action').trigger('click')
    expect(nav.last).toEqual({ kind: 'navigateTo', url: '/pages/user/packsack_record' })
  })
})

describe('coupon picker', () => {
  // `below` stands in for the paying page; its `bbobj` is the field that receives the coupon.
  const pick = async (query: Record<string, string> = { type: 'select', mooy: '12.9' }, below: Record<string, unknown> = { bbobj: {} }) => {
    const f = await factory(query)
    const payer = below as unknown as PageInstance
    // The last entry is the page on top, so the picker finds the paying page directly beneath
    // itself.
    f.nav.pages = [payer, f.w.vm as unknown as PageInstance]
    const use = async (goodsid: string) => {
      await f.useButton(goodsid).trigger('click')
      await flushPromises()
    }
    return { ...f, payer: below, use }
  }

  it('offers the first page only, without search, tabs or "加载更多", asking with the amount', async () => {
    const { w, server, names } = await pick()
    expect(w.get('.cu-custom').text()).toContain('请选择优惠券')
    expect(server.to(LIST)[0].data).toEqual({ page: 1, size: 8, key1: '', key1name: 'goodsid', type: '', numid: '880001', userid: 101, mooy: '12.9' })
    expect(w.find('input[type="search"]').exists()).toBe(false)
    expect(w.find('[role="tab"]').exists()).toBe(false)
    expect(w.find('button.sp-more').exists()).toBe(false)
    expect(names()).toEqual(['物品YH85', '物品DJ500', '物品VR01', '物品SW01'])
    // In the picker each of the four drawn items has a button, including the coupons, which have
    // none in the backpack.
    expect(w.findAll('button.shop-pill')).toHaveLength(4)
  })

  it('writes the coupon with the exact amount after it into the paying page below, then goes back once', async () => {
    const { payer, use, nav } = await pick()
    await use('YH85')
    // The discount of '0.85' on 12.9 gives 10.965, shown to two places as 10.97. `yhmoney` keeps
    // the amount before the coupon, in the form it was passed.
    expect(payer.bbobj).toEqual({ ...COUPON, money: '10.97', yhmoney: '12.9' })
    // A second choice after the first must not go back again, which would close the paying page as
    // well.
    await use('DJ500')
    expect(nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  // These are the rows of types 4 and 5. The list still shows them in the picker, so the refusal
  // happens on choosing.
  it.each(['VR01', 'SW01'])('turns down item %s and leaves the paying page’s choice alone', async (goodsid) => {
    const earlier = { goodsid: 'DJ500', name: '先前的券', money: '5.00' }
    const { payer, use, ui, nav } = await pick(undefined, { bbobj: earlier })
    await use(goodsid)
    expect(ui.toasts).toEqual([{ title: '虚拟物品和实物不可用于抵扣', icon: 'none' }])
    // `toBe` compares identity: the earlier coupon must be the same object, not an equal copy
    // written back.
    expect(payer.bbobj).toBe(earlier)
    expect(nav.calls).toEqual([])
  })

  // The page below has no `bbobj`. Choosing must not create one there, but the picker still
  // closes.
  it('writes nothing into a page below that takes no coupon, and still goes back', async () => {
    const { payer, use, nav } = await pick({ type: 'select', mooy: '3' }, { other: 1 })
    await use('DJ500')
    expect(payer).toEqual({ other: 1 })
    expect(nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  // The coupon exceeds the amount of 3, so the remainder stops at zero and does not turn negative.
  it('floors the amount after a cash coupon larger than it at 0.00', async () => {
    const { payer, use } = await pick({ type: 'select', mooy: '3' })
    await use('DJ500')
    expect(payer.bbobj).toMatchObject({ money: '0.00', yhmoney: '3' })
  })
})

describe('using an item', () => {
  // Opens the dialog through the item's own button. `dialog` and `field` search again on each
  // call, so they follow the dialog as it opens, closes and redraws.
  async function open(goodsid: string, rows: unknown[] = ROWS) {
    const f = await factory({}, rows)
    await f.useButton(goodsid).trigger('click')
    const dialog = () => f.w.find('[role="dialog"]')
    const field = (placeholder: string) => f.w.get(`input[placeholder="${placeholder}"]`)
    /** Submits the form; `answer` is how the confirm modal is answered when it opens. */
    const submit = async (answer?: 'cancel') => {
      // Queued before the submit because the modal takes its answer when it opens. With nothing
      // queued the tests see the use go ahead.
      if (answer) f.ui.modalAnswers.push(answer)
      await f.w.get('.pk-form').trigger('submit')
      await flushPromises()
    }
    return { ...f, dialog, field, submit }
  }

  it('uses an item without an address: asks, sends the quantity as a number with the address fields empty, then after 1000 ms refreshes, closes and reloads', async () => {
    const { w, server, dialog, field, submit, ui } = await open('VR01')
    expect(dialog().attributes('aria-label')).toBe('使用物品(物品VR01)')
    expect(w.find('.cr-pick').exists()).toBe(false)

    // An empty quantity stops at the toast. The later steps show the order of the gates: first a
    // quantity, then the confirm modal, then the request.
    await submit()
    expect(ui.toasts).toEqual([{ title: '请输入使用数量', icon: 'none' }])
    await field('请输入使用数量').setValue('2')
    await submit('cancel')
    expect(ui.modals.at(-1)).toEqual({ title: '提示', content: '确定使用？', showCancel: true })
    expect(server.to(USE)).toEqual([])

    // The code is the string '200' here and the number 200 in other tests; both count as success.
    server.on(USE, { code: '200', msg: '使用成功' })
    await submit()
    // The input holds the text '2' and the request carries the number 2. The address fields are
    // sent as empty strings and not left out.
    expect(server.to(USE)[0].data).toEqual({ addressee: '', pickupphone: '', recipientcountry: '', postalcode: '', provinces: '', address: '', numid: '880001', goodsid: 'VR01', quota: 2 })
    expect(ui.toasts.at(-1)).toEqual({ title: '使用成功', icon: 'none' })
    const lists = server.to(LIST).length
    // During the whole wait the dialog stays open with its submit disabled, so the item cannot be
    // used twice before the list reloads. The refresh, the closing and the reload are due at 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(dialog().exists()).toBe(true)
    expect(w.get('.pk-form button[type="submit"]').attributes()).toHaveProperty('disabled')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(dialog().exists()).toBe(false)
    expect(server.to(REFRESH)[0].data).toEqual({ numid: '880001' })
    expect(fakes().storage.getSync('UserData')).toMatchObject({ names: '林晓雨（新）' })
    expect(server.to(LIST)).toHaveLength(lists + 1)
    expect(server.last!.data.page).toBe(1)
    // Closing empties the form, the chosen item and the country, where -1 stands for none chosen;
    // otherwise the next item would open with the old values.
    expect([w.vm.bgformValue, w.vm.bginfo, w.vm.countryIndex]).toEqual([{ addressee: '', pickupphone: '', recipientcountry: '', postalcode: '', provinces: '', address: '' }, {}, -1])
  })

  it('keeps the dialog with its values on a refusal, and refreshes nothing', async () => {
    const { w, server, field, submit, dialog, ui } = await open('VR01')
    server.on(USE, { code: 400, msg: '使用数量超出持有数量' })
    await field('请输入使用数量').setValue('1')
    await submit()
    // Goes well past the 1000 ms that a success waits, so a refresh that was merely delayed would
    // show up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(ui.toasts.at(-1)).toEqual({ title: '使用数量超出持有数量', icon: 'none' })
    expect(dialog().exists()).toBe(true)
    expect(w.vm.bgformValue.quota).toBe('1')
    expect(server.to(REFRESH)).toEqual([])
  })

  // A quantity above the 3 held is cut to 3 in the field itself. '2x' stays as typed and is read
  // as 2 on sending. '0' counts as an entered quantity, unlike an empty field.
  it.each([
    ['5', '3', 3],
    ['3', '3', 3],
    ['0', '0', 0],
    ['2x', '2x', 2],
  ])('typing %s with 3 held shows %s and sends %o', async (typed, shown, sent) => {
    const { server, field, submit } = await open('VR01')
    server.on(USE, { code: 200, msg: '使用成功' })
    await field('请输入使用数量').setValue(typed)
    expect((field('请输入使用数量').element as HTMLInputElement).value).toBe(shown)
    await submit()
    expect(server.to(USE)[0].data.quota).toBe(sent)
  })

  it('keeps 提交 disabled while the use is out: a second submit sends nothing', async () => {
    const { w, server, field, submit } = await open('VR01')
    // `HOLD` leaves the request unanswered, so the second submit falls while the first is still
    // out.
    server.on(USE, HOLD)
    await field('请输入使用数量').setValue('1')
    await submit()
    await submit()
    expect(server.to(USE)).toHaveLength(1)
    expect(w.get('.pk-form button[type="submit"]').attributes()).toHaveProperty('disabled')
  })

  it('claims a physical item to an address picked from the address book, the choice gone 1000 ms later', async () => {
    const { w, server, field, submit, nav } = await open('SW01')
    await w.get('.cr-pick').trigger('click')
    expect(nav.last).toEqual({ kind: 'navigateTo', url: '/pages/place/address_look' })
    // what the picker leaves on its way back
    fakes().storage.setSync('address_look', ADDRESS)
    await fire(w, 'onShow')
    expect(field('收货人姓名').element).toHaveProperty('value', 'Lin & Co')
    expect(w.get('.option-field').text()).toBe('CA(加拿大)')
    // The picked address stays in storage until 1000 ms after the return and is then removed, so a
    // later show does not fill the form from it again. The form keeps its own values, as the claim
    // below shows.
    await vi.advanceTimersByTimeAsync(999)
    expect(fakes().storage.getSync('address_look')).toEqual(ADDRESS)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(fakes().storage.getSync('address_look')).toBeUndefined()

    server.on(CLAIM, { code: 200, msg: '申请成功' })
    await field('请输入使用数量').setValue('1')
    await submit()
    // The exact comparison also shows that `id` and `enaddress` of the stored address are not
    // passed on, and the quantity goes out as a number.
    expect(server.to(CLAIM)[0].data).toEqual({ addressee: 'Lin & Co', pickupphone: '+1 213 555 0142', recipientcountry: 'CA', postalcode: 'M5V 2T6', provinces: 'Ontario Toronto', address: '#12, 100 King St W', quota: 1, numid: '880001', goodsid: 'SW01' })
    expect(server.to(USE)).toEqual([])
  })

  it('sends the address fields as they stand, empty ones included, and picks the country in the dialog', async () => {
    const { w, server, field, submit } = await open('SW01')
    server.on(CLAIM, { code: 200, msg: '申请成功' })
    await field('收货人姓名').setValue('林晓雨')
    // Emits the index 0, which the page turns into the code of the first country, US.
    w.findComponent({ name: 'CountryPicker' }).vm.$emit('change', 0)
    await field('请输入使用数量').setValue('1')
    await submit()
    expect(server.to(CLAIM)[0].data).toMatchObject({ addressee: '林晓雨', pickupphone: '', recipientcountry: 'US', address: '' })
  })

  // Both ways out must empty the form as well as close it, so a name is typed again before the
  // second one.
  it('closes and empties on the close icon and on back', async () => {
    const { w, dialog, field } = await open('SW01')
    await field('收货人姓名').setValue('林晓雨')
    await w.get('.shop-dialog-bar button').trigger('click')
    expect(dialog().exists()).toBe(false)
    expect(w.vm.bgformValue.addressee).toBe('')

    // Index 1 is SW01 again: in the backpack just VR01 and SW01 have this button, in that order.
    await w.findAll('button.shop-pill')[1].trigger('click')
    await field('收货人姓名').setValue('林晓雨')
    await backPressed()
    await flushPromises()
    expect(dialog().exists()).toBe(false)
    expect(w.vm.bgformValue.addressee).toBe('')
    // The open dialog uses up the back press, so the page itself stays where it is.
    expect(fakes().nav.calls).toEqual([])
  })
})

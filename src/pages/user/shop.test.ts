/*
 * Tests the member shop and the goods detail page with its purchase, from the list request through
 * the handover of a record in the url to the payment. Fake timers are set before every mount,
 * since the list waits 100 ms after a show and a purchase waits 1500 ms before going back. Replies
 * are registered per endpoint and used in order, and the last one serves any further request. The
 * detail page makes no list request of its own; what it shows comes from the record in its query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Shop from './shop.vue'
import ShopDetail from './shop_detail.vue'
import OrderPay from '@/components/order-pay.vue'
import { fire, mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, HOLD, listReply, type ApiServer } from '@/test/server'
import { splitUrl } from '@/frame/route-codec'

const USER = { numid: '880001', id: 101, names: '林晓雨', usergroup: 3 }
const LIST = 'apps/Vip/LookShopName'
const BUY = 'apps/Vip/UserPurchase'
const BALANCE = 'apps/Moneys/Moneyuserlook1'

/**
 * The fields in extra are spread last and so win over the defaults. A quota of 0 means no limit,
 * and the price moyin is a string here, so calculations with it have to cope with text.
 */
const goods = (goodsid: string, extra: Record<string, unknown> = {}) => ({ goodsid, name: `商品${goodsid}`, type: 2, discount: 500, discounts: '20', moyid: 1, moyin: '3', mate: 10, quota: 0, text: '<p>说明</p>', puton: 1, first: 1, use: 0, site: 0, ...extra })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** Lets the show's 100 ms pass and the request settle. */
async function settle(ms = 100) {
  // The first flush lets the mount finish and start its timer, the advance fires it, and the last
  // flush delivers the reply. Without the first, the timer might not exist yet when the clock
  // moves.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('member shop', () => {
  // The default is built anew on each call, so every test gets its own server and call record.
  async function shop(server: ApiServer = apiServer().signIn(USER).on(LIST, listReply([goods('A'), goods('B')]))) {
    const w = await mountPage(Shop)
    await settle()
    return { w, server, names: () => w.findAll('.gc-name').map((n) => n.text()) }
  }

  it('asks for page 1 of every kind 100 ms after a show, with an empty list meanwhile', async () => {
    const server = apiServer().signIn(USER).on(LIST, listReply([goods('A'), goods('B')]))
    const w = await mountPage(Shop)
    expect(server.to(LIST)).toHaveLength(0)
    // Together with the 1 ms below this makes exactly 100 ms: no request at 99, the first one at
    // 100.
    await settle(99)
    expect(server.to(LIST)).toHaveLength(0)
    await settle(1)
    expect(server.to(LIST)[0].data).toEqual({ page: 1, size: 8, key1: '', key1name: 'goodsid', type: '', numid: '880001', userid: 101 })
    expect(w.findAll('.gc-name').map((n) => n.text())).toEqual(['商品A', '商品B'])

    await fire(w, 'onShow')
    // The old rows go at once with the show, not when the new reply arrives, so the list is empty
    // during the wait.
    expect(w.findAll('.gc')).toHaveLength(0)
    await settle()
    expect(w.findAll('.gc')).toHaveLength(2)
  })

  it.each([
    ['全部', ''],
    ['折扣券', 1],
    ['代金券', 2],
    ['满减券', 3],
    ['虚拟物品', 4],
    ['实物', 5],
  ])('tab %s asks for type %o from page 1', async (title, type) => {
    const { w, server } = await shop()
    // Moves to the last kind first. The tab named 全部 is selected from the start, so tapping it
    // alone would not prove that the type goes back to ''.
    await w.findAll('[role="tab"]').find((t) => t.text() === '实物')!.trigger('click')
    await w.findAll('[role="tab"]').find((t) => t.text() === title)!.trigger('click')
    await flushPromises()
    expect(server.last!.data).toMatchObject({ type, page: 1 })
    expect(w.get('[aria-selected="true"]').text()).toBe(title)
  })

  it('keeps its search and tab across a return and starts again at page 1', async () => {
    const { w, server } = await shop()
    await w.findAll('[role="tab"]')[1].trigger('click')
    await w.get('input[type="search"]').setValue('YH')
    await w.get('form').trigger('submit')
    await w.get('button.sp-more').trigger('click')
    await flushPromises()
    // The search, the tab and the next page add up: all three are in the last request, which gives
    // the return below something to keep and something to reset.
    expect(server.last!.data).toMatchObject({ key1: 'YH', type: 1, page: 2 })
    await fire(w, 'onShow')
    await settle()
    expect(server.last!.data).toMatchObject({ key1: 'YH', type: 1, page: 1 })
  })

  it('asks nothing and shows the empty text with nobody logged in', async () => {
    const server = apiServer()
    const w = await mountPage(Shop)
    await settle()
    expect(server.calls).toEqual([])
    expect(w.get('.sp-empty').text()).toBe('暂无数据')
  })

  it('opens the detail with the whole record, and the backpack from the bar', async () => {
    // The name and the text contain %, #, & and quotes, which would break the url or cut the
    // record short if it were not encoded.
    const tricky = goods('X&1', { name: '50%券 #1', text: '<p>满 100 & 减 "10" 元 #周年庆 100%</p>' })
    const { w } = await shop(apiServer().signIn(USER).on(LIST, listReply([tricky])))
    await w.get('button.gc').trigger('click')
    const nav = fakes().nav
    const { path, query } = splitUrl((nav.last as { url: string }).url)
    expect(path).toBe('/pages/user/shop_detail')
    // The record comes back equal after one decoding, so it was encoded exactly once and no field
    // was dropped.
    expect(JSON.parse(query.info)).toEqual(tricky)

    await w.get('.shop-bar-action').trigger('click')
    expect(nav.last).toEqual({ kind: 'navigateTo', url: '/pages/user/packsack' })
  })
})

describe('goods detail and purchase', () => {
  // A price of 3 and a limit of 5, on which the quantities and the sum in the tests below rest.
  const PRICED = goods('DJ500', { moyin: '3', quota: 5 })

  async function detail(record: Record<string, unknown> = PRICED, server = apiServer().signIn(USER)) {
    // Encodes the record into a url and takes it apart again, so the page receives its query as it
    // would after a real navigation.
    const url = `/pages/user/shop_detail?info=${encodeURIComponent(JSON.stringify(record))}`
    const w = await mountPage(ShopDetail, { query: splitUrl(url).query })
    const buy = async (answer: 'confirm' | 'cancel' = 'confirm') => {
      // The answer has to be queued before the tap, because the modal takes it as soon as it
      // opens.
      fakes().ui.modalAnswers.push(answer)
      await w.get('.sd-buy').trigger('click')
      await flushPromises()
    }
    // Sets the text and then leaves the field; the tests read the quantity only after this blur.
    const count = async (value: string) => {
      await w.get('.vqk-field').setValue(value)
      await w.get('.vqk-field').trigger('blur')
    }
    return { w, server, buy, count, ui: fakes().ui }
  }

  it('shows the record as handed over: the coupon panel, the limit, the price as stored and the sanitised text', async () => {
    // Values picked to show the conversions: a discount of 550 becomes 550 / 100 = 5.5, a quota of
    // 0 becomes 不限, and the price 12345 stays as it is. The moyid 7 has no label of its own and
    // gives 无.
    const { w } = await detail(goods('G1', { type: 2, discount: 550, discounts: '20', quota: 0, moyin: 12345, moyid: 7, text: '<p>规则 & "说明" #1 100%</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }))
    expect(w.get('.sd-value').text()).toBe('5.5元')
    expect(w.get('.sd-condition').text()).toBe('满20可用')
    expect(w.get('.sd-info').text()).toContain('限购数量:不限')
    expect(w.get('.sd-price').text()).toBe('售价12345无')
    expect(w.get('.safe-html').text()).toBe('规则 & "说明" #1 100%')
    expect(w.get('.safe-html').html()).not.toMatch(/onerror|script/)
  })

  it('does nothing with a link tapped in the goods text', async () => {
    const { w } = await detail(goods('G1', { text: '<p><a href="https://example.com/x">规则</a></p>' }))
    // The event must be cancelable, or defaultPrevented would stay false whatever the page does.
    // It bubbles so that a listener further up can handle it.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.get('.safe-html a').element.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(fakes().nav.calls).toEqual([])
  })

  it('shows a broken record as such, with nothing to buy', async () => {
    const w = await mountPage(ShopDetail, { query: { info: '{"goodsid":' } })
    expect(w.get('.sp-empty').text()).toBe('商品信息有误，请返回重新选择')
    expect(w.find('.sd-buy').exists()).toBe(false)
  })

  it('asks first, buys the number 1 until the stepper reports, then its text, and goes back 1500 ms after the toast', async () => {
    const { server, buy, ui } = await detail()
    server.on(BUY, { code: 200, msg: '购买成功' })
    await buy('cancel')
    expect(ui.modals).toEqual([{ title: '提示', content: '确定购买', showCancel: true }])
    expect(server.to(BUY)).toEqual([])

    await buy()
    // Until the stepper reports, the quantity is the number 1; afterwards it is the text of the
    // field, so the second half expects '4' as a string.
    expect(server.to(BUY)[0].data).toEqual({ numid: '880001', goodsid: 'DJ500', quota: 1 })
    expect(ui.toasts.at(-1)).toEqual({ title: '购买成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1499)
    expect(fakes().nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])

    // Mounts a second page with its own server, so that the quantity is tested from a fresh start.
    const again = await detail()
    again.server.on(BUY, { code: 200, msg: '购买成功' })
    await again.count('4')
    await again.buy()
    expect(again.server.to(BUY)[0].data.quota).toBe('4')
  })

  it('keeps "购买" disabled while the purchase is out, so a second tap sends nothing', async () => {
    const { w, server, buy } = await detail()
    // HOLD keeps the request unanswered until the test answers it, which keeps the page in the
    // middle of the purchase.
    server.on(BUY, HOLD)
    await buy()
    expect(w.get('.sd-buy').attributes()).toHaveProperty('disabled')
    // Calls the method directly, since a disabled button takes no click. This shows that the
    // method has its own guard and does not depend on the button alone.
    void w.vm.Gopay()
    await flushPromises()
    expect(server.to(BUY)).toHaveLength(1)
    // The answer is addressed by its position among all calls to the server, not among the
    // purchases, hence the indexOf.
    server.answer(server.calls.indexOf(server.to(BUY)[0]), { code: 400, msg: '库存不足' })
    await flushPromises()
    expect(w.get('.sd-buy').attributes()).not.toHaveProperty('disabled')
  })

  // 5 is still allowed and 6 is not. The quantity is text, and compared as text '10' would come
  // before '5' and slip through; the third case makes sure that numbers are compared.
  it.each([
    ['5', true],
    ['6', false],
    ['10', false],
  ])('with a limit of 5, %s pieces are sent: %s', async (n, sent) => {
    const { server, buy, count, ui } = await detail()
    server.on(BUY, { code: 200, msg: '购买成功' })
    await count(n)
    await buy()
    expect(server.to(BUY)).toHaveLength(sent ? 1 : 0)
    if (!sent) expect(ui.toasts).toEqual([{ title: '购买数量不得超出限购数量', icon: 'none' }])
  })

  it('tops up the price times the quantity for Tovin goods on 550, then buys again at once without asking', async () => {
    const { w, server, buy, count, ui } = await detail()
    // The first purchase gets the 550 that opens the payment, the second, sent after the payment,
    // succeeds.
    server.on(BUY, { code: 550, msg: 'Tovin余额不足，请先充值' }, { code: 200, msg: '购买成功' })
    server.on(BALANCE, { code: 200, msg: '', data: { money: 500, ovmoney: 0, donmoney: 0 } })
    await count('4')
    await buy()
    expect(ui.toasts.at(-1)).toEqual({ title: 'Tovin余额不足，请先充值', icon: 'none' })
    // Price 3 times quantity 4 gives 12, kept as a string.
    expect(w.vm.payinfo.pay_price).toBe('12')
    expect(w.vm.ModalShow).toBe(true)
    await flushPromises()
    expect(server.to(BALANCE)).toHaveLength(1)

    // Remembers how many modals there were, so the check below can prove that the second purchase
    // adds no question.
    const modals = ui.modals.length
    // Reports a successful payment through the component's event, without running one.
    w.findComponent(OrderPay).vm.$emit('paysuccess')
    await flushPromises()
    // The repeated purchase must use the chosen quantity again and not fall back to 1.
    expect(server.to(BUY).map((c) => c.data.quota)).toEqual(['4', '4'])
    expect(ui.modals).toHaveLength(modals)
    expect(ui.toasts.at(-1)).toEqual({ title: '购买成功', icon: 'none' })
  })

  // The moyid decides what a 550 leads to: with 1 the payment opens, with 2 or 3 only the server's
  // message is shown.
  it.each([
    ['growth value', 2],
    ['free', 3],
  ])('on 550 for goods paid in %s only says so', async (_, moyid) => {
    const { w, server, buy, ui } = await detail(goods('SW01', { moyid }))
    server.on(BUY, { code: 550, msg: '成长值不足' })
    await buy()
    expect(ui.toasts).toEqual([{ title: '成长值不足', icon: 'none' }])
    expect(w.vm.ModalShow).toBe(false)
  })
})

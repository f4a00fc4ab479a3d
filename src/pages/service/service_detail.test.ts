/*
 * Checks the ticket detail: which sections each kind and state offers, how the card, thread and
 * tracking are drawn, and what each action sends and changes. The ticket reaches the page through
 * the route's `info`, while the thread and the tracking are fetched from the server. `factory`
 * registers default answers for those two, lets a test override or add others, and returns
 * `offered`, which names the visible sections. Actions run from a button through an optional
 * dialog to a request, and the reply decides whether the shown state changes.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { config } from '@/config'
import { fakes } from '@/test/fakes'
import { fire, mountPage } from '@/test/mount'
import { apiServer, failure, type ReplyRecord } from '@/test/server'
import { buildQuery, parseQuery } from '@/frame/route-codec'
import OrderPay from '@/components/order-pay.vue'
import TicketDetail from './service_detail.vue'

const USER = { numid: '880001', id: 17, portraiturl: '' }
const THREAD = 'apps/Orders/LookWorkText'
const SEND = 'apps/Orders/IntWorkText'
const TRACK = 'apps/Trajectory/LookTrajectory'
const PAY = 'apps/Qusetollng/UserSendBackOK'

/**
 * Only the second event has `names`, so the timeline is tested both with and without a reporter.
 */
const EVENTS = [
  { datetimes: '2026-10-17 18:16:28', trajectory: '快件已签收，签收人：本人' },
  { datetimes: '2026-10-16 09:16:28', names: '深圳福田仓', trajectory: '退件包裹已出库' },
]

/**
 * The default is a return just told of, with no return waybill and nothing to pay. Tests override
 * only the fields they are about.
 */
function ticket(fields: Record<string, unknown> = {}) {
  return {
    id: 5010,
    type: '退件',
    state: '已告知',
    times: '2026-12-20 14:40:02',
    uptimes: '0000-00-00 00:00:00',
    ddh: 'XD2612187077',
    questype: '',
    ydh: 'YT9000876378280',
    execution: '深圳福田仓',
    userphons: '13800000001',
    message: '商家发错颜色',
    imgup: '/samples/a.jpg',
    money: 0,
    backnuname: '',
    backwaybillno: '',
    ...fields,
  }
}

interface Options {
  /**
   * Null leaves the user signed out; leaving the option out signs in `USER`.
   */
  user?: (Record<string, unknown> & { numid: unknown }) | null
  /**
   * Keyed by endpoint path. A list is answered in turn, one entry per request.
   */
  answers?: Record<string, ReplyRecord | ReplyRecord[]>
  /** The route's `info` as it stands, in place of the ticket's JSON. */
  info?: string | null
}

/** The detail opened as the list opens it: the route's query encoded, then read back by the frame. */
async function factory(row: Record<string, unknown> = ticket(), options: Options = {}) {
  const server = options.user === null ? apiServer() : apiServer().signIn(options.user ?? USER)
  // The thread carries its rows in `data`, but the tracking carries its events in `msg`, the field
  // that holds a plain message when there are none.
  server.on(THREAD, { code: 200, msg: '', data: [] }).on(TRACK, { code: 200, msg: EVENTS })
  // Registered after the defaults, so a test's own answer for the thread or the tracking takes
  // their place.
  for (const [path, answer] of Object.entries(options.answers ?? {})) server.on(path, ...(Array.isArray(answer) ? answer : [answer]))
  // Left out, `info` is the row's JSON; a string is used as it stands; null drops the parameter
  // from the route and leaves only the id.
  const info = options.info === undefined ? JSON.stringify(row) : options.info
  const query = parseQuery(buildQuery(info === null ? { id: String(row.id) } : { id: String(row.id), info }))
  const w = await mountPage(TicketDetail, { query })
  // Gives undefined when no button has that text, which is how tests assert that an action isn't
  // offered.
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)
  /** What the page offers, by the markers of its sections. */
  const offered = () =>
    [
      ['thread', w.find('[data-testid="thread"]').exists()],
      ['input', w.find('form.td-bar').exists()],
      ['confirm', !!button('问题已确认')],
      ['cancel', !!button('取消退件')],
      ['pay', !!button('支付退件运费')],
      ['finished', w.text().includes('免责提示')],
      ['timeline', w.find('[data-testid="timeline"]').exists()],
    ].flatMap(([name, shown]) => (shown ? [name] : []))
  return { server, w, button, offered }
}

describe('what a ticket offers by kind and state', () => {
  // The last column is the complete list in the fixed order used by `offered`, so a section too
  // many fails just as a missing one does.
  it.each<[string, string, string, string[]]>([
    ['订单问题', '已提交', '', ['thread', 'input']],
    ['订单问题', '在处理', '', ['thread', 'input']],
    ['订单问题', '已完成', '', ['thread']],
    ['问题件', '已告知', '', ['confirm']],
    ['问题件', '客户确认', '', []],
    ['问题件', '已完成', '', []],
    ['退件', '已告知', '', ['cancel']],
    ['退件', '已告知', 'SF8835541698991', ['cancel', 'timeline']],
    ['退件', '待付款', '', ['pay']],
    ['退件', '已付款', 'SF1720192859988', ['timeline']],
    ['退件', '已完成', 'SF0502046621255', ['finished', 'timeline']],
  ])('%s in "%s" (return waybill %j) offers %j', async (type, state, backwaybillno, sections) => {
    // Every row owes 2500, yet only 待付款 may show the pay button: the state decides, not the sum.
    const { server, offered } = await factory(ticket({ type, state, backwaybillno, money: 2500 }))
    expect(offered()).toEqual(sections)
    // the thread is asked for every kind, the tracking only with a return waybill
    expect(server.to(THREAD)).toHaveLength(1)
    // The tracking is asked for by the return waybill, not by the parcel's own `ydh`.
    expect(server.to(TRACK).map((c) => c.data)).toEqual(backwaybillno ? [{ numid: '880001', waybillno: backwaybillno }] : [])
  })

  // A JSON list parses without error, so catching a parse failure is not enough: the page must
  // also reject a value that isn't a plain ticket object.
  it.each<[string, string | null]>([
    ['no info', null],
    ['info that is no JSON', '{id:5010'],
    ['info that is a JSON list', '[1,2]'],
  ])('with %s shows the card\'s labels empty and no section', async (_, info) => {
    const { w, offered } = await factory(ticket(), { info })
    // The default row would offer the cancel button, so an empty list shows that nothing of it
    // reached the page.
    expect(offered()).toEqual([])
    const lines = w.findAll('.td-line').map((l) => l.text())
    // A missing processing time keeps its label, unlike the all-zero value, which hides the line
    // in the card test below.
    expect(lines).toEqual(['运单号：', '工单类型：', '工单状态：', '创建时间：', '处理时间：', '备注：'])
    expect(w.findAll('.td-pic')).toHaveLength(0)
  })
})

describe('the ticket card', () => {
  it('shows the fields with a full-width colon, hiding the unset processing time and empty fields', async () => {
    // Emptying `execution` removes its line and filling `questype` adds one. The processing time
    // is absent because the default `uptimes` is all zeros.
    const { w } = await factory(ticket({ execution: '', questype: '颜色不符' }))
    expect(w.findAll('.td-line').map((l) => l.text())).toEqual([
      '订单号：XD2612187077',
      '问题类型：颜色不符',
      '运单号：YT9000876378280',
      '工单类型：退件',
      '工单状态：已告知',
      '用户手机号：13800000001',
      '创建时间：2026-12-20 14:40:02',
      '备注：商家发错颜色',
    ])
  })

  // Paths are separated by commas. With '/p/a.jpg,' the empty part after the comma must not become
  // a broken picture.
  it.each<[string, string, string[]]>([
    ['two pictures', '/p/a.jpg,/p/b.jpg', ['/p/a.jpg', '/p/b.jpg']],
    ['a trailing comma', '/p/a.jpg,', ['/p/a.jpg']],
    ['an empty imgup', '', []],
  ])('draws %s from the file host, each previewed alone', async (_, imgup, paths) => {
    const { w } = await factory(ticket({ imgup }))
    const pics = w.findAll('.td-pic')
    expect(pics.map((p) => p.get('img').attributes('src'))).toEqual(paths.map((p) => config.StaticUrl + p))
    if (!pics.length) return
    // Taps the last picture: with two on the card, the preview must hold that one alone and not
    // the whole set.
    await pics.at(-1)!.trigger('click')
    expect(fakes().media.previews.at(-1)).toMatchObject({ urls: [config.StaticUrl + paths.at(-1)] })
  })
})

describe('the thread of an order problem', () => {
  const workOrder = ticket({ id: 5002, type: '订单问题', state: '在处理' })
  // `type` is a string in one row and a number in the other. The '1' row is drawn as the
  // customer's own, the 2 row as the service side's.
  const rows = [
    { type: '1', text: '<img src=x onerror="alert(1)">入库重量不对', times: '2026-10-23 09:21:39' },
    { type: 2, text: '已安排复称', times: '2026-10-23 12:24:03' },
  ]

  it.each<[string, string, string]>([
    ['without a stored avatar sees the placeholder', '', config.AssetUrl + 'wvk/timgid.png'],
    ['with a stored avatar sees it on the file host', '/portrait/880001.png', config.StaticUrl + '/portrait/880001.png'],
  ])('stands the customer\'s rows on the right; a customer %s', async (_, portraiturl, avatar) => {
    // The avatar comes from the stored user, not from the thread's rows, so it is varied through
    // the sign-in.
    const { w } = await factory(workOrder, { user: { ...USER, portraiturl }, answers: { [THREAD]: { code: 200, msg: '', data: rows } } })
    const [own, kf] = w.findAll('.td-msg')
    expect(own.classes()).toContain('own')
    expect(own.get('img').attributes('src')).toBe(avatar)
    expect(kf.classes()).toContain('kf')
    expect(kf.get('img').attributes('src')).toBe('/static/images/kf.png')
    // a message is text, never markup
    expect(own.get('.td-bubble').text()).toBe(rows[0].text)
    expect(own.get('.td-bubble').find('img').exists()).toBe(false)
  })

  it('sends the typed text with the thread\'s query, then reloads it, empties the input and scrolls down 100 ms later', async () => {
    vi.useFakeTimers()
    try {
      const { server, w, button } = await factory(workOrder, { answers: { [SEND]: { code: 200, msg: '留言成功' } } })
      await w.get('input.td-input').setValue('复称结果出来了吗？')
      await w.get('form.td-bar').trigger('submit')
      // Checked before the flush, while the message is still on its way: the disabled button keeps
      // a second tap from sending it twice.
      expect(button('提交留言')!.attributes('disabled')).toBeDefined()
      await flushPromises()
      // `id` is the string '5002' although the ticket holds a number, because it is taken from the
      // route's query.
      expect(server.to(SEND)[0].data).toEqual({ id: '5002', numid: '880001', userid: 17, text: '复称结果出来了吗？' })
      expect(fakes().ui.lastToast).toMatchObject({ title: '留言成功', icon: 'none' })
      // One request from opening the page and one from the reload after sending.
      expect(server.to(THREAD)).toHaveLength(2)
      expect((w.get('input.td-input').element as HTMLInputElement).value).toBe('')
      expect(button('提交留言')!.attributes('disabled')).toBeUndefined()
      // The scroll must wait: right after the reload nothing has moved, and it happens only when
      // the 100 ms are over.
      expect(fakes().nav.scrolls).toEqual([])
      await vi.advanceTimersByTimeAsync(100)
      expect(fakes().nav.scrolls).toEqual([{ scrollTop: 99999, duration: 0 }])
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends an empty input as it stands and shows the refusal, keeping the thread', async () => {
    const { server, w } = await factory(workOrder, { answers: { [SEND]: { code: 400, msg: '留言内容不能为空' } } })
    await w.get('form.td-bar').trigger('submit')
    await flushPromises()
    // The page does not check for empty text itself; the request goes out and the server's refusal
    // is what the customer sees.
    expect(server.to(SEND)[0].data.text).toBe('')
    expect(fakes().ui.lastToast).toMatchObject({ title: '留言内容不能为空', icon: 'none' })
    // Still only the request from opening, so a refused message causes no reload.
    expect(server.to(THREAD)).toHaveLength(1)
  })

  it('keeps one keyboard listener however often the input gains focus, lifts the bar by the height and lets go on unload', async () => {
    const { w } = await factory(workOrder)
    const keyboard = fakes().keyboard
    const input = w.get('input.td-input')
    // Ten rounds of focus and blur plus one more focus: a listener added on each focus and never
    // removed would give a count of 11.
    for (let i = 0; i < 10; i++) {
      await input.trigger('focus')
      await input.trigger('blur')
    }
    await input.trigger('focus')
    expect(keyboard.listenerCount).toBe(1)
    keyboard.setHeight(300)
    await flushPromises()
    expect(w.get('form.td-bar').attributes('style')).toContain('bottom: 300px')
    // The page is padded by the same 300px as the bar is lifted, so the raised bar doesn't cover
    // the end of the thread.
    expect(w.get('.td-page').attributes('style')).toContain('padding-bottom: 300px')
    keyboard.setHeight(0)
    await flushPromises()
    expect(w.get('form.td-bar').attributes('style')).toContain('bottom: 0px')
    // A listener left behind would go on reacting to the keyboard after the page is gone.
    await fire(w, 'onUnload')
    expect(keyboard.listenerCount).toBe(0)
  })
})

describe('a problem parcel told of', () => {
  const told = ticket({ id: 5005, type: '问题件', state: '已告知' })

  it('confirmed with success shows "客户确认" and no button', async () => {
    const { server, w, button } = await factory(told, { answers: { 'apps/Orders/UserQuestionWorkOk': { code: 200, msg: '问题件已确认' } } })
    await button('问题已确认')!.trigger('click')
    await flushPromises()
    // Unlike cancelling or paying for a return, this confirmation asks no question first.
    expect(fakes().ui.modals).toEqual([])
    expect(server.to('apps/Orders/UserQuestionWorkOk')[0].data).toEqual({ numid: '880001', id: '5005' })
    // The reply holds only a code and a message, so the new state is set by the page itself and
    // the button disappears with it.
    expect(w.text()).toContain('工单状态：客户确认')
    expect(button('问题已确认')).toBeUndefined()
  })

  it('keeps the button and shows the server\'s message when refused', async () => {
    const { w, button } = await factory(told, { answers: { 'apps/Orders/UserQuestionWorkOk': { code: 400, msg: '该问题件已确认' } } })
    await button('问题已确认')!.trigger('click')
    await flushPromises()
    expect(fakes().ui.lastToast).toMatchObject({ title: '该问题件已确认', icon: 'none' })
    // A refusal leaves the state as it was, so the customer can try again.
    expect(button('问题已确认')).toBeDefined()
    expect(w.text()).toContain('工单状态：已告知')
  })
})

describe('a return told of', () => {
  it('is cancelled only after the dialog\'s confirm, by its waybill, and the page goes back at once', async () => {
    const { server, button } = await factory(ticket(), { answers: { 'apps/Qusetollng/UsersSendBacks': { code: 200, msg: '退件已取消' } } })
    // Answers for two dialogs in turn: the first tap is called off and must send nothing, the
    // second is confirmed.
    fakes().ui.modalAnswers.push('cancel', 'confirm')
    await button('取消退件')!.trigger('click')
    await flushPromises()
    expect(server.to('apps/Qusetollng/UsersSendBacks')).toEqual([])
    await button('取消退件')!.trigger('click')
    await flushPromises()
    expect(fakes().ui.modals.at(-1)).toEqual({ title: '提示', content: '确定取消退件工单?', showCancel: true })
    // The cancellation identifies the return by its parcel waybill; the ticket's id isn't sent.
    expect(server.to('apps/Qusetollng/UsersSendBacks')[0].data).toEqual({ waybillno: 'YT9000876378280', numid: '880001' })
    // No timer is advanced here, so the step back can't be waiting behind a delay as it does on
    // other pages.
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})

describe('paying a return\'s postage', () => {
  const due = (money: number) => ticket({ id: 5012, state: '待付款', ydh: '435677098020438', money })

  // `money` is in hundredths: 250 / 100 is shown as 2.5 without padding, while the sheet receives
  // the same sum with two decimals, '2.50'. A whole sum such as 1000 shows the difference best,
  // '10' against '10.00'.
  it.each<[number, string, string]>([
    [250, '2.5', '2.50'],
    [1000, '10', '10.00'],
  ])('%i fen shows "%sTovin" and, on 550, opens the sheet for %s', async (money, figure, price) => {
    const { w, button } = await factory(due(money), { answers: { [PAY]: { code: 550, msg: 'Tovin余额不足，请先充值' }, 'apps/Moneys/Moneyuserlook1': { code: 200, msg: '', data: { money: 100 } } } })
    expect(w.get('.td-due').text()).toBe(`待支付：${figure}Tovin`)
    // No dialog answer is queued, yet the request goes out: the fake dialog confirms unless told
    // otherwise.
    await button('支付退件运费')!.trigger('click')
    await flushPromises()
    expect(fakes().ui.modals.at(-1)).toEqual({ title: '提示', content: '确定支付退件运费?', showCancel: true })
    expect(fakes().ui.lastToast).toMatchObject({ title: 'Tovin余额不足，请先充值', icon: 'none' })
    // Only code 550 leads to the sheet. It is opened on top of the toast, which still shows the
    // server's message.
    const sheet = w.findComponent(OrderPay)
    expect(sheet.props()).toMatchObject({ show: true, payinfo: { pay_price: price } })
  })

  it('pays again with the same body when the sheet reports success; 200 turns the state to "已付款"', async () => {
    const { server, w, button } = await factory(due(250), {
      answers: { [PAY]: [{ code: 550, msg: 'Tovin余额不足，请先充值' }, { code: 200, msg: '支付成功' }], 'apps/Moneys/Moneyuserlook1': { code: 200, msg: '', data: { money: 100 } } },
    })
    await button('支付退件运费')!.trigger('click')
    await flushPromises()
    // Stands in for the customer finishing in the sheet. The event alone must trigger the second
    // request, without another tap on the button.
    w.findComponent(OrderPay).vm.$emit('paysuccess')
    await flushPromises()
    const [first, second] = server.to(PAY)
    expect(first.data).toEqual({ waybillno: '435677098020438', numid: '880001' })
    // The retry repeats waybill and user unchanged, so the server sees the same payment and not a
    // new one.
    expect(second.data).toEqual(first.data)
    expect(fakes().ui.lastToast).toMatchObject({ title: '支付成功', icon: 'none' })
    expect(w.text()).toContain('工单状态：已付款')
    expect(button('支付退件运费')).toBeUndefined()
    // The amount due belongs to 待付款 and has to go together with the button once the state has
    // changed.
    expect(w.find('.td-due').exists()).toBe(false)
  })

  it('another refusal only shows its message', async () => {
    const { w, button } = await factory(due(250), { answers: { [PAY]: { code: 400, msg: '退件运费已支付' } } })
    await button('支付退件运费')!.trigger('click')
    await flushPromises()
    expect(fakes().ui.lastToast).toMatchObject({ title: '退件运费已支付', icon: 'none' })
    // With 400 the sheet stays closed, since topping up wouldn't help a postage the server calls
    // paid.
    expect(w.findComponent(OrderPay).props('show')).toBe(false)
    expect(button('支付退件运费')).toBeDefined()
  })
})

describe('a finished return', () => {
  const done = ticket({ id: 5014, state: '已完成', backnuname: '顺丰速运', backwaybillno: 'SF0502046621255' })

  it('lists its tracking events, time above reporter and event; a tap on its waybill copies it', async () => {
    const { w } = await factory(done)
    // Without a reporter the event follows the time after a space; with one, the reporter stands
    // directly after the time and the event follows it.
    expect(w.findAll('.td-event').map((e) => e.text())).toEqual(['2026-10-17 18:16:28 快件已签收，签收人：本人', '2026-10-16 09:16:28深圳福田仓 退件包裹已出库'])
    expect(w.text()).toContain('退件渠道：顺丰速运')
    await w.get('.td-copy').trigger('click')
    await flushPromises()
    expect(fakes().clipboard.text).toBe('SF0502046621255')
    expect(fakes().ui.lastToast).toMatchObject({ title: '复制成功', icon: 'success' })
  })

  // The first case succeeds with code 200 but has text where the events should be, so the page
  // must look at the type of `msg` and not only at the code.
  it.each<[string, ReplyRecord | ReturnType<typeof failure>, string | undefined]>([
    ['a reply whose msg is no list', { code: 200, msg: '暂无轨迹' }, '暂无轨迹'],
    ['a refusal', { code: 400, msg: '运单号不存在' }, '运单号不存在'],
    ['no answer', failure(), '网络异常'],
  ])('shows the message of %s and no timeline', async (_, answer, shown) => {
    // The cast is needed because `failure()` has its own type, which `answers` doesn't list.
    const { w } = await factory(done, { answers: { [TRACK]: answer as ReplyRecord } })
    expect(w.find('[data-testid="timeline"]').exists()).toBe(false)
    expect(fakes().ui.lastToast?.title).toBe(shown)
  })
})

it('without a stored user asks for neither thread nor tracking', async () => {
  const { server, offered } = await factory(ticket({ state: '已完成', backwaybillno: 'SF0502046621255' }), { user: null })
  expect(server.calls).toEqual([])
  // The finished notice follows from the route's ticket alone. The timeline stays away despite the
  // return waybill, because its events were never requested.
  expect(offered()).toEqual(['finished'])
})

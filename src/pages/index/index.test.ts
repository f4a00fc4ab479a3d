/*
 * Mounts the home page against a scripted API server and a fake platform and checks its counters,
 * search, scan, privacy reminder, first-use guide and ready mark. A show reads the stored user,
 * asks for two sets of counts and fills the cells; a reply belonging to an earlier show must not
 * reach the page. Scanned text takes one of two ways, to the QR-code check or into the same search
 * that typing uses. Overlays and performance marks outlive a mounted page, so they are reset
 * before the tests that depend on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Home from './index.vue'
import { fire, mountPage, type PageWrapper } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, failure, HOLD, type ApiServer, type ReplyRecord } from '@/test/server'
import { CAMERA_PERMISSION, PERMISSION_NOT_GRANTED } from '@/platform/permission/definitions'
import { CancelledError } from '@/platform/errors'
import { overlays } from '@/frame/overlays'
import { config } from '@/config'
import { APP_START_KEY, CheckPrivacy, PRIVACY_INTERVAL_MS } from '@/features/home/privacy'
import { APP_READY_MARK, resetAppReady } from '@/features/home/ready'

/**
 * One group is a number and the other a string, as the page has to accept both.
 */
const CUSTOMER = { numid: '880001', id: 1, names: '林小雨', usergroup: 0 }
const PARTNER = { numid: '880002', id: 2, names: '周海', usergroup: '2' }
/**
 * The cells show `orders`, `wdk`, `dfk`, `ydk` and `yck` in that order, which differs from the
 * order here. `dfk` is a string so that both kinds of count are covered.
 */
const COUNTERS = { orders: 90, wdk: 5, ydk: 56, yck: 4, dfk: '2' }
const TICKETS = { question: 2, dqr: 1, claimdn: 5, claimup: 1 }
/**
 * The second event has no `names`, so its line must start directly with the trajectory text.
 */
const EVENTS = [
  { datetimes: '2026-12-20 18:02:11', names: '深圳福田仓', trajectory: '已入库，等待出库' },
  { datetimes: '2026-12-19 09:40:00', trajectory: '快件已揽收' },
]

/** A server that knows the counters, signed in as `user` unless none is given. */
function factory(user: Record<string, unknown> | null = CUSTOMER): ApiServer {
  // Every test gets working replies first; a later `on` for the same path replaces one of them.
  // With `null` no user is stored, though the server would still answer.
  const server = apiServer()
  if (user) server.signIn(user as typeof CUSTOMER)
  return server
    .on('apps/Users/LookOrdersMan', { code: 200, msg: '', data: COUNTERS })
    .on('apps/Users/LookQuestionMan', { code: 200, msg: '', data: TICKETS })
    .on('admins/Dadura/LookInUpDaTe1', { code: 200, msg: '', data: { inber: '3.0.0' } })
}

const text = (w: PageWrapper) => w.text().replace(/\s+/g, ' ')
/** What the statistics cells and the two counted tiles read. */
const shown = (w: PageWrapper) => [...w.findAll('button.stat'), ...w.findAll('button.tile')].map((b) => b.text())
/**
 * Icon buttons have no text of their own, so the accessible name is matched as well.
 */
const button = (w: PageWrapper, name: string) => w.findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)!

// The overlay registry is shared by all tests in the module. A dialog left open by an earlier test
// would otherwise be the one a later back closes.
beforeEach(() => {
  overlays.clear()
})

describe('counters', () => {
  it('show the figures of both replies, each followed by 单', async () => {
    factory()
    const w = await mountPage(Home)
    expect(shown(w)).toEqual(['订单统计', '90单', '未到库5单', '待付款2单', '可发货56单', '已发出4单', '下单', '开始发货', '未处理问题件2单', '未预报确认件5单'])
  })

  it('show "0" for a count a successful reply lacks, never "undefined"', async () => {
    // Covers two gaps: an object with only `orders`, and a success whose data is null.
    factory().on('apps/Users/LookOrdersMan', { code: 200, msg: '', data: { orders: 3 } }).on('apps/Users/LookQuestionMan', { code: 200, msg: '', data: null })
    const w = await mountPage(Home)
    expect(shown(w)).toEqual(['订单统计', '3单', '未到库0单', '待付款0单', '可发货0单', '已发出0单', '下单', '开始发货', '未处理问题件0单', '未预报确认件0单'])
    expect(text(w)).not.toContain('undefined')
  })

  it('drop to "0" on refusals, but a refused ticket count keeps the claims already shown', async () => {
    const server = factory()
    const w = await mountPage(Home)
    // Registered after the mount, so the page already shows real figures and the drop to "0" can
    // be seen.
    server.on('apps/Users/LookOrdersMan', { code: 500, msg: '服务器繁忙' }).on('apps/Users/LookQuestionMan', failure())
    await fire(w, 'onShow')
    expect(shown(w).slice(0, 3)).toEqual(['订单统计', '0单', '未到库0单'])
    // The refused show clears all four ticket counts, as the claims of the previous show are not
    // carried over.
    expect(w.vm.newTjdata).toEqual({ question: '0', dqr: '0', claimdn: '0', claimup: '0' })
    // within one show a refusal drops only the problem parcels and the tickets to confirm
    w.vm.newTjdata = { ...TICKETS }
    server.on('apps/Users/LookQuestionMan', { code: 500, msg: '' })
    // Asks again under the current `showSeq`, without a new show, so nothing has been cleared
    // beforehand. The refusal then sets `question` and `dqr` to "0" while `claimdn` stays 5 and
    // `claimup` stays 1.
    await w.vm.LooknewTj(w.vm.showSeq)
    expect(w.vm.newTjdata).toEqual({ question: '0', dqr: '0', claimdn: 5, claimup: 1 })
  })

  it('without a stored user sends no counter request and shows every count at "0"', async () => {
    const server = factory(null)
    const w = await mountPage(Home)
    expect(server.to('apps/Users/LookOrdersMan')).toEqual([])
    expect(server.to('apps/Users/LookQuestionMan')).toEqual([])
    expect(shown(w)).toEqual(['订单统计', '0单', '未到库0单', '待付款0单', '可发货0单', '已发出0单', '下单', '开始发货', '未处理问题件0单', '未预报确认件0单'])
  })
})

describe('a show after the account changed', () => {
  it('keeps nothing of the last account: its group, its number, its counts, nor a late reply', async () => {
    const server = factory(PARTNER)
    const w = await mountPage(Home)
    expect(button(w, '分享')).toBeTruthy()
    expect(text(w)).toContain('点击右侧分享图标')
    // Index 0 is the "订单统计" caption; index 1 is the order total.
    expect(shown(w)[1]).toBe('90单')

    // a show whose replies are still out when the account logs out
    server.on('apps/Users/LookOrdersMan', HOLD)
    // This show's order count stays unanswered, which leaves a request of the old account open
    // across the logout.
    await fire(w, 'onShow')
    fakes().storage.removeSync('UserData')
    await fire(w, 'onShow')
    // The old reply arrives after the show without a user. Were it accepted, the total would read
    // 90 again instead of 0.
    server.held[0].answer({ code: 200, msg: '', data: COUNTERS })
    await flushPromises()

    expect(w.vm.formValue.numid).toBe('')
    expect(w.vm.usergroup).toBe(0)
    expect(w.find('.share-btn').exists()).toBe(false)
    expect(text(w)).not.toContain('点击右侧分享图标')
    expect(shown(w)[1]).toBe('0单')
    expect(w.vm.newTjdata.claimdn).toBe('0')
  })

  // Groups 1 and 2 may share, whether the value is a number or a string; 3 and an empty value may
  // not.
  it.each<[unknown, boolean]>([
    [1, true],
    ['2', true],
    [3, false],
    ['', false],
  ])('usergroup %j shows the share button and hint: %j', async (usergroup, shown) => {
    factory({ ...CUSTOMER, usergroup })
    const w = await mountPage(Home)
    expect(w.find('.share-btn').exists()).toBe(shown)
    expect(w.find('.share-hint').exists()).toBe(shown)
  })
})

describe('statistics cells', () => {
  // The stored status is not the position of the cell: "待付款" stands before "可发货" but stores 3,
  // against 2. The caption and the total are two buttons that both store 0.
  it.each([
    ['订单统计', 0],
    ['90单', 0],
    ['未到库', 1],
    ['待付款', 3],
    ['可发货', 2],
    ['已发出', 4],
  ])('%s stores "ddstatus" %i, then opens the orders tab', async (label, status) => {
    factory()
    const f = fakes()
    const w = await mountPage(Home, { show: true })
    await w.findAll('button.stat').find((b) => b.text().includes(label))!.trigger('click')
    await flushPromises()
    expect(f.storage.getSync('ddstatus')).toBe(status)
    expect(f.nav.last).toEqual({ kind: 'switchTab', url: '/pages/order/index' })
  })

  it('do not switch when the value cannot be stored', async () => {
    factory()
    const f = fakes()
    const w = await mountPage(Home)
    f.storage.failWrites = true
    await w.findAll('button.stat')[2].trigger('click')
    await flushPromises()
    // Without the stored status the orders tab could not tell which cell was tapped, so the page
    // stays where it is.
    expect(f.nav.calls.filter((c) => c.kind === 'switchTab')).toEqual([])
  })
})

describe('search', () => {
  // Submits the form instead of calling the page's method, so the input binding and the submit
  // handler are tested too.
  async function search(w: PageWrapper, waybill: string) {
    await w.find('input[type="search"]').setValue(waybill)
    await w.find('form').trigger('submit')
    await flushPromises()
  }

  it('opens the tracking dialog with the searched number and the events as text, and empties the box', async () => {
    // The third event's text is markup. It has to appear letter by letter in the dialog, and no
    // image element may come of it.
    const server = factory().on('apps/Trajectory/LookTrajectory', { code: 200, msg: [...EVENTS, { datetimes: '2026-12-18', trajectory: '<img src=x onerror=alert(1)>' }] })
    const w = await mountPage(Home)
    await search(w, 'YT4376685505018')
    expect(server.to('apps/Trajectory/LookTrajectory')[0].data).toEqual({ numid: '880001', waybillno: 'YT4376685505018' })
    const dialog = w.get('[role="dialog"]')
    expect(dialog.attributes('aria-label')).toBe('运单号:YT4376685505018')
    expect(dialog.text()).toContain('免责提示')
    // Each entry is a time and a text. Where `names` is present it is put before the trajectory
    // with a space between.
    expect(dialog.findAll('li').map((li) => li.findAll('p').map((p) => p.text()))).toEqual([
      ['2026-12-20 18:02:11', '深圳福田仓 已入库，等待出库'],
      ['2026-12-19 09:40:00', '快件已揽收'],
      ['2026-12-18', '<img src=x onerror=alert(1)>'],
    ])
    expect(dialog.find('img').exists()).toBe(false)
    expect((w.get('input[type="search"]').element as HTMLInputElement).value).toBe('')
    // back closes the dialog first
    expect(overlays.closeTop(null)).toBe(true)
    // The back has been taken by the overlay; the dialog leaves the page once the update has run.
    await flushPromises()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  // A success carries either a list of events or a text in `msg`, so the code 200 alone does not
  // open the dialog. With neither, "暂无数据" is the fallback.
  it.each<[string, ReplyRecord, string]>([
    ['a refusal', { code: 400, msg: '运单号不存在' }, '运单号不存在'],
    ['a success whose msg is a text', { code: 200, msg: '暂无轨迹信息' }, '暂无轨迹信息'],
    ['a success without events or text', { code: 200, msg: null }, '暂无数据'],
  ])('%s toasts its message, opens no dialog and keeps the text', async (_, answer, toast) => {
    factory().on('apps/Trajectory/LookTrajectory', answer)
    const w = await mountPage(Home)
    await search(w, 'XX1')
    expect(fakes().ui.lastToast).toEqual({ title: toast, icon: 'none' })
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    // The number stays in the box so that the user can correct it; only an opened dialog empties
    // it.
    expect((w.get('input[type="search"]').element as HTMLInputElement).value).toBe('XX1')
  })
})

describe('scan', () => {
  // The marker counts wherever it stands in the text, so a link that merely contains it goes to
  // the check as well.
  it.each([
    ['KTXlink at the start', 'KTXlink:880001:7f3a'],
    ['KTXlink in the middle', 'https://wharvo.example/q?KTXlink=88&c=1'],
  ])('%s goes whole to the QR-code check, never to the search', async (_, code) => {
    const server = factory().on('apps/Dadurawell/GetQrCode', { code: 200, msg: 'ok' })
    const f = fakes()
    f.scanner.willRead(code)
    const w = await mountPage(Home)
    // Text typed earlier, to show that a QR code clears the box and does not search for what was
    // in it.
    w.vm.GJdata.ydh = 'typed'
    await w.get('button[aria-label="扫码"]').trigger('click')
    await flushPromises()
    expect(f.scanner.scans).toEqual([{ onlyFromCamera: true }])
    // The code is sent exactly as read, with the marker and everything around it.
    expect(server.to('apps/Dadurawell/GetQrCode')[0].data).toEqual({ numid: '880001', qr: code })
    expect(server.to('apps/Trajectory/LookTrajectory')).toEqual([])
    expect(f.ui.modals).toContainEqual(expect.objectContaining({ title: '提示', content: '效验成功', showCancel: false }))
    expect(w.vm.GJdata.ydh).toBe('')
    expect(f.audio.played).toEqual([config.AssetUrl + 'ado/9675.wav'])
  })

  it('a refused QR code toasts the server text', async () => {
    factory().on('apps/Dadurawell/GetQrCode', { code: 400, msg: '二维码无效' })
    const f = fakes()
    f.scanner.willRead('KTXlink-forged')
    const w = await mountPage(Home)
    await w.vm.scan()
    await flushPromises()
    expect(f.ui.lastToast).toEqual({ title: '二维码无效', icon: 'none' })
    expect(f.ui.modals).toEqual([])
  })

  it('any other text is put into the box and searched', async () => {
    const server = factory().on('apps/Trajectory/LookTrajectory', { code: 200, msg: EVENTS })
    const f = fakes()
    f.scanner.willRead('SF0502046621255', 'CODE_128')
    const w = await mountPage(Home)
    await w.vm.scan()
    await flushPromises()
    expect(server.to('apps/Trajectory/LookTrajectory')[0].data.waybillno).toBe('SF0502046621255')
    expect(w.get('[role="dialog"]').attributes('aria-label')).toBe('运单号:SF0502046621255')
    expect(f.audio.played).toHaveLength(1)
  })

  it('a cancelled scan does nothing, and a sound that cannot play is ignored', async () => {
    const server = factory().on('apps/Trajectory/LookTrajectory', { code: 200, msg: EVENTS })
    const f = fakes()
    // Two answers in a queue: the first scan is cancelled, the second reads SF1.
    f.scanner.willCancel().willRead('SF1')
    f.audio.refuse = true
    const w = await mountPage(Home)
    // Mounting has already sent the counter requests, so the cancelled scan is measured against
    // this number and not against zero.
    const before = server.calls.length
    await w.vm.scan()
    await flushPromises()
    expect(server.calls.length).toBe(before)
    // The loading indicator is left out of the comparison; any toast or modal after a cancel would
    // fail it.
    expect(f.ui.events.filter((e) => e.kind !== 'showLoading' && e.kind !== 'hideLoading')).toEqual([])
    // The second scan does read a code, and its sound is refused. The scan must still resolve, so
    // the failed sound may not reach the caller.
    await expect(w.vm.scan()).resolves.toBeUndefined()
    expect(f.scanner.scans).toHaveLength(2)
  })

  describe('camera permission on android', () => {
    it('opens the scanner at once, and a refusal shows "没有权限"; confirm opens the app settings', async () => {
      factory()
      const f = fakes()
      f.system.setPlatform('android')
      f.permission.answer = PERMISSION_NOT_GRANTED
      // Keeps the permission question open, which makes it visible whether the scanner waits for
      // the answer.
      f.permission.hold = true
      // The scan ends as a cancel, so the notice checked below can come only from the permission.
      f.scanner.willFail(new CancelledError('scan'))
      const w = await mountPage(Home)
      w.vm.ScanaddsClick()
      await flushPromises()
      expect(f.permission.requests).toEqual([CAMERA_PERMISSION])
      // One scan has started although the permission is still unanswered.
      expect(f.scanner.scans).toHaveLength(1)
      f.permission.release()
      await flushPromises()
      expect(f.ui.modals.at(-1)).toMatchObject({ title: '没有权限', showCancel: true })
      // No modal answer was queued, and the fake then confirms; that confirm opens the settings
      // once.
      expect(f.settings.openings).toBe(1)
    })

    it('cancel on the notice opens nothing; a granted camera shows no notice', async () => {
      factory()
      const f = fakes()
      f.system.setPlatform('android')
      f.permission.answer = PERMISSION_NOT_GRANTED
      f.ui.modalAnswers = ['cancel']
      const w = await mountPage(Home)
      w.vm.ScanaddsClick()
      await flushPromises()
      expect(f.settings.openings).toBe(0)
      // Here 1 stands for a granted camera. The recorded modals are cleared next, or the notice
      // from the first tap would still be counted.
      f.permission.answer = 1
      f.ui.clear()
      w.vm.ScanaddsClick()
      await flushPromises()
      expect(f.ui.modals).toEqual([])
    })

    it('is not asked for on other platforms', async () => {
      factory()
      const f = fakes()
      f.system.setPlatform('ios')
      const w = await mountPage(Home)
      w.vm.ScanaddsClick()
      await flushPromises()
      expect(f.permission.requests).toEqual([])
    })
  })
})

describe('privacy reminder', () => {
  // Months count from 0 in `Date.UTC`, so 11 is December. The fixed clock is passed to
  // `CheckPrivacy`, which lets the interval be tested to the millisecond.
  const NOW = Date.UTC(2026, 11, 30, 8)
  const now = () => NOW

  // The reminder is due once the elapsed time equals the interval; one millisecond under it is too
  // early. A missing time starts the interval, and other fields of the record, such as `note`, are
  // kept.
  it.each<[string, unknown, boolean, unknown]>([
    ['the first launch stores the time and shows nothing', undefined, false, { privacy_policy_time: NOW }],
    ['a record without a time gets one, no reminder', { note: 'x' }, false, { note: 'x', privacy_policy_time: NOW }],
    ['exactly 30 days shows it', { privacy_policy_time: NOW - PRIVACY_INTERVAL_MS }, true, { privacy_policy_time: NOW - PRIVACY_INTERVAL_MS }],
    ['1 ms less does not', { privacy_policy_time: NOW - PRIVACY_INTERVAL_MS + 1 }, false, { privacy_policy_time: NOW - PRIVACY_INTERVAL_MS + 1 }],
  ])('%s', async (_, stored, shown, after) => {
    const f = fakes()
    // `undefined` writes nothing at all, which is the state of a first launch.
    if (stored !== undefined) f.storage.setSync(APP_START_KEY, stored)
    f.ui.modalAnswers = ['cancel']
    await CheckPrivacy(now)
    expect(f.ui.modals).toEqual(shown ? [{ title: '提示', content: '请查看阅读用户隐私策略', showCancel: false }] : [])
    // dismissed (back): nothing stored, nowhere opened
    expect(f.storage.getSync(APP_START_KEY)).toEqual(after)
    expect(f.nav.calls).toEqual([])
  })

  it('confirming stores now and opens the privacy policy', async () => {
    const f = fakes()
    // A time of 5 ms after the epoch is long past the interval, and the fake confirms by default.
    f.storage.setSync(APP_START_KEY, { privacy_policy_time: 5 })
    await CheckPrivacy(now)
    expect(f.storage.getSync(APP_START_KEY)).toEqual({ privacy_policy_time: NOW })
    expect(f.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/register_user_ys' }])
  })

  it('runs when the home tab loads', async () => {
    factory(null)
    await mountPage(Home)
    // The page uses the real clock, so the type is checked and not a value.
    expect(typeof fakes().storage.getSync<{ privacy_policy_time: number }>(APP_START_KEY)?.privacy_policy_time).toBe('number')
  })
})

describe('first-use guide', () => {
  const bubble = (w: PageWrapper) => w.find('[role="note"]')

  it('walks its four bubbles, the first three under the mask, then writes the flag', async () => {
    factory()
    const f = fakes()
    const w = await mountPage(Home)
    // Each pair is the bubble's label and whether the mask was up while it showed.
    const seen: Array<[string, boolean]> = []
    for (let i = 0; i < 4; i++) {
      seen.push([bubble(w).attributes('aria-label')!, w.find('.guide-mask').exists()])
      await bubble(w).get('button').trigger('click')
      await flushPromises()
    }
    expect(seen).toEqual([
      ['集货先预报下单', true],
      ['您的集货都到库了。请点击这个', true],
      ['您是不是有忘记下单预报的件 点击这里认领', true],
      ['点击这里查看使用教程', false],
    ])
    expect(bubble(w).exists()).toBe(false)
    // The steps run from 1 to 4, so 5 means that the guide is over.
    expect(w.vm.fstatus).toBe(5)
    // The file write may finish after the flushed promises, hence the wait. The file is named
    // after the customer's `numid`.
    await vi.waitFor(() => expect(f.files.text('_doc/guide/880001.json')).toBe('{"index":true}'))
    // "知道了" never reaches the tile under it
    expect(f.nav.calls).toEqual([])
  })

  it('keeps the wizard flag already in the file, and shows nothing once the home flag is set', async () => {
    factory()
    const f = fakes()
    // The wizard keeps its flag in the same file, so the home page has to add `index` to the
    // record and not replace it.
    f.files.put('_doc/guide/880001.json', '{"place":true}')
    const w = await mountPage(Home)
    // Jumps to the last bubble, where a single tap ends the guide and writes the file.
    w.vm.fstatus = 4
    await flushPromises()
    await bubble(w).get('button').trigger('click')
    await vi.waitFor(() => expect(f.files.text('_doc/guide/880001.json')).toBe('{"place":true,"index":true}'))
    // A fresh mount has no memory of the first one, so the hidden guide must come from the file.
    const again = await mountPage(Home)
    expect(again.find('[role="note"]').exists()).toBe(false)
    expect(again.find('.guide-mask').exists()).toBe(false)
  })

  it("never shows the last customer's guide state to the next one before their file is read", async () => {
    factory()
    const f = fakes()
    const w = await mountPage(Home)
    expect(bubble(w).exists()).toBe(true)
    // the partner logs in on the same page, and their file cannot be read
    f.storage.setSync('UserData', PARTNER)
    // With the read failing, the partner's guide state stays unknown. The page then shows no
    // bubble, where the previous customer's step would have shown one.
    f.files.fail.documents = true
    await fire(w, 'onShow')
    expect(w.vm.formValue.numid).toBe('880002')
    expect(bubble(w).exists()).toBe(false)
  })

  it('shows neither bubble nor mask without a customer', async () => {
    factory(null)
    const w = await mountPage(Home)
    expect(bubble(w).exists()).toBe(false)
    expect(w.find('.guide-mask').exists()).toBe(false)
  })
})

describe('app-ready mark', () => {
  // The "already marked" state and the browser's performance entries are separate and both outlive
  // a page, so both are reset; otherwise an earlier test's mark would be counted.
  beforeEach(() => {
    resetAppReady()
    performance.clearMarks(APP_READY_MARK)
  })

  it('with a customer waits for both counter replies', async () => {
    // The ticket reply is held back while the order counts arrive, which proves that one reply is
    // not enough.
    const server = factory().on('apps/Users/LookQuestionMan', HOLD)
    const w = await mountPage(Home)
    expect(performance.getEntriesByName(APP_READY_MARK)).toHaveLength(0)
    // A refusal is an answer too, so an error from the server does not keep the app from becoming
    // ready.
    server.held[0].answer({ code: 500, msg: '' })
    await flushPromises()
    // The mark may follow the render of the new counts, so one more tick is allowed.
    await w.vm.$nextTick()
    expect(performance.getEntriesByName(APP_READY_MARK)).toHaveLength(1)
  })

  it('without one marks at the first render, once per launch', async () => {
    factory(null)
    const w = await mountPage(Home)
    // A second show in the same launch must not add another mark.
    await fire(w, 'onShow')
    expect(performance.getEntriesByName(APP_READY_MARK)).toHaveLength(1)
  })
})

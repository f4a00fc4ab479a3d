/*
 * Mounts the line form and checks which lines it refuses, what body it sends for the others and
 * what it does once the server has answered. `factory` puts the handover in storage and the answer
 * on the fake server before the page mounts. The tests then type through `fill`, submit through
 * `save` and read the request bodies back through `sent`. Toasts, navigation, scanner and audio
 * are read from the shared `fakes()`, so a test that mounts twice has to account for what its
 * first page left there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import LineForm from './internals.vue'
import { fire, mountPage, type PageWrapper } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, type AnswerRule, type ApiServer } from '@/test/server'
import type { PageInstance } from '@/frame/navigator'
import { config } from '@/config'

const ORDER = { numid: '880001', guid: 'WV1' }

/**
 * Passing `undefined` as the answer selects the default success, which is how the table below
 * varies the handover alone.
 */
async function factory(answer: AnswerRule = { code: 200, msg: '保存成功' }, handover: unknown = ORDER): Promise<{ w: PageWrapper; server: ApiServer }> {
  const server = apiServer().signIn({ numid: '880001', id: 101 }).on('apps/Placeanorder/Inspectiondetails', answer)
  fakes().storage.setSync('InternalsData', handover)
  const w = await mountPage(LineForm)
  return { w, server }
}

/**
 * `get` throws when nothing matches, so a changed placeholder fails here and not in a later
 * assertion.
 */
const field = (w: PageWrapper, placeholder: string) => w.get(`input[placeholder="${placeholder}"]`)
async function fill(w: PageWrapper, values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await field(w, placeholder).setValue(value)
}
/**
 * The flush lets the reply be handled before a test looks at toasts or calls.
 */
const save = async (w: PageWrapper) => {
  await w.get('button.af-btn').trigger('click')
  await flushPromises()
}
const sent = (server: ApiServer) => server.to('apps/Placeanorder/Inspectiondetails').map((c) => c.data)

// Restores real timers even when the test that faked them fails midway.
afterEach(() => vi.useRealTimers())

describe('the line form', () => {
  // A message of null means the line goes through. Rows that leave out 物品数量 rely on the form's own
  // starting quantity of 1, so they reach the later checks. With both name and model missing, the
  // name's message has to come first.
  it.each<[string, Record<string, string>, unknown, string | null]>([
    ['a quantity of 0', { 物品名称: '耳机', 物品数量: '0', 物品规格: '黑' }, ORDER, '物品数量不能小于1'],
    ['an empty quantity', { 物品名称: '耳机', 物品数量: '', 物品规格: '黑' }, ORDER, '物品数量不能小于1'],
    ['half an item', { 物品名称: '耳机', 物品数量: '0.5', 物品规格: '黑' }, ORDER, '物品数量不能小于1'],
    ['no name and no model: the name only', { 物品数量: '2' }, ORDER, '请输入物品名称'],
    ['no model', { 物品名称: '耳机' }, ORDER, '请输入物品规格'],
    ['no order number handed over', { 物品名称: '耳机', 物品规格: '黑' }, { numid: '880001', guid: '' }, '数据异常'],
    ['nothing handed over at all', { 物品名称: '耳机', 物品规格: '黑' }, '', '数据异常'],
    ['no unit price, though it is marked', { 物品名称: '耳机', 物品规格: '黑' }, ORDER, null],
  ])('with %s', async (_, values, handover, message) => {
    const { w, server } = await factory(undefined, handover)
    await fill(w, values)
    await save(w)
    expect(fakes().ui.toasts[0]).toEqual(message ? { title: message, icon: 'none' } : { title: '保存成功', icon: 'success' })
    expect(sent(server)).toHaveLength(message ? 0 : 1)
  })

  it('sends only the fields touched, as typed, with the order, the barcode and the untouched quantity 1 as a number', async () => {
    const { w, server } = await factory()
    await fill(w, { 物品名称: '蓝牙耳机', 物品规格: '黑色' })
    await w.get('button.lf-more').trigger('click')
    // The extra fields carry no placeholder, so they are told apart by position: the first one is
    // `weighing`.
    const extra = w.findAll('input').filter((i) => !i.attributes('placeholder'))
    await extra[0].setValue('1.25')
    await save(w)
    // `goodsnum` is the number 1 because nobody typed in it, whereas the typed weight stays the
    // string '1.25'. `toEqual` fails on any further key that holds a defined value.
    expect(sent(server)).toEqual([{ numid: '880001', guid: 'WV1', goodsname: '蓝牙耳机', goodsver: '黑色', goodsnum: 1, odds: '', weighing: '1.25' }])

    const again = await factory()
    await fill(again.w, { 物品名称: '保温杯', 物品数量: '3', 物品规格: '500ml', 物品单价: '59.9' })
    await save(again.w)
    expect(sent(again.server)[0]).toMatchObject({ goodsnum: '3', unitprices: '59.9' })
  })

  it('goes back 1500 ms after saving, but only while it is still the page on top', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w } = await factory()
    const nav = fakes().nav
    const below = { route: 'pages/place/add', options: {} } as unknown as PageInstance
    // The last entry counts as the page on top, so the mounted instance itself must stand there
    // for the form to go back.
    nav.pages = [below, w.vm as unknown as PageInstance]
    await fill(w, { 物品名称: '耳机', 物品规格: '黑' })
    // Two saves within the 1500 ms must still lead to a single step back.
    await save(w)
    await save(w)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])

    const second = await factory()
    nav.calls.length = 0
    // With the login page on top, the delay runs out and nothing may navigate, or the wrong page
    // would be closed.
    nav.pages = [below, second.w.vm as unknown as PageInstance, { route: 'pages/user/login', options: {} } as unknown as PageInstance]
    await fill(second.w, { 物品名称: '耳机', 物品规格: '黑' })
    await save(second.w)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(nav.calls).toEqual([])
  })

  it('keeps what was typed on a refusal and says why in a plain toast', async () => {
    const { w, server } = await factory({ code: 400, msg: '包裹已到库' })
    await fill(w, { 物品名称: '耳机', 物品规格: '黑' })
    await save(w)
    expect([fakes().ui.toasts, fakes().ui.modals, fakes().nav.calls]).toEqual([[{ title: '包裹已到库', icon: 'none' }], [], []])
    expect((field(w, '物品名称').element as HTMLInputElement).value).toBe('耳机')
    // A refusal must not lock the form: the same line can be sent again, giving two requests.
    await save(w)
    expect(sent(server)).toHaveLength(2)
  })

  it('scans the barcode over what was there, keeps every typed field across a return, and beeps once a scan', async () => {
    const { w } = await factory()
    const f = fakes()
    await fill(w, { 物品名称: '耳机', 条形码: '123' })
    // One queued outcome is used up per scan: a read, a cancel, then another read.
    f.scanner.willRead('6901234567892').willCancel().willRead('6909999999999')
    const scan = async () => {
      await w.get('button.od-mini').trigger('click')
      await flushPromises()
      // Showing the page again after each scan would expose a form that resets itself in `onShow`.
      await fire(w, 'onShow')
    }
    await scan()
    expect([w.vm.formInfo.odds, w.vm.formInfo.goodsname]).toEqual(['6901234567892', '耳机'])
    await scan()
    expect(w.vm.formInfo.odds).toBe('6901234567892')
    await scan()
    expect(w.vm.formInfo.odds).toBe('6909999999999')
    expect(f.scanner.scans.every((s) => s.onlyFromCamera)).toBe(true)
    // Three scans but two beeps, since the cancelled one stays silent.
    expect(f.audio.played).toEqual([config.AssetUrl + 'ado/9675.wav', config.AssetUrl + 'ado/9675.wav'])
  })
})

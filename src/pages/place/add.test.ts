/*
 * Tests the page that lists an order's item lines and the page that picks one of several waybill
 * numbers. Pages exchange data here through storage keys and through the page stack: the
 * item-lines page reads the waybill text and the order's guid from storage, leaves the order there
 * for the line form, and sets cantj on the wizard when that lies directly beneath it. Each show
 * lists the lines again, so the tests set up storage, mount, then fire further shows to act out
 * returns.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ItemLines from './add.vue'
import MoreWaybills from './more_waybillno.vue'
import { fire, mountPage, type PageWrapper } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, HOLD, type AnswerRule, type ApiServer } from '@/test/server'
import type { PageInstance } from '@/frame/navigator'

const CUSTOMER = { numid: '880001', id: 101 }
/**
 * The second line leaves odds and unitprices empty, so its card must show two empty fields rather
 * than drop them.
 */
const LINES = [
  { id: 11, numid: '880001', guid: 'WV1', goodsname: '蓝牙耳机', goodsnum: 1, goodsver: '黑色', odds: '6901234567892', unitprices: '199' },
  { id: 12, numid: '880001', guid: 'WV1', goodsname: '保温杯', goodsnum: 2, goodsver: '500ml', odds: '', unitprices: '' },
]

/**
 * Prepares storage and the listing reply but does not mount, so a test can still add replies
 * first. With user set to false nobody is signed in.
 */
function factory(lines: AnswerRule = { code: 200, msg: '', data: LINES }, handover: { waybill?: string; guid?: string; user?: boolean } = {}): ApiServer {
  const server = apiServer()
  if (handover.user !== false) server.signIn(CUSTOMER)
  const storage = fakes().storage
  storage.setSync('waybillnoData', handover.waybill ?? 'SF1001')
  storage.setSync('GuidData', handover.guid ?? 'WV1')
  // Seeded with old values so that a test can see the page empty this key when it opens.
  storage.setSync('InternalsData', { numid: 'old', guid: 'old' })
  return server.on('apps/Placeanorder/Inspectiondelook', lines)
}

/** A page of the stack as the frame hands it out. */
const page = (route: string, members: Record<string, unknown> = {}) => ({ route, options: {}, ...members }) as unknown as PageInstance

/** Puts `w` on a page stack and shows it again, as a return to it would. */
async function onStack(w: PageWrapper, below: PageInstance[]) {
  // The page itself goes on top of the stack, which makes the last entry of below the page
  // directly beneath it.
  fakes().nav.pages = [...below, w.vm as unknown as PageInstance]
  await fire(w, 'onShow')
}

/**
 * Reads the live value of each input, as text, in the order goodsname, goodsnum, goodsver, odds,
 * unitprices; the quantity 1 is therefore compared as "1".
 */
const cards = (w: PageWrapper) => w.findAll('.il-card').map((c) => c.findAll('input').map((i) => (i.element as HTMLInputElement).value))

describe('the item-lines page', () => {
  it('shows one number in a field with "+", lists the lines, and empties the line form’s hand-over once', async () => {
    const server = factory()
    const w = await mountPage(ItemLines)
    expect((w.get('.od-block input').element as HTMLInputElement).value).toBe('SF1001')
    expect(w.find('[aria-label="添加内件"]').exists()).toBe(true)
    expect(cards(w)).toEqual([
      ['蓝牙耳机', '1', '黑色', '6901234567892', '199'],
      ['保温杯', '2', '500ml', '', ''],
    ])
    expect(w.findAll('.il-card-head').map((h) => h.text())).toEqual(['序号：1删除', '序号：2删除'])
    expect(server.to('apps/Placeanorder/Inspectiondelook')[0].data).toEqual({ numid: '880001', guid: 'WV1' })
    expect(fakes().storage.getSync('InternalsData')).toBe('')

    // a return from the line form lists again and leaves the rest alone
    fakes().storage.setSync('waybillnoData', 'SF9999')
    fakes().storage.setSync('InternalsData', { numid: '880001', guid: 'WV1' })
    await fire(w, 'onShow')
    // The waybill text is read when the page opens, so SF9999 is ignored on the return. The
    // hand-over is not emptied again, and the listing has gone out a second time.
    expect([w.vm.waybillno, fakes().storage.getSync('InternalsData'), server.to('apps/Placeanorder/Inspectiondelook').length]).toEqual(['SF1001', { numid: '880001', guid: 'WV1' }, 2])
  })

  it('shows several numbers one per line with the warehouse note and no "+", and still lists the lines', async () => {
    // The separator is a full-width comma, which splits the text just as the ordinary one does.
    factory(undefined, { waybill: 'SF1001，SF1002' })
    const w = await mountPage(ItemLines)
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('SF1001\nSF1002')
    expect(w.text()).toContain('多运单下单,内件将由仓库管理员添加。')
    expect(w.find('[aria-label="添加内件"]').exists()).toBe(false)
    expect(cards(w)).toHaveLength(2)
  })

  // The last value is the cantj expected on the page directly beneath; undefined means that page
  // never receives the member. The stacks are built by functions so that each case gets fresh page
  // objects to mark.
  it.each<[string, () => PageInstance[], AnswerRule, boolean | undefined]>([
    ['the wizard beneath, with lines', () => [page('pages/place/index', { cantj: false })], { code: 200, msg: '', data: LINES }, true],
    ['the wizard beneath, with no line yet', () => [page('pages/place/index', { cantj: false })], { code: 200, msg: '', data: [] }, false],
    ['the several-numbers page beneath', () => [page('pages/place/index', { cantj: false }), page('pages/place/more_waybillno')], { code: 200, msg: '', data: LINES }, undefined],
    ['a refused listing', () => [page('pages/place/index', { cantj: false })], { code: 500, msg: '系统繁忙' }, false],
  ])('marks the order as having lines only on the wizard: %s', async (_, below, answer, cantj) => {
    factory(answer)
    const w = await mountPage(ItemLines)
    const stack = below()
    await onStack(w, stack)
    expect(stack.at(-1)!.cantj).toBe(cantj)
    // With two pages below, the wizard at the bottom is out of reach and keeps its false.
    if (stack.length > 1) expect(stack[0].cantj).toBe(false)
    expect(fakes().ui.toasts).toEqual([])
  })

  it('standing alone marks nothing and fails nothing', async () => {
    factory()
    const w = await mountPage(ItemLines)
    // The stack holds this page alone, so there is nothing beneath to look up or mark.
    fakes().nav.pages = [w.vm as unknown as PageInstance]
    await fire(w, 'onShow')
    expect(cards(w)).toHaveLength(2)
  })

  it('"+" hands the order to the line form, then opens it', async () => {
    factory()
    const w = await mountPage(ItemLines)
    await w.get('[aria-label="添加内件"]').trigger('click')
    await flushPromises()
    expect([fakes().storage.getSync('InternalsData'), fakes().nav.calls]).toEqual([{ numid: '880001', guid: 'WV1' }, [{ kind: 'navigateTo', url: '/pages/place/internals' }]])
  })

  it('deletes a line by its id alone and lists again; the wizard keeps its mark when the last one goes', async () => {
    const server = factory().on('apps/Placeanorder/Inspectiondedelete', { code: 200, msg: '删除成功' })
    const w = await mountPage(ItemLines)
    const wizard = page('pages/place/index', { cantj: false })
    await onStack(w, [wizard])
    // Replaces the listing after the first two shows, so the listing that follows the delete comes
    // back empty.
    server.on('apps/Placeanorder/Inspectiondelook', { code: 200, msg: '', data: [] })
    await w.findAll('.il-del')[0].trigger('click')
    await flushPromises()
    expect(server.to('apps/Placeanorder/Inspectiondedelete')[0].data).toEqual({ numid: '880001', guid: 'WV1', id: 11 })
    expect(server.to('apps/Placeanorder/Inspectiondelook').at(-1)!.data).toEqual({ numid: '880001', guid: 'WV1' })
    // An empty listing does not take the mark back: the page sets cantj to true when it finds
    // lines and otherwise leaves it as it is.
    expect([cards(w), fakes().ui.toasts, wizard.cantj]).toEqual([[], [{ title: '删除成功', icon: 'success' }], true])
  })

  it('keeps the lines on a refused delete and says why in a plain toast', async () => {
    factory().on('apps/Placeanorder/Inspectiondedelete', { code: 400, msg: '包裹已到库，内件不能删除' })
    const w = await mountPage(ItemLines)
    await w.findAll('.il-del')[1].trigger('click')
    await flushPromises()
    // The refusal appears as a toast without a success icon and not as a dialog, and both cards
    // are still there.
    expect([cards(w).length, fakes().ui.toasts, fakes().ui.modals]).toEqual([2, [{ title: '包裹已到库，内件不能删除', icon: 'none' }], []])
  })

  it('lets only the newest listing fill the page', async () => {
    const server = factory()
    const w = await mountPage(ItemLines)
    // Keeps the first listing open while a second one is sent and answered. The first then arrives
    // last, with two lines, and must not replace the single line of the newer one.
    server.on('apps/Placeanorder/Inspectiondelook', HOLD)
    const late = w.vm.GetInspectiondelook()
    await flushPromises()
    server.on('apps/Placeanorder/Inspectiondelook', { code: 200, msg: '', data: [LINES[1]] })
    await w.vm.GetInspectiondelook()
    // The held request has to be answered before its promise is awaited, or the test would wait
    // for ever.
    server.held[0].answer({ code: 200, msg: '', data: LINES })
    await late
    expect(cards(w)).toEqual([['保温杯', '2', '500ml', '', '']])
  })

  it('without a stored user sends nothing, and "+" hands over an empty order', async () => {
    const server = factory(undefined, { user: false })
    const w = await mountPage(ItemLines)
    expect(server.calls).toEqual([])
    await w.get('[aria-label="添加内件"]').trigger('click')
    await flushPromises()
    // The order goes over with empty text in both fields, which replaces the old values seeded in
    // storage.
    expect(fakes().storage.getSync('InternalsData')).toEqual({ numid: '', guid: '' })
  })
})

describe('the several-numbers page', () => {
  it('offers each distinct number once and opens the item-lines page on the one chosen', async () => {
    // The repeated SF1 and the empty piece between the two commas both drop out, leaving three
    // rows in the order typed.
    const w = await mountPage(MoreWaybills, { query: { waybillnos: 'SF1,SF2,SF1,,SF3' } })
    const rows = w.findAll('button.mw-row')
    expect(rows.map((r) => r.text())).toEqual(['SF1', 'SF2', 'SF3'])
    await rows[1].trigger('click')
    await flushPromises()
    expect([fakes().storage.getSync('waybillnoData'), fakes().nav.calls]).toEqual(['SF2', [{ kind: 'navigateTo', url: '/pages/place/add' }]])
  })
})

/*
 * Checks the shipping fee page and the service scope page by mounting them against scripted server
 * answers. inquiry() registers those answers before it mounts the fee page, because the page asks
 * for its service and country lists while opening, and hands back helpers that choose, weigh and
 * query. The tests then compare the recorded requests with the visible text and the toasts, so
 * that what is sent and what is shown are held to the same choices. Later cases fire onShow to see
 * what a reload does to an earlier choice. The scope page is mounted directly, with one answer per
 * case.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import FeeInquiry from './feeinquiry.vue'
import Services from './services.vue'
import OptionPicker from '@/components/option-picker.vue'
import CountryPicker from '@/components/country-picker.vue'
import VqkCount from '@/components/vqk-count.vue'
import { fire, mountPage, type PageWrapper } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, failure, HOLD, type AnswerRule } from '@/test/server'

const SERVICES = 'admins/Users/LookExpressservice'
const COUNTRIES = 'admins/Users/CenCLookName'
const FEE = 'admins/Users/LookFeeinquiry'
/**
 * Order matters here, since the tests pick by index while the query sends the id: index 1 has to
 * go out as id 5. The two entries also lead to different billing labels, 整进位 for index 0 and 进位
 * for index 1.
 */
const TYPES = [
  { id: 1, name: '普货专线', nogoodsname: '液体,粉末' },
  { id: 5, name: 'USPS小包', nogoodsname: 'a,b,c' },
]
const PLACES = [
  { ctrls: 'US', name: '美国' },
  { ctrls: 'JP', name: '日本' },
]

/**
 * Several rules in one list answer successive calls to that address, which is how a test scripts a
 * first load and a different reload. A list left out falls back to one successful answer.
 */
async function inquiry(answers: { services?: AnswerRule[]; countries?: AnswerRule[]; fee?: AnswerRule[] } = {}) {
  const server = apiServer()
    .on(SERVICES, ...(answers.services ?? [{ code: 200, msg: '', data: TYPES }]))
    .on(COUNTRIES, ...(answers.countries ?? [{ code: 200, msg: '', data: PLACES }]))
    .on(FEE, ...(answers.fee ?? [{ code: 200, msg: '查询成功', data: { mones: 12.5, insnum: 2.5 } }]))
  const w = await mountPage(FeeInquiry)
  const pickService = async (i: number) => {
    // Raises the event on the picker itself with a row index, so no wheel has to be operated. The
    // flush lets the page render before a test reads it.
    w.getComponent(OptionPicker).vm.$emit('change', i)
    await flushPromises()
  }
  const pickCountry = async (i: number) => {
    w.getComponent(CountryPicker).vm.$emit('change', i)
    await flushPromises()
  }
  const weigh = async (kg: string) => {
    // The weight travels as text, and the second argument matches the index 0 the page gives its
    // stepper.
    w.getComponent(VqkCount).vm.$emit('handleCount', kg, 0)
    await flushPromises()
  }
  const query = async () => {
    await w.get('button.fi-query').trigger('click')
    await flushPromises()
  }
  return { w, server, pickService, pickCountry, weigh, query, ui: fakes().ui }
}

/** What the page shows, as a reader sees it. */
function screen(w: PageWrapper) {
  // The billing weight has no class of its own and is read by position, as the fourth row. A row
  // added or moved ahead of it shifts what this reads.
  const rows = w.findAll('.sp-row')
  return {
    service: w.getComponent(OptionPicker).text(),
    country: w.getComponent(CountryPicker).text(),
    weight: (w.get('.vqk-field').element as HTMLInputElement).value,
    billing: rows[3].text(),
    money: w.get('.fi-money').text(),
    lines: w.findAll('.fi-line').map((e) => e.text()),
  }
}

describe('fee inquiry', () => {
  it('opens with nothing chosen, asking both lists without a session', async () => {
    const { w, server } = await inquiry()
    // Matching against an array also compares its length, so this demands exactly one request per
    // list on opening.
    expect(server.to(SERVICES)).toMatchObject([{ key: 'server', data: {} }])
    expect(server.to(COUNTRIES)).toMatchObject([{ key: 'server', data: {} }])
    expect(screen(w)).toEqual({
      service: '请选择服务类型',
      country: '请选择收货国家',
      weight: '1',
      billing: '计费重(整进位)：1KG',
      money: '¥0.00',
      lines: ['服务类型：尚未选择服务类型', '收货国家：尚未选择收件国家(-)'],
    })
  })

  it.each([
    { pick: 1, label: '计费重(进位)：1KG' },
    { pick: 0, label: '计费重(整进位)：1KG' },
  ])('service $pick shows "$label"', async ({ pick, label }) => {
    const { w, pickService } = await inquiry()
    await pickService(pick)
    expect(screen(w).billing).toBe(label)
  })

  it('"查询" before any choice sends kg 1 with empty names, and shows what the server answers', async () => {
    const { w, server, query, ui } = await inquiry({ fee: [{ code: 400, msg: '请选择服务类型' }] })
    await query()
    const [call] = server.to(FEE)
    // Without a chosen service the query carries no id or expressid, while the two names go out as
    // empty strings. The kg of 1 is the weight the field starts with.
    expect([call.transport, call.method, call.data]).toEqual(['plain', 'GET', { kg: '1', feename: '', cencname: '' }])
    expect(screen(w).money).toBe('¥0.00')
    expect(ui.toasts).toEqual([{ title: '请选择服务类型', icon: 'none' }])
  })

  it('sends the choices and the weight, and shows mones in yuan with two decimals and the billing weight', async () => {
    const { w, server, pickService, pickCountry, weigh, query, ui } = await inquiry()
    await pickService(1)
    // An index of -1 counts as the first row: the query below carries US, which is PLACES[0].
    await pickCountry(-1)
    await weigh('2.3')
    await query()
    expect(server.to(FEE)[0].data).toEqual({ kg: '2.3', feename: 'USPS小包', cencname: 'US', id: '5', expressid: '5' })
    // Three requests run here, two lists and one query, and three loading indicators are expected.
    expect(ui.events.filter((e) => e.kind === 'showLoading')).toHaveLength(3)
    // The field keeps the typed 2.3 while the billing line takes insnum, 2.5, from the answer.
    // mones 12.5 is padded to ¥12.50.
    expect(screen(w)).toMatchObject({
      service: 'USPS小包',
      country: 'US(美国)',
      weight: '2.3',
      billing: '计费重(进位)：2.5KG',
      money: '¥12.50',
      lines: ['服务类型：USPS小包', '收货国家：US(美国)'],
    })
  })

  // The first query has already put ¥12.50 on screen. A refusal and an estimate of 0 both bring it
  // back to ¥0.00, but a transport failure leaves the earlier amount standing and only adds a
  // toast.
  it.each([
    { what: 'a refusal', second: { code: 400, msg: '收货国家不正确' } as AnswerRule, money: '¥0.00', toasts: [{ title: '收货国家不正确', icon: 'none' }] },
    { what: 'an estimate of 0', second: { code: 200, msg: '', data: { mones: 0, insnum: 3 } } as AnswerRule, money: '¥0.00', toasts: [] },
    { what: 'a transport failure', second: failure() as AnswerRule, money: '¥12.50', toasts: [{ title: '网络异常', icon: 'none' }] },
  ])('after $what', async ({ second, money, toasts }) => {
    // mones arrives as text here, unlike the numeric default, and must still format as ¥12.50.
    const { w, query, ui } = await inquiry({ fee: [{ code: 200, msg: '', data: { mones: '12.5', insnum: 2.5 } }, second] })
    await query()
    await query()
    expect(screen(w).money).toBe(money)
    expect(ui.toasts).toEqual(toasts)
  })

  it('a return to the page reloads the lists and keeps choice and query in step', async () => {
    // Swapping the rows moves id 5 from index 1 to index 0, so a page that held on to the bare
    // index would end up querying id 1.
    const reordered = [TYPES[1], TYPES[0]]
    const { w, server, pickService, pickCountry, weigh, query } = await inquiry({
      services: [{ code: 200, msg: '', data: TYPES }, { code: 200, msg: '', data: reordered }],
    })
    await pickService(1)
    await pickCountry(1)
    await weigh('4')
    const before = screen(w)
    await fire(w, 'onShow')
    expect(server.to(SERVICES)).toHaveLength(2)
    expect(server.to(COUNTRIES)).toHaveLength(2)
    // the wheel follows the chosen service to its new place in the reloaded list
    expect(w.vm.basicsIndex).toBe(0)
    expect(screen(w)).toEqual(before)
    await query()
    expect(server.to(FEE)[0].data).toEqual({ kg: '4', feename: 'USPS小包', cencname: 'JP', id: '5', expressid: '5' })
  })

  it('forgets a chosen service in the query and on screen alike when the reloaded list no longer has it', async () => {
    // The reload returns id 1 alone, so the chosen id 5 has no row left. Name, billing label and
    // query fields must all fall back together.
    const { w, server, pickService, query } = await inquiry({
      services: [{ code: 200, msg: '', data: TYPES }, { code: 200, msg: '', data: [TYPES[0]] }],
    })
    await pickService(1)
    await fire(w, 'onShow')
    expect(screen(w)).toMatchObject({ service: '请选择服务类型', billing: '计费重(整进位)：1KG', lines: ['服务类型：尚未选择服务类型', '收货国家：尚未选择收件国家(-)'] })
    await query()
    expect(server.to(FEE)[0].data).toEqual({ kg: '1', feename: '', cencname: '' })
  })

  it('drops a list answer that a later show has overtaken', async () => {
    // The opening request is held without an answer while the one from onShow completes. Answering
    // the held one afterwards makes the older reply arrive last, and it must not replace the newer
    // list.
    const { w, server } = await inquiry({ services: [HOLD, { code: 200, msg: '', data: TYPES }] })
    await fire(w, 'onShow')
    expect(w.vm.basicsPicker.map((r: { name: string }) => r.name)).toEqual(['普货专线', 'USPS小包'])
    server.held[0].answer({ code: 200, msg: '', data: [{ id: 9, name: '旧线路' }] })
    await flushPromises()
    expect(w.vm.basicsPicker.map((r: { name: string }) => r.name)).toEqual(['普货专线', 'USPS小包'])
  })

  it.each([
    { list: 'services', answers: { services: [{ code: 500, msg: '服务类型维护中' }] }, toast: '服务类型维护中' },
    { list: 'countries', answers: { countries: [{ code: 500, msg: '国家列表维护中' }] }, toast: '国家列表维护中' },
  ])('a refused $list list says why and leaves its wheel empty', async ({ answers, toast }) => {
    const { w, ui } = await inquiry(answers)
    expect(ui.toasts).toEqual([{ title: toast, icon: 'none' }])
    // The product is 0 as soon as one of the two wheels is empty, so one assertion serves both
    // cases.
    expect(w.vm.basicsPicker.length * w.vm.basicsPicker1.length).toBe(0)
  })

  it('bounds the stepper to 0 to 10000 kilograms', async () => {
    const { w } = await inquiry()
    expect(w.getComponent(VqkCount).props()).toMatchObject({ min: 0, max: 10000, index: 0, delayed: 100, value: '1' })
  })
})

describe('service scope', () => {
  // Success means the number 200: the text '200' is treated like a refusal even though it brings
  // data. In the last case the heading must survive while the script element is gone.
  it.each([
    { what: 'a refusal', answer: { code: 500, msg: '忙' } as AnswerRule, text: '-暂无内容-' },
    { what: 'a code that is not the number 200', answer: { code: '200', msg: '', data: { services: '<p>x</p>' } } as AnswerRule, text: '-暂无内容-' },
    { what: 'a transport failure', answer: failure() as AnswerRule, text: '-暂无内容-' },
    { what: 'the text', answer: { code: 200, msg: '', data: { services: '<h3>服务范围</h3><script>alert(1)</script>' } } as AnswerRule, text: '服务范围' },
  ])('shows $what without a loading indicator at any time', async ({ answer, text }) => {
    const server = apiServer().on('admins/Users/LookServices', answer)
    const w = await mountPage(Services)
    const [call] = server.to('admins/Users/LookServices')
    expect([call.transport, call.method]).toEqual(['plain', 'POST'])
    expect(w.get('.safe-html').text()).toBe(text)
    expect(w.find('script').exists()).toBe(false)
    // The event log is searched, not the current state, so an indicator that was shown and hidden
    // again would still fail this.
    expect(fakes().ui.events.filter((e) => e.kind === 'showLoading')).toEqual([])
  })
})

/*
 * Exercises the two withdrawal pages, the ordinary one and the one for commission, which share a
 * form but differ in endpoints, title and notice. `factory` mounts either by its variant after
 * registering the account types, and hands out helpers that type, choose a type and press buttons.
 * Most cases follow the form: a type brings its account from the stored user, the balance fills in
 * the amount, and the form is submitted whole. Fakes record the requests, modals, toasts and
 * navigation that the tests compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Wallacc from './wallacc.vue'
import CommissionTx from '@/pagesA/pages/apppay/commission_tx.vue'
import OptionPicker from '@/components/option-picker.vue'
import { fire, mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { HOLD, apiServer, type ReplyRecord } from '@/test/server'
import { $t } from '@/locale'

/**
 * The bank fields are empty on purpose, so choosing the bank card gives no account, while Alipay
 * and WeChat each have one.
 */
const USER = {
  numid: '880001',
  id: 101,
  imphone: '13800000001',
  imemail: 'xiaoyu.lin@example.com',
  alipayuser: 'lin@example.com',
  imwx: 'xiaoyu_lin',
  bankname: '',
  bankk: '',
  passkey: '110101199001011234',
}

/**
 * Each id is its position plus one; the tests pick by position and expect the id as `werid`.
 */
const TYPES = [
  { id: 1, names: '支付宝' },
  { id: 2, names: '微信' },
  { id: 3, names: '银行卡' },
  { id: 4, names: 'PayPal' },
]

type Variant = 'tovin' | 'commission'

async function factory(variant: Variant = 'tovin', user: typeof USER | null = USER) {
  const server = apiServer()
  if (user) server.signIn(user)
  server.on('apps/Moneys/Moneylookname', { code: 200, msg: '', data: TYPES })
  const w = await mountPage(variant === 'tovin' ? Wallacc : CommissionTx)
  // Fields are found by their translated placeholder, so the lookup follows the active language.
  const input = (key: string) => w.get(`input[placeholder="${$t(key)}"]`)
  const pick = async (position: number) => {
    // Emits the picker's `change` event directly, with a zero-based position, in place of turning
    // the wheel.
    w.getComponent(OptionPicker).vm.$emit('change', position)
    await flushPromises()
  }
  const tap = async (text: string) => {
    // The text must match exactly; if no button has it, the test stops here with an error.
    await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
  }
  return { w, server, input, pick, tap }
}

// One test below switches to fake timers; restoring them here keeps the rest on real time even if
// that test fails halfway.
afterEach(() => vi.useRealTimers())

describe('全部提现', () => {
  // The two endpoints answer in different shapes: the first gives the balance as the bare `data`,
  // the second gives a user record with the balance in `commoney`.
  const tovinReply = (fen: unknown): ReplyRecord => ({ code: 200, msg: '', data: fen })
  const commissionReply = (fen: unknown): ReplyRecord => ({ code: 200, msg: '', data: { ...USER, commoney: fen } })

  // The balance is divided by 100, and position 2, the bank card, also takes off 3%: 1250 fen is
  // 12.50, less 3% is 12.125, filled in as 12.13. The first page gives text with two decimals; the
  // commission page gives a plain number unless the bank card is chosen, where 100 fen becomes the
  // text 0.97.
  it.each<[Variant, number, number, string | number]>([
    // variant, type position (-1 none), balance in fen, the amount filled in
    ['tovin', -1, 12345, '123.45'],
    ['tovin', 0, 50, '0.50'],
    ['tovin', 1, 100, '1.00'],
    ['tovin', 2, 1250, '12.13'],
    ['tovin', 2, 0, '0.00'],
    ['commission', 0, 250, 2.5],
    ['commission', 1, 12345, 123.45],
    ['commission', 2, 100, '0.97'],
    ['commission', 0, 0, 0],
  ])('%s with position %i and %i fen fills %j, replacing what was typed', async (variant, position, fen, amount) => {
    const { w, server, input, pick, tap } = await factory(variant)
    server.on(variant === 'tovin' ? 'apps/Moneys/Moneyuserlook' : 'apps/Users/UsersLook', variant === 'tovin' ? tovinReply(fen) : commissionReply(fen))
    // -1 must skip the pick altogether, because the page reads a picked -1 as the first row.
    if (position >= 0) await pick(position)
    await input('qingshurutixianjine').setValue('9')
    await tap('全部提现')
    // Compares type as well as value, so the number 2.5 and the text 2.50 would not pass for each
    // other.
    expect(w.vm.formValue.txje).toStrictEqual(amount)
    expect((input('qingshurutixianjine').element as HTMLInputElement).value).toBe(String(amount))
    // the balance is asked with the whole form, typed amount included
    const [call] = server.to(variant === 'tovin' ? 'apps/Moneys/Moneyuserlook' : 'apps/Users/UsersLook')
    expect(call.data).toMatchObject({ numid: '880001', txje: '9', imphone: '13800000001', emails: 'xiaoyu.lin@example.com' })
  })

  it('keeps the amount and shows the refusal in a modal', async () => {
    const { w, server, input, tap } = await factory()
    server.on('apps/Moneys/Moneyuserlook', { code: 500, msg: '查询失败' })
    await input('qingshurutixianjine').setValue('8')
    await tap('全部提现')
    expect(w.vm.formValue.txje).toBe('8')
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '查询失败', showCancel: false }])
  })

  it('leaves the commission centre\'s stored record alone', async () => {
    const { server, tap } = await factory('commission')
    server.on('apps/Users/UsersLook', commissionReply(250))
    await tap('全部提现')
    // The answer carried a `commoney` of 250; storage without it shows that the reply was used for
    // the amount only.
    expect(fakes().storage.getSync('UserData')).toEqual(USER)
  })
})

describe('the type and its account', () => {
  // The last pick decides. After Alipay, choosing the fourth type must clear both the bank name
  // and the account, or the earlier account would be sent under the wrong type.
  it.each<[number[], string, string, number]>([
    // picks in order, khh, zhanghao, werid
    [[0], '支付宝', 'lin@example.com', 1],
    [[1], '微信', 'xiaoyu_lin', 2],
    [[2], '', '', 3],
    [[0, 3], '', '', 4],
  ])('picks %j: 开户行 %j, account %j, type %i', async (picks, khh, zhanghao, werid) => {
    const { w, pick, input } = await factory()
    for (const p of picks) await pick(p)
    expect(w.vm.formValue).toMatchObject({ khh, zhanghao, werid, wername: TYPES[werid - 1].names })
    expect((input('qingshuruyinhang').element as HTMLInputElement).value).toBe(zhanghao)
    // The extra notice belongs to position 2 alone, the same type whose amount is reduced by 3%.
    expect(w.text().includes($t('tixiantip1'))).toBe(picks.at(-1) === 2)
  })

  it('reads a confirm without moving the wheel as the first row', async () => {
    const { w, pick } = await factory()
    // A wheel that was never moved reports -1, which has to count as position 0 and fill in its
    // account too.
    await pick(-1)
    expect(w.vm.basicsIndex).toBe(0)
    expect(w.vm.formValue.khh).toBe('支付宝')
  })

  it('shows the server\'s reason when the types are refused, and offers none', async () => {
    // Set up by hand because `factory` registers a successful type list, and the refusal must be
    // in place before the page mounts.
    const server = apiServer().signIn(USER)
    server.on('apps/Moneys/Moneylookname', { code: 500, msg: '类型加载失败' })
    const w = await mountPage(Wallacc)
    expect(fakes().ui.toasts).toEqual([{ title: '类型加载失败', icon: 'none' }])
    expect(w.getComponent(OptionPicker).props('options')).toEqual([])
  })
})

describe('a show after typing', () => {
  it('keeps the amount, remark, code and type, and takes the record and its account afresh', async () => {
    const { w, pick, input } = await factory()
    await pick(0)
    await input('qingshurutixianjine').setValue('12.5')
    await input('feibitian').setValue('房租')
    await input('youxiangyanzhengma').setValue('204816')
    // away on the binding page, the Alipay account is bound anew
    fakes().storage.setSync('UserData', { ...USER, alipayuser: 'lin.new@example.com', imphone: '13800000009' })
    await fire(w, 'onShow')
    expect(w.vm.basicsIndex).toBe(0)
    // Typed fields survive the show, while user fields are read again from storage. `zhanghao` is
    // worked out anew for the chosen type, so it follows the newly bound Alipay account instead of
    // keeping the old one.
    expect(w.vm.formValue).toMatchObject({ txje: '12.5', varbz: '房租', steal: '204816', khh: '支付宝', zhanghao: 'lin.new@example.com', alipayuser: 'lin.new@example.com', imphone: '13800000009', werid: 1 })
    expect((input('qingshurutixianjine').element as HTMLInputElement).value).toBe('12.5')
    expect((input('youxiangyanzhengma').element as HTMLInputElement).value).toBe('204816')
    expect(w.getComponent(OptionPicker).text()).toBe('支付宝')
  })
})

describe('提交申请', () => {
  it.each<[string, number[]]>([
    ['no type chosen', []],
    ['Alipay without a bound account', [2]],
    ['a type that brings no account, after Alipay', [0, 3]],
  ])('with %s: "请绑定提现账号", the binding page, nothing sent', async (_case, picks) => {
    const { w, server, pick, input } = await factory()
    for (const p of picks) await pick(p)
    await input('youxiangyanzhengma').setValue('204816')
    // The button is enabled even without an account, so the missing account is caught at the
    // click, which leads to the binding page.
    expect(w.get('button.af-btn').attributes('disabled')).toBeUndefined()
    await w.get('button.af-btn').trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts).toEqual([{ title: '请绑定提现账号', icon: 'none' }])
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/binding' }])
    expect(server.to('apps/Moneys/Moneytixian')).toEqual([])
  })

  it.each<[Variant, string]>([
    ['tovin', 'apps/Moneys/Moneytixian'],
    ['commission', 'apps/Commission/Moneytixian'],
  ])('%s: sends the whole form once while it is open, then goes back 1500 ms after the toast', async (variant, path) => {
    // Only these two functions are faked, which lets the test step through the delay while other
    // scheduling runs as usual for `flushPromises`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w, server, pick, input } = await factory(variant)
    // Keeps the submission unanswered until `server.answer` is called, so the second tap falls
    // while the first request is still open.
    server.on(path as 'apps/Moneys/Moneytixian', HOLD)
    await pick(1)
    await input('qingshurutixianjine').setValue('12.5')
    await input('youxiangyanzhengma').setValue('204816')
    await w.get('button.af-btn').trigger('click')
    await flushPromises()
    await w.get('button.af-btn').trigger('click')
    await flushPromises()
    expect(server.to(path)).toHaveLength(1)
    expect(server.to(path)[0]).toMatchObject({
      key: 'user',
      data: { numid: '880001', txje: '12.5', steal: '204816', khh: '微信', zhanghao: 'xiaoyu_lin', werid: 2, wername: '微信', varbz: '' },
    })
    // `answer` takes a position among all recorded calls, so the submission is looked up there;
    // its index among calls to its own path would be wrong.
    server.answer(server.calls.indexOf(server.to(path)[0]), { code: 200, msg: '提现申请已提交' })
    await flushPromises()
    expect(fakes().ui.toasts).toEqual([{ title: '提现申请已提交', icon: 'success' }])
    // Stops one millisecond short of 1500 to show that the page has not left yet; the next single
    // step completes the delay.
    vi.advanceTimersByTime(1499)
    expect(fakes().nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('shows a refusal in a modal and leaves the form to be sent again', async () => {
    const { w, server, pick, input } = await factory()
    server.on('apps/Moneys/Moneytixian', { code: 400, msg: '提现金额超出可提现余额' })
    await pick(1)
    await input('qingshurutixianjine').setValue('99999')
    await input('youxiangyanzhengma').setValue('204816')
    await w.get('button.af-btn').trigger('click')
    await flushPromises()
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '提现金额超出可提现余额', showCancel: false }])
    expect(w.vm.formValue).toMatchObject({ txje: '99999', steal: '204816' })
    // The button must leave its busy state after a refusal, otherwise the form could not be sent a
    // second time.
    expect(w.get('button.af-btn').attributes('aria-busy')).toBe('false')
  })

  it('stays grey without a stored record, and the code step says the session is broken', async () => {
    const { w, server, input, tap } = await factory('tovin', null)
    await input('youxiangyanzhengma').setValue('204816')
    expect(w.get('button.af-btn').attributes('disabled')).toBeDefined()
    await tap('发送验证码')
    expect(fakes().ui.toasts).toEqual([{ title: '数据异常,请重新登录', icon: 'none' }])
    // Without a user not even the account types are requested, and the code step ends at the toast
    // before any call.
    expect(server.calls).toEqual([])
  })
})

describe('the two pages', () => {
  // The last column tells whether the page offers the button to the withdrawal records; only the
  // first variant has it, so only there is it pressed.
  it.each<[Variant, string, string, boolean]>([
    ['tovin', '提现申请', '5.每个月的第一天1号是提现期，请在每月1日当天提现，逾期不候', true],
    ['commission', '分佣提现申请', '5.每周的第一天星期一是提现期，请在每周一当天提现，逾期不候', false],
  ])('%s: title %s, notice line 5, the records icon: %s', async (variant, title, line5, records) => {
    const { w } = await factory(variant)
    expect(w.get('.cu-custom .content').text()).toBe(title)
    expect(w.text()).toContain(line5)
    expect(w.find(`button[aria-label="${$t('tixiancaozuojilu')}"]`).exists()).toBe(records)
    if (records) {
      await w.get(`button[aria-label="${$t('tixiancaozuojilu')}"]`).trigger('click')
      expect(fakes().nav.calls).toEqual([{ kind: 'navigateTo', url: '/pagesA/pages/apppay/tx_look' }])
    }
  })

  it('asks for the code with the whole form, amount and remark included, without the login gate', async () => {
    const { server, pick, input, tap } = await factory()
    server.on('apps/Dadura/Retrieveemail', { code: 200, msg: '验证码已发送' })
    await pick(1)
    await input('qingshurutixianjine').setValue('20')
    await input('feibitian').setValue('备用金')
    await tap('发送验证码')
    // The key differs from the submission's: the code is requested under `server`, the withdrawal
    // itself under `user`.
    expect(server.to('apps/Dadura/Retrieveemail')[0]).toMatchObject({ key: 'server', data: { numid: '880001', imphone: '13800000001', emails: 'xiaoyu.lin@example.com', txje: '20', varbz: '备用金' } })
    // The stored user does have a `passkey`, so its absence shows that the form takes over
    // selected fields and not the whole record.
    expect(server.to('apps/Dadura/Retrieveemail')[0].data).not.toHaveProperty('passkey')
  })
})

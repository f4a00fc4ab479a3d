/*
 * Tests the commission page: its card of figures, its navigation entries, and the dialog that
 * moves commission into Tovin. The factory signs in a stored record, answers the refresh with a
 * different one and mounts the page attached to the document. Dialog elements are then reached
 * through document.body, not through the wrapper, so cleanup between tests has to empty the body.
 * Transfers are judged by the request sent, the toast shown and the state left in the form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Commission from './commission.vue'
import { fire, mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, type ReplyRecord } from '@/test/server'
import { overlays } from '@/frame/overlays'
import { $t } from '@/locale'

/**
 * The figures on the card differ between STORED and FRESH, so a displayed value tells which record
 * it came from.
 */
const STORED = {
  numid: '880002',
  id: 102,
  usergroup: '2',
  imphone: '13800000002',
  imemail: 'partner@shunda.example.com',
  passkey: '440301198805051234',
  bankk: '6222020000000002',
  commoney: 900,
  commission: 4,
  doncommoney: '100.00',
  ovcommoney: '0.00',
}
const FRESH = { ...STORED, commoney: 1001, commission: 15, doncommoney: '200.00', ovcommoney: 1200 }

/**
 * The answer to the refresh is a parameter because the page asks for it while mounting; replacing
 * it afterwards affects only later queries.
 */
async function factory(look: ReplyRecord = { code: 200, msg: '', data: FRESH }) {
  const server = apiServer().signIn(STORED)
  server.on('apps/Users/UsersLook', look)
  const w = await mountPage(Commission, { attach: true })
  const body = () => document.body
  const inDialog = (selector: string) => body().querySelector<HTMLElement>(`.cm-dialog ${selector}`)
  const openTransfer = async () => {
    await w.findAll('button.cm-entry').find((b) => b.text() === '转成Tovin')!.trigger('click')
    await flushPromises()
  }
  const type = async (key: string, value: string) => {
    // Setting value alone does not notify Vue; the input event is what makes the bound form take
    // the text. The placeholder is looked up by its locale key, so the field is found whatever the
    // translation says.
    const input = inDialog(`input[placeholder="${$t(key)}"]`)! as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const press = async (selector: string) => {
    inDialog(selector)!.click()
    await flushPromises()
  }
  return { w, server, inDialog, openTransfer, type, press }
}

// The tests do not unmount their pages. A dialog left in the body would be found first by the next
// test's querySelector.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the card', () => {
  it('shows the fresh record\'s figures, the percentage with its sign and the rest as received, and keeps the record to the page', async () => {
    const { w, server } = await factory()
    expect(server.to('apps/Users/UsersLook')[0]).toMatchObject({ key: 'user', data: { numid: '880002' } })
    // Only commoney is converted here: 1001 fen gives 10.01. The commission gets a percent sign,
    // while '200.00' and the number 1200 are printed as they came.
    expect(w.get('.cm-money').text()).toBe('10.01')
    expect(w.findAll('.cm-figure').map((f) => f.text())).toEqual(['15%', '200.00', '1200'])
    // The fresh record must not be written back: storage still holds the values from signing in.
    expect(fakes().storage.getSync('UserData')).toEqual(STORED)
  })

  it('keeps the stored record\'s figures, silently, when the refresh is refused', async () => {
    // With the refresh refused, 900 fen of the stored record shows as 9.00, and the user gets no
    // message about the failure.
    const { w } = await factory({ code: 500, msg: '查询失败' })
    expect(w.get('.cm-money').text()).toBe('9.00')
    expect(w.findAll('.cm-figure').map((f) => f.text())).toEqual(['4%', '100.00', '0.00'])
    expect(fakes().ui.toasts).toEqual([])
  })

  it('asks again on every show', async () => {
    const { w, server } = await factory()
    await fire(w, 'onShow')
    expect(server.to('apps/Users/UsersLook')).toHaveLength(2)
  })

  it.each<[string, string]>([
    ['申请提现', '/pagesA/pages/apppay/commission_tx'],
    ['提现记录', '/pagesA/pages/apppay/commission_tx_look'],
    ['分佣记录', '/pagesA/pages/apppay/commission_look'],
    ['邀请码', '/pagesA/pages/index/share'],
  ])('"%s" opens %s', async (text, url) => {
    const { w } = await factory()
    await w.findAll('button.cm-entry').find((b) => b.text() === text)!.trigger('click')
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateTo', url }])
  })

  it('opens the explanation with its three groups, and back closes it', async () => {
    const { w } = await factory()
    await w.get('button.cm-explain').trigger('click')
    await flushPromises()
    const text = document.body.querySelector('.cm-explain-text')!.textContent!
    expect(text).toContain('分佣百分比：')
    expect(text).toContain('6.分佣金额转成Tovin无需任何手续费，秒到账，转成的Tovin可用来消费或者提现。')
    // closeTop stands for the back action and returns true when it closed something. ModalShow
    // must follow, or the page would still believe the explanation is open.
    expect(overlays.closeTop(null)).toBe(true)
    await flushPromises()
    expect(w.vm.ModalShow).toBe(false)
  })
})

describe('moving commission into Tovin', () => {
  // The limit is the fresh commoney, 1001 fen: 10.01 passes, 10.02 is stopped on the page. Empty
  // and untouched amounts are not checked locally but sent as '' and 0, leaving the refusal to the
  // server. Typed amounts travel as text, in yuan.
  it.each<[string, string | null, boolean, unknown]>([
    // case, typed (null: untouched), sent, money sent
    ['all that is withdrawable', '10.01', true, '10.01'],
    ['a fen more', '10.02', false, undefined],
    ['an empty field', '', true, ''],
    ['an untouched field', null, true, 0],
  ])('%s', async (_case, typed, sent, money) => {
    const { w, server, openTransfer, type, press } = await factory()
    // The server refuses in all four cases, so the dialog must remain open whether or not a
    // request was sent.
    server.on('apps/Commission/MoneyInTovo', { code: 400, msg: '请输入正确的转入金额' })
    await openTransfer()
    if (typed !== null) await type('qingshuruzhuanrujine', typed)
    await type('youxiangyanzhengma', '204816')
    await press('button.af-btn')
    if (sent) {
      expect(server.to('apps/Commission/MoneyInTovo')[0]).toMatchObject({ key: 'user', data: { money, steal: '204816', numid: '880002' } })
    } else {
      expect(server.to('apps/Commission/MoneyInTovo')).toEqual([])
      expect(fakes().ui.toasts).toEqual([{ title: '转入金额不得大于可提现金额', icon: 'none' }])
    }
    expect(w.vm.ztvnModalShow).toBe(true)
  })

  it('toasts the server\'s reason on a refusal and keeps the dialog with its values', async () => {
    const { w, server, openTransfer, type, press } = await factory()
    server.on('apps/Commission/MoneyInTovo', { code: 400, msg: '验证码错误' })
    await openTransfer()
    await type('qingshuruzhuanrujine', '5')
    await type('youxiangyanzhengma', '111111')
    await press('button.af-btn')
    expect(fakes().ui.toasts).toEqual([{ title: '验证码错误', icon: 'none' }])
    // A refused transfer is reported by toast alone, and the typed values stay so that the user
    // can correct them.
    expect(fakes().ui.modals).toEqual([])
    expect(w.vm.ztvnModalShow).toBe(true)
    expect(w.vm.formValue).toMatchObject({ money: '5', steal: '111111' })
  })

  it('on success toasts, and 1500 ms later closes the dialog, empties it and refreshes the card', async () => {
    // Faked before mounting, so that the closing delay started after the transfer runs on the
    // test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w, server, openTransfer, type, press } = await factory()
    server.on('apps/Commission/MoneyInTovo', { code: 200, msg: '转入成功' })
    await openTransfer()
    await type('qingshuruzhuanrujine', '10')
    await type('youxiangyanzhengma', '204816')
    // Registered after mounting, so the first load still sees 1001 fen and only the refresh after
    // the transfer gets 1 fen, shown as 0.01.
    server.on('apps/Users/UsersLook', { code: 200, msg: '', data: { ...FRESH, commoney: 1 } })
    await press('button.af-btn')
    expect(fakes().ui.toasts).toEqual([{ title: '转入成功', icon: 'none' }])
    // Stopping at 1499 ms and then adding 1 ms pins the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(w.vm.ztvnModalShow).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.vm.ztvnModalShow).toBe(false)
    // Success clears the code as well as the amount, unlike closing the dialog by hand, which
    // keeps the code.
    expect(w.vm.formValue).toMatchObject({ money: 0, steal: '' })
    expect(server.to('apps/Users/UsersLook')).toHaveLength(2)
    expect(w.get('.cm-money').text()).toBe('0.01')
  })

  it('the close mark, and back, set the amount to 0 and keep the code and the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w, server, openTransfer, type, press } = await factory()
    server.on('apps/Dadura/Retrieveemail', { code: 200, msg: '验证码已发送' })
    await openTransfer()
    await press('.af-send')
    await type('qingshuruzhuanrujine', '3')
    await type('youxiangyanzhengma', '204816')
    await press('button.cm-close')
    expect(w.vm.ztvnModalShow).toBe(false)
    expect(w.vm.formValue).toMatchObject({ money: 0, steal: '204816' })
    // The dialog is closed during these five seconds, yet the countdown has moved on to 114.
    // Closing must therefore not stop or reset it.
    vi.advanceTimersByTime(5000)
    expect(w.vm.currentTime).toBe(114)

    // A new amount is typed after reopening; otherwise the 0 left by the close mark would hide a
    // back action that resets nothing.
    await openTransfer()
    await type('qingshuruzhuanrujine', '4')
    // the "发送成功" modal is still open: back closes it first, then the dialog
    overlays.closeTop(null)
    overlays.closeTop(null)
    await flushPromises()
    expect(w.vm.ztvnModalShow).toBe(false)
    expect(w.vm.formValue.money).toBe(0)
  })

  it('asks for the code with the contact only, never the identity number, without the login gate', async () => {
    const { server, openTransfer, press } = await factory()
    server.on('apps/Dadura/Retrieveemail', { code: 200, msg: '验证码已发送' })
    await openTransfer()
    await press('.af-send')
    const [call] = server.to('apps/Dadura/Retrieveemail')
    // This request goes out under the key 'server', whereas the record and transfer requests use
    // 'user'.
    expect(call).toMatchObject({ key: 'server', data: { numid: '880002', imphone: '13800000002', emails: 'partner@shunda.example.com' } })
    // toMatchObject ignores additional members, so the key list is compared exactly: passkey or
    // bankk from the stored record would fail here.
    expect(Object.keys(call.data).sort()).toEqual(['emails', 'imphone', 'numid'])
  })
})

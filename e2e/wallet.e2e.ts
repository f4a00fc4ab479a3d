/*
 * Follows money through the wallet: topping up for an order, withdrawing, moving commission,
 * recharging and using a money card. The sandbox is reset before each test, so the expected
 * balances are absolute figures worked out from the seeded ones, 125.80 for the sample customer
 * and 1288.00 of commission for the partner. The order top-up runs on a shared harness page, the
 * rest on the app's own pages. A payment passes through the sandbox's own sheet and counts as done
 * after the payStatus response. Tests of a refused or cancelled action also collect matching
 * requests and expect none.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_LOGINS } from '../sandbox/demo-logins'
import { buildHarness, openHarness, type Harness } from './harness'
import { logIn, sampleCustomer as customer } from './login'
import { mailedCode, onPage, sendCode } from './helpers'
import { confirmSandboxPayment } from './app'

/**
 * Built once per worker and opened by openSheet; the describe blocks further down do not use it.
 */
let harness: Harness

test.beforeAll(async () => {
  harness = await buildHarness('orderpay')
})

// The tests spend and credit real sandbox balances, so without the reset the figures of one would
// shift those of the next.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sandbox/reset')).ok()).toBe(true)
})

/** Logs in, opens the host with 200.00 to cover (the sample customer holds 125.80) and opens the sheet. */
async function openSheet(page: Page) {
  // The login comes first because the balance queried below is that of the logged-in customer.
  await logIn(page)
  await openHarness(page, harness, '?pay_price=200.00')
  await page.getByRole('button', { name: '查询余额' }).click()
  await expect(page.getByLabel('钱包余额')).toHaveText('125.80')
  await page.getByRole('button', { name: '余额不足，去充值' }).click()
  const sheet = page.getByRole('dialog', { name: '充值操作' })
  await expect(sheet).toBeVisible()
  // 200.00 - 125.80 leaves 74.20 to pay in. The notice drops the trailing zero of the balance but
  // keeps two decimals for the minimum, and the same 74.20 is already filled in as the amount.
  await expect(sheet.getByTestId('order-pay-notice')).toHaveText('当前账户余额:125.8Tovin,至少充值74.20Tovin才能完成支付')
  await expect(sheet.getByRole('textbox')).toHaveValue('74.20')
  return sheet
}

test('a short balance is topped up through the sandbox payment sheet, credited, and the host told', async ({ page }) => {
  const sheet = await openSheet(page)
  await sheet.getByText('微信支付').click()
  await expect(sheet.getByRole('radio', { name: /微信支付/ })).toBeChecked()
  await sheet.getByRole('button', { name: '确认支付' }).click()

  // Both sheets are dialogs with a button named 确认支付, so the sandbox's one is told apart by its
  // text.
  const sandboxSheet = page.getByRole('dialog').filter({ hasText: '沙箱支付' })
  await expect(sandboxSheet).toContainText('微信支付（沙箱，不会真实扣款）')
  await expect(sandboxSheet).toContainText('支付金额：¥74.20')
  // Starts listening before the payment is confirmed, as the app may ask for the status right
  // after it.
  const confirmed = page.waitForResponse((r) => r.url().endsWith('/api/apps/Moneyweb/payStatus'))
  await sandboxSheet.getByRole('button', { name: '确认支付' }).click()
  await confirmed
  await expect(page.getByText('充值成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  // The host counts the success callbacks, so 1 also rules out a second call for the same payment.
  await expect(page.getByLabel('充值成功次数')).toHaveText('1')

  // The host reads the balance again on this click: 125.80 + 74.20 gives exactly the 200.00 of the
  // order.
  await page.getByRole('button', { name: '查询余额' }).click()
  await expect(page.getByLabel('钱包余额')).toHaveText('200.00')
})

test('a payment cancelled in the sandbox sheet shows 您取消了支付, keeps the sheet open and confirms nothing', async ({ page }) => {
  const sheet = await openSheet(page)
  // Collected from before the payment starts, so a status request at any later point of the test
  // is caught.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('payStatus')) asked.push(r.url())
  })
  await sheet.getByRole('textbox').fill('10')
  await expect(sheet.getByTestId('order-pay-echo')).toHaveText('元 = 10 Tovin')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const sandboxSheet = page.getByRole('dialog').filter({ hasText: '沙箱支付' })
  // No payment method was chosen in this test, so Alipay is what the sheet starts with.
  await expect(sandboxSheet).toContainText('支付宝（沙箱，不会真实扣款）')
  await expect(sandboxSheet).toContainText('支付金额：¥10.00')
  await sandboxSheet.getByRole('button', { name: '取消支付' }).click()
  await expect(page.getByText('您取消了支付')).toBeVisible()
  await expect(sheet).toBeVisible()
  // past the confirmation's wait: still nothing asked, nothing credited
  await page.waitForTimeout(3500)
  expect(asked).toEqual([])
  await expect(page.getByLabel('充值成功次数')).toHaveText('0')
  await page.getByRole('button', { name: '关闭' }).click()
  await page.getByRole('button', { name: '查询余额' }).click()
  await expect(page.getByLabel('钱包余额')).toHaveText('125.80')
})

test.describe('withdrawals and commission', () => {
  // The assertion tells TypeScript that the entry exists. Without a partner among the demo logins
  // the value is undefined, and the partner tests break at their login.
  const partner = DEMO_LOGINS.find((l) => l.role === 'partner')!
  // The mailed codes are looked up by address, so these two must stay the addresses of the
  // accounts the tests log in with.
  const CUSTOMER_EMAIL = 'xiaoyu.lin@example.com'
  const PARTNER_EMAIL = 'partner@shunda.example.com'

  /** Picks a withdrawal type on the form's wheel. */
  async function pickType(page: Page, form: Locator, names: string): Promise<void> {
    // The field is found by its prompt before a choice and by its class afterwards. When both
    // match the same element, or() still yields one, so the click stays unambiguous.
    await form.getByRole('button', { name: '请选择提现类型' }).or(form.locator('.option-field')).click()
    const picker = page.locator('.van-picker')
    await picker.getByText(names, { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    // Waits until the choice has reached the form, since callers go on to read fields that depend
    // on it.
    await expect(form.locator('.option-field')).toHaveText(names)
  }

  test('a customer withdraws part of the wallet to the bound WeChat with the mailed code and sees the request', async ({ page, request }) => {
    await logIn(page, customer)
    await page.goto('/#/pages/user/wallacc')
    const form = onPage(page, 'pages/user/wallacc')
    await expect(form.getByText('提现申请', { exact: true })).toBeVisible()
    await pickType(page, form, '微信')
    // Choosing WeChat fills in both the bank and the account from the binding; the test types
    // neither.
    await expect(form.getByPlaceholder('请输入开户行')).toHaveValue('微信')
    await expect(form.getByPlaceholder('请输入银行账号')).toHaveValue('xiaoyu_lin')
    // the whole balance first, then part of it
    await form.getByRole('button', { name: '全部提现' }).click()
    await expect(form.getByPlaceholder('请输入提现金额')).toHaveValue('125.80')
    await form.getByPlaceholder('请输入提现金额').fill('20.5')
    await form.getByPlaceholder('非必填项').fill('生活费')
    const submit = form.getByRole('button', { name: '提交申请' })
    // Amount and remark are in place and the code is still empty. The next test types a code
    // without requesting one and can submit, so the filled code field is what enables the button.
    await expect(submit).toBeDisabled()
    // The code has to be requested before mailedCode can find it in the mailbox.
    await sendCode(page, form)
    await form.getByPlaceholder('邮箱收到的验证码').fill(await mailedCode(request, CUSTOMER_EMAIL))
    await submit.click()
    await expect(page.getByText('提现申请已提交，请等待人工审核')).toBeVisible()
    // 1500 ms later the form is left for the page below it
    await expect(page).toHaveURL(/#\/pages\/user\/index/)

    await page.goto('/#/pagesA/pages/apppay/tx_look')
    const records = onPage(page, 'pagesA/pages/apppay/tx_look')
    // The newest request is expected on top; the remark and account checked below identify it as
    // the one just sent.
    const first = records.locator('.rl-row').first()
    await expect(first).toContainText('提现状态：已申请')
    await expect(first).toContainText('用户备注：生活费')
    await expect(first).toContainText('提现账号：xiaoyu_lin')
    // The 20.5 typed in the form is shown with two decimals.
    await expect(first.locator('.tx-amount')).toHaveText('20.50元')
  })

  test('a customer without the chosen account bound is sent to the binding page, and the typed form waits for the return', async ({ page }) => {
    await logIn(page, customer)
    await page.goto('/#/pages/user/wallacc')
    const form = onPage(page, 'pages/user/wallacc')
    await pickType(page, form, '支付宝')
    // An empty account field is how an unbound type shows on the form; it does not stop the
    // customer from filling in the rest.
    await expect(form.getByPlaceholder('请输入银行账号')).toHaveValue('')
    await form.getByPlaceholder('请输入提现金额').fill('15')
    // Any code will do here, because the form stops at the missing binding before a request goes
    // out.
    await form.getByPlaceholder('邮箱收到的验证码').fill('123456')
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('Moneytixian')) asked.push(r.url())
    })
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect(page.getByText('请绑定提现账号')).toBeVisible()
    // The $ ends the pattern, so the address must carry no query.
    await expect(page).toHaveURL(/#\/pages\/user\/binding$/)
    await expect(onPage(page, 'pages/user/binding').getByText('绑定设置')).toBeVisible()
    // Checked once the binding page is visible, when the submit click has run its course.
    expect(asked).toEqual([])

    await onPage(page, 'pages/user/binding').getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/user\/wallacc$/)
    // The form stayed mounted under the binding page, so going back reveals the same fields. If it
    // were built anew, the amount, code and type would be lost.
    await expect(form.getByPlaceholder('请输入提现金额')).toHaveValue('15')
    await expect(form.getByPlaceholder('邮箱收到的验证码')).toHaveValue('123456')
    await expect(form.locator('.option-field')).toHaveText('支付宝')
  })

  /** The partner's road to the centre: the "我的收入" entry of the 我的 tab, where a login lands. */
  async function openCentre(page: Page): Promise<Locator> {
    await logIn(page, partner)
    await onPage(page, 'pages/user/index').getByRole('button', { name: '我的收入' }).click()
    // The address is awaited before the locator is handed out, so callers start on the opened
    // centre.
    await expect(page).toHaveURL(/#\/pagesA\/pages\/apppay\/commission$/)
    return onPage(page, 'pagesA/pages/apppay/commission')
  }

  test('a partner sees the commission and moves part of it into Tovin with the mailed code', async ({ page, request }) => {
    const centre = await openCentre(page)
    await expect(centre.locator('.cm-money')).toHaveText('1288.00')
    // Matched in order, and a fourth or a missing figure would fail too.
    await expect(centre.locator('.cm-figure')).toHaveText(['5%', '200.00', '3500.00'])

    await centre.getByRole('button', { name: '转成Tovin' }).click()
    const dialog = page.getByRole('dialog', { name: '分佣转Tovin操作' })
    await expect(dialog).toBeVisible()
    // More than the 1288.00 available. The refusal comes while the code is still empty, so the
    // amount is checked first, and the dialog stays open for the correction.
    await dialog.getByPlaceholder('请输入转入金额').fill('2000')
    await dialog.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('转入金额不得大于可提现金额')).toBeVisible()
    await dialog.getByPlaceholder('请输入转入金额').fill('88.8')
    await sendCode(page, dialog)
    await dialog.getByPlaceholder('邮箱收到的验证码').fill(await mailedCode(request, PARTNER_EMAIL))
    await dialog.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('转入成功，Tovin已到账')).toBeVisible()
    await expect(dialog).toBeHidden()
    // 1288.00 - 88.80 leaves 1199.20. The card shows it without the page being reopened.
    await expect(centre.locator('.cm-money')).toHaveText('1199.20')

    // the Tovin balance took it: 1132.00 + 88.80
    await page.goto('/#/pages/user/wallacc')
    const form = onPage(page, 'pages/user/wallacc')
    await pickType(page, form, '微信')
    // Used here to read the balance, as the button copies the whole of it into the amount field.
    // Nothing is submitted.
    await form.getByRole('button', { name: '全部提现' }).click()
    await expect(form.getByPlaceholder('请输入提现金额')).toHaveValue('1220.80')
  })

  test('a partner withdraws commission to the bank card, the fee held beside it', async ({ page, request }) => {
    const centre = await openCentre(page)
    await expect(centre.locator('.cm-money')).toHaveText('1288.00')
    await centre.getByRole('button', { name: '申请提现' }).click()
    const form = onPage(page, 'pagesA/pages/apppay/commission_tx')
    await expect(form.getByText('分佣提现申请', { exact: true })).toBeVisible()
    await pickType(page, form, '银行卡')
    await expect(form.getByText('注意:银行卡提现需要收取3%服务费')).toBeVisible()
    await form.getByRole('button', { name: '全部提现' }).click()
    // The fee is kept back from the total: 1288.00 × 0.97 = 1249.36. The 3% is then charged on
    // this amount, 37.48 after rounding, so both together stay within the commission.
    await expect(form.getByPlaceholder('请输入提现金额')).toHaveValue('1249.36')
    await sendCode(page, form)
    await form.getByPlaceholder('邮箱收到的验证码').fill(await mailedCode(request, PARTNER_EMAIL))
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect(page.getByText('提现申请已提交，请等待人工审核')).toBeVisible()
    // back on the centre, the card shows what is left: 1288.00 - 1249.36 - 37.48
    await expect(page).toHaveURL(/#\/pagesA\/pages\/apppay\/commission$/)
    // The centre lay under the form the whole time, so this figure appears only if the page loads
    // its data again on return.
    await expect(centre.locator('.cm-money')).toHaveText('1.16')

    await centre.getByRole('button', { name: '提现记录' }).click()
    const first = onPage(page, 'pagesA/pages/apppay/commission_tx_look').locator('.rl-row').first()
    await expect(first).toContainText('提现状态：已申请')
    await expect(first).toContainText('提现金额：1249.36')
    await expect(first).toContainText('开户行：中国工商银行深圳分行')
    // The request has just been filed, so the row must not show a completion time yet.
    await expect(first).not.toContainText('提现完成时间')
  })

  test('an ordinary customer cannot read the commission data: the sandbox refuses it', async ({ page }) => {
    await logIn(page, customer)
    // the 我的 tab offers a customer no way there; the address is all that is left
    await expect(onPage(page, 'pages/user/index').getByRole('button', { name: '钱包' })).toBeVisible()
    // The wallet button above proves that the tab has rendered; on an empty page a count of zero
    // would mean nothing.
    await expect(onPage(page, 'pages/user/index').getByRole('button', { name: '我的收入' })).toHaveCount(0)
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/apps/Commission/LookCommission'))
    await page.goto('/#/pagesA/pages/apppay/commission_look')
    // The refusal is read from the code and msg of the JSON body. The HTTP status takes no part in
    // this check.
    expect(await (await answered).json()).toEqual({ code: 403, msg: '没有权限' })
    const records = onPage(page, 'pagesA/pages/apppay/commission_look')
    await expect(records.getByText('暂无数据')).toBeVisible()
    // Comes after the empty-list text is visible, when the answer has been handled.
    await expect(records.locator('.rl-row')).toHaveCount(0)

    // The centre itself still opens by address and offers its dialog, so the transfer is tried as
    // well as the reading.
    await page.goto('/#/pagesA/pages/apppay/commission')
    const centre = onPage(page, 'pagesA/pages/apppay/commission')
    await centre.getByRole('button', { name: '转成Tovin' }).click()
    const dialog = page.getByRole('dialog', { name: '分佣转Tovin操作' })
    await dialog.getByPlaceholder('请输入转入金额').fill('')
    await dialog.getByPlaceholder('邮箱收到的验证码').fill('123456')
    await dialog.getByRole('button', { name: '提交' }).click()
    // The same words as the msg above. They appear although the amount is empty, so the amount is
    // not what turns the transfer down.
    await expect(page.getByText('没有权限')).toBeVisible()
  })
})

test.describe('recharge centre, Tovin records and money cards', () => {
  // Functions of the page, because each test receives its own page and a locator is bound to the
  // one it was made from.
  const walletPage = (page: Page) => onPage(page, 'pages/user/wallet')
  const centre = (page: Page) => onPage(page, 'pagesA/pages/apppay/recharge')

  /** From the "我的" tab into the wallet, as a customer goes. */
  async function openWallet(page: Page) {
    await logIn(page)
    await onPage(page, 'pages/user/index').getByRole('button', { name: '钱包' }).click()
    // The balance is masked until 显示金额 is clicked. The mask also shows that the wallet page has
    // opened.
    await expect(walletPage(page).getByTestId('wallet-balance')).toHaveText('****')
  }

  // Enters through the wallet, so that goBack from the centre lands there. Waiting for 125.80
  // makes sure the starting balance has loaded before a test spends or adds anything.
  async function openCentre(page: Page) {
    await openWallet(page)
    await walletPage(page).getByRole('button', { name: '充值' }).click()
    await expect(centre(page).getByTestId('recharge-balance')).toHaveText('125.80')
  }

  /** Pays the order that the centre opened in the sandbox's sheet and waits for the confirmation. */
  async function payInSheet(page: Page, amount: string) {
    const confirmed = page.waitForResponse((r) => r.url().endsWith('/api/apps/Moneyweb/payStatus'))
    await confirmSandboxPayment(page, amount)
    // Looked for before the response is awaited, since this message belongs to the time in which
    // the confirmation is pending. In the reverse order it could already be gone.
    await expect(page.getByText('充值中', { exact: true })).toBeVisible()
    await confirmed
    await expect(page.getByText('充值成功')).toBeVisible()
  }

  test('a package is bought through the sandbox sheet: the balance grows by its Tovin and the record shows it', async ({ page }) => {
    await openCentre(page)
    // The name is anchored at its start, so a tile that mentions 102Tovin further on would not
    // match.
    const tile = centre(page).getByRole('radio', { name: /^102Tovin/ })
    await tile.click()
    await expect(tile).toHaveAttribute('aria-checked', 'true')
    // The total is the price in yuan, not the 102 Tovin credited.
    await expect(centre(page).getByTestId('recharge-total')).toHaveText('100 元')
    await centre(page).getByRole('checkbox', { name: '同意《用户支付协议》' }).check()
    await centre(page).getByRole('button', { name: '确认支付' }).click()
    await payInSheet(page, '100.00')
    // 100 yuan buys 102 Tovin: 125.80 + 102
    await expect(centre(page).getByTestId('recharge-balance')).toHaveText('227.80')

    await centre(page).getByRole('button', { name: /当前余额/ }).click()
    const records = onPage(page, 'pagesA/pages/apppay/rec_look')
    const newest = records.getByRole('listitem').first()
    // No method was chosen on the way, so the record carries the default, Alipay.
    await expect(newest).toContainText('订单状态：已支付[支付宝]')
    await expect(newest.getByTestId('record-amount')).toHaveText('+100.00')
    // The record keeps payment and gift apart: 100.00 paid and 2.00 given make up the 102
    // credited.
    await expect(newest).toContainText('赠送金额(是)：+2.00')
    await newest.getByRole('button', { name: /订单状态/ }).click()
    const detail = onPage(page, 'pagesA/pages/apppay/rec_look_detail')
    await expect(detail.getByText('积分：100.00')).toBeVisible()
    await expect(detail.getByText('赠送数量：2')).toBeVisible()
    await expect(detail.getByText('说明：Tovin充值套餐 100元（支付宝）')).toBeVisible()
  })

  test('a typed amount is bought through WeChat Pay', async ({ page }) => {
    await openCentre(page)
    await centre(page).getByPlaceholder('请输入金额').fill('12.5')
    // A typed amount converts one to one and earns no gift, which is why the balance below is
    // 125.80 + 12.50 = 138.30.
    await expect(centre(page).getByTestId('recharge-echo')).toHaveText('元 = 12.5 Tovin')
    await expect(centre(page).getByTestId('recharge-total')).toHaveText('12.5 元')
    await centre(page).getByText('微信支付').click()
    await centre(page).getByRole('checkbox', { name: '同意《用户支付协议》' }).check()
    await centre(page).getByRole('button', { name: '确认支付' }).click()
    // Has to be checked before payInSheet, which confirms the payment and so ends the sheet.
    await expect(page.getByRole('dialog').filter({ hasText: '沙箱支付' })).toContainText('微信支付（沙箱，不会真实扣款）')
    await payInSheet(page, '12.50')
    await expect(centre(page).getByTestId('recharge-balance')).toHaveText('138.30')
    await page.goBack()
    await walletPage(page).getByRole('button', { name: '显示金额' }).click()
    // The wallet page was opened before the payment, so this figure also shows that it does not
    // keep the old balance when it comes back on top.
    await expect(walletPage(page).getByTestId('wallet-balance')).toHaveText('¥138.30')
  })

  test('an unticked agreement refuses the payment, and stays unticked after reading the agreement', async ({ page }) => {
    await openCentre(page)
    const box = centre(page).getByRole('checkbox', { name: '同意《用户支付协议》' })
    await box.check()
    // Ticked and then cleared, so the box has really been through a change and is not just in its
    // starting state.
    await box.uncheck()
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('appPay')) asked.push(r.url())
    })
    await centre(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('请阅读并同意用户支付协议')).toBeVisible()

    // The checkbox has these words in its name too; asking for the button role picks the link to
    // the agreement.
    await centre(page).getByRole('button', { name: '《用户支付协议》' }).click()
    await expect(onPage(page, 'pagesA/pages/apppay/pay_agreement').getByRole('heading', { name: 'Wharvo 用户支付协议' })).toBeVisible()
    await page.goBack()
    // The locator is resolved again after the return, so it reads the box as it now stands.
    await expect(box).not.toBeChecked()
    // Compared at the very end, which also covers the visit to the agreement.
    expect(asked).toEqual([])
  })

  test('a money card is used once: the wallet is credited, and a second use from a stale list is refused', async ({ page, context }) => {
    await openWallet(page)
    await walletPage(page).getByRole('button', { name: '卡包' }).click()
    const cards = onPage(page, 'pages/user/card_bag')
    // Selected by its number, as the bag may hold further cards with the same buttons.
    const card = cards.locator('[data-card="8801202612200017"]')
    await expect(card).toContainText('新年百元充值卡')
    await card.getByRole('button', { name: '查看详情' }).click()
    // The array fixes the number, order and full text of the terms. The third one announces the
    // gift of 10 that is counted in at the end.
    await expect(card.getByRole('listitem')).toHaveText([
      '1.充值卡有效时间:2026.12.20-2027.03.31。',
      '2.仅限Tovin钱包充值使用。',
      '3.本卡券赠送10元，使用后与面值叠加充值到Tovin钱包。',
      '4.最终解释权归Wharvo所有。',
    ])

    // a second window of the same session, whose list still shows the card unused
    const stale = await context.newPage()
    // A page of the same browser context shares cookies and localStorage, so the second window
    // needs no login.
    await stale.goto('/#/pages/user/card_bag')
    const staleCard = onPage(stale, 'pages/user/card_bag').locator('[data-card="8801202612200017"]')
    // This wait must come before the card is used. A list loaded afterwards would already show the
    // card as used, and the second attempt below could not be made.
    await expect(staleCard.getByRole('button', { name: '使用' })).toBeVisible()

    await card.getByRole('button', { name: '使用' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确定使用该充值卡？' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('充值成功，已存入Tovin钱包')).toBeVisible()
    // The card stays in the list and loses its button, so it is still there to show 已使用.
    await expect(card.getByRole('button', { name: '使用' })).toHaveCount(0)
    await expect(card).toContainText('已使用')

    // This window has not reloaded and still offers the button. The refusal therefore comes as an
    // answer to the attempt, not from the list.
    await staleCard.getByRole('button', { name: '使用' }).click()
    await stale.getByRole('dialog').filter({ hasText: '确定使用该充值卡？' }).getByRole('button', { name: '确定' }).click()
    await expect(stale.getByText('该充值卡已使用')).toBeVisible()
    await stale.close()

    // Back to the wallet page, which lies under the card bag since openWallet.
    await page.goBack()
    await walletPage(page).getByRole('button', { name: '显示金额' }).click()
    // 100 face value and 10 gift, once: 125.80 + 110
    await expect(walletPage(page).getByTestId('wallet-balance')).toHaveText('¥235.80')
  })
})

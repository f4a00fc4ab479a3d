import { expect, test, type Page } from '@playwright/test'
import { buildHarness, openHarness, type Harness } from './harness'
import { logIn } from './login'
import { onPage } from './helpers'

let harness: Harness

test.beforeAll(async () => {
  harness = await buildHarness('orderpay')
})

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sandbox/reset')).ok()).toBe(true)
})

/** Logs in, opens the host with 200.00 to cover (the sample customer holds 125.80) and opens the sheet. */
async function openSheet(page: Page) {
  await logIn(page)
  await openHarness(page, harness, '?pay_price=200.00')
  await page.getByRole('button', { name: '查询余额' }).click()
  await expect(page.getByLabel('钱包余额')).toHaveText('125.80')
  await page.getByRole('button', { name: '余额不足，去充值' }).click()
  const sheet = page.getByRole('dialog', { name: '充值操作' })
  await expect(sheet).toBeVisible()
  await expect(sheet.getByTestId('order-pay-notice')).toHaveText('当前账户余额:125.8Tovin,至少充值74.20Tovin才能完成支付')
  await expect(sheet.getByRole('textbox')).toHaveValue('74.20')
  return sheet
}

test('a short balance is topped up through the sandbox payment sheet, credited, and the host told', async ({ page }) => {
  const sheet = await openSheet(page)
  await sheet.getByText('微信支付').click()
  await expect(sheet.getByRole('radio', { name: /微信支付/ })).toBeChecked()
  await sheet.getByRole('button', { name: '确认支付' }).click()

  const sandboxSheet = page.getByRole('dialog').filter({ hasText: '沙箱支付' })
  await expect(sandboxSheet).toContainText('微信支付（沙箱，不会真实扣款）')
  await expect(sandboxSheet).toContainText('支付金额：¥74.20')
  const confirmed = page.waitForResponse((r) => r.url().endsWith('/api/apps/Moneyweb/payStatus'))
  await sandboxSheet.getByRole('button', { name: '确认支付' }).click()
  await confirmed
  await expect(page.getByText('充值成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(page.getByLabel('充值成功次数')).toHaveText('1')

  await page.getByRole('button', { name: '查询余额' }).click()
  await expect(page.getByLabel('钱包余额')).toHaveText('200.00')
})

test('a payment cancelled in the sandbox sheet shows 您取消了支付, keeps the sheet open and confirms nothing', async ({ page }) => {
  const sheet = await openSheet(page)
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('payStatus')) asked.push(r.url())
  })
  await sheet.getByRole('textbox').fill('10')
  await expect(sheet.getByTestId('order-pay-echo')).toHaveText('元 = 10 Tovin')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const sandboxSheet = page.getByRole('dialog').filter({ hasText: '沙箱支付' })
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

test.describe('recharge centre, Tovin records and money cards', () => {
  const walletPage = (page: Page) => onPage(page, 'pages/user/wallet')
  const centre = (page: Page) => onPage(page, 'pagesA/pages/apppay/recharge')

  /** From the "我的" tab into the wallet, as a customer goes. */
  async function openWallet(page: Page) {
    await logIn(page)
    await onPage(page, 'pages/user/index').getByRole('button', { name: '钱包' }).click()
    await expect(walletPage(page).getByTestId('wallet-balance')).toHaveText('****')
  }

  async function openCentre(page: Page) {
    await openWallet(page)
    await walletPage(page).getByRole('button', { name: '充值' }).click()
    await expect(centre(page).getByTestId('recharge-balance')).toHaveText('125.80')
  }

  /** Pays the order that the centre opened in the sandbox's sheet and waits for the confirmation. */
  async function payInSheet(page: Page, amount: string) {
    const sandboxSheet = page.getByRole('dialog').filter({ hasText: '沙箱支付' })
    await expect(sandboxSheet).toContainText(`支付金额：¥${amount}`)
    const confirmed = page.waitForResponse((r) => r.url().endsWith('/api/apps/Moneyweb/payStatus'))
    await sandboxSheet.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('充值中', { exact: true })).toBeVisible()
    await confirmed
    await expect(page.getByText('充值成功')).toBeVisible()
  }

  test('a package is bought through the sandbox sheet: the balance grows by its Tovin and the record shows it', async ({ page }) => {
    await openCentre(page)
    const tile = centre(page).getByRole('radio', { name: /^102Tovin/ })
    await tile.click()
    await expect(tile).toHaveAttribute('aria-checked', 'true')
    await expect(centre(page).getByTestId('recharge-total')).toHaveText('100 元')
    await centre(page).getByRole('checkbox', { name: '同意《用户支付协议》' }).check()
    await centre(page).getByRole('button', { name: '确认支付' }).click()
    await payInSheet(page, '100.00')
    // 100 yuan buys 102 Tovin: 125.80 + 102
    await expect(centre(page).getByTestId('recharge-balance')).toHaveText('227.80')

    await centre(page).getByRole('button', { name: /当前余额/ }).click()
    const records = onPage(page, 'pagesA/pages/apppay/rec_look')
    const newest = records.getByRole('listitem').first()
    await expect(newest).toContainText('订单状态：已支付[支付宝]')
    await expect(newest.getByTestId('record-amount')).toHaveText('+100.00')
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
    await expect(centre(page).getByTestId('recharge-echo')).toHaveText('元 = 12.5 Tovin')
    await expect(centre(page).getByTestId('recharge-total')).toHaveText('12.5 元')
    await centre(page).getByText('微信支付').click()
    await centre(page).getByRole('checkbox', { name: '同意《用户支付协议》' }).check()
    await centre(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '沙箱支付' })).toContainText('微信支付（沙箱，不会真实扣款）')
    await payInSheet(page, '12.50')
    await expect(centre(page).getByTestId('recharge-balance')).toHaveText('138.30')
    await page.goBack()
    await walletPage(page).getByRole('button', { name: '显示金额' }).click()
    await expect(walletPage(page).getByTestId('wallet-balance')).toHaveText('¥138.30')
  })

  test('an unticked agreement refuses the payment, and stays unticked after reading the agreement', async ({ page }) => {
    await openCentre(page)
    const box = centre(page).getByRole('checkbox', { name: '同意《用户支付协议》' })
    await box.check()
    await box.uncheck()
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('appPay')) asked.push(r.url())
    })
    await centre(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('请阅读并同意用户支付协议')).toBeVisible()

    await centre(page).getByRole('button', { name: '《用户支付协议》' }).click()
    await expect(onPage(page, 'pagesA/pages/apppay/pay_agreement').getByRole('heading', { name: 'Wharvo 用户支付协议' })).toBeVisible()
    await page.goBack()
    await expect(box).not.toBeChecked()
    expect(asked).toEqual([])
  })

  test('a money card is used once: the wallet is credited, and a second use from a stale list is refused', async ({ page, context }) => {
    await openWallet(page)
    await walletPage(page).getByRole('button', { name: '卡包' }).click()
    const cards = onPage(page, 'pages/user/card_bag')
    const card = cards.locator('[data-card="8801202612200017"]')
    await expect(card).toContainText('新年百元充值卡')
    await card.getByRole('button', { name: '查看详情' }).click()
    await expect(card.getByRole('listitem')).toHaveText([
      '1.充值卡有效时间:2026.12.20-2027.03.31。',
      '2.仅限Tovin钱包充值使用。',
      '3.本卡券赠送10元，使用后与面值叠加充值到Tovin钱包。',
      '4.最终解释权归Wharvo所有。',
    ])

    // a second window of the same session, whose list still shows the card unused
    const stale = await context.newPage()
    await stale.goto('/#/pages/user/card_bag')
    const staleCard = onPage(stale, 'pages/user/card_bag').locator('[data-card="8801202612200017"]')
    await expect(staleCard.getByRole('button', { name: '使用' })).toBeVisible()

    await card.getByRole('button', { name: '使用' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确定使用该充值卡？' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('充值成功，已存入Tovin钱包')).toBeVisible()
    await expect(card.getByRole('button', { name: '使用' })).toHaveCount(0)
    await expect(card).toContainText('已使用')

    await staleCard.getByRole('button', { name: '使用' }).click()
    await stale.getByRole('dialog').filter({ hasText: '确定使用该充值卡？' }).getByRole('button', { name: '确定' }).click()
    await expect(stale.getByText('该充值卡已使用')).toBeVisible()
    await stale.close()

    await page.goBack()
    await walletPage(page).getByRole('button', { name: '显示金额' }).click()
    // 100 face value and 10 gift, once: 125.80 + 110
    await expect(walletPage(page).getByTestId('wallet-balance')).toHaveText('¥235.80')
  })
})

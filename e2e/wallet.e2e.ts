import { expect, test, type Page } from '@playwright/test'
import { buildHarness, openHarness, type Harness } from './harness'
import { logIn } from './login'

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

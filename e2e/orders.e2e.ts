import { expect, test, type Download, type Locator, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { STORAGE_PREFIX } from '../src/platform/storage/web'
import { onPage, topUpShortfall } from './app'
import { logIn } from './login'

const WITHIN = 'CK202612251840300492' // 10.30 Tovin, the balance covers it
const BEYOND = 'CK202612241146560507' // 256.50 Tovin, more than the balance

const ordersTab = (page: Page) => onPage(page, 'pages/order/index')

/** The cells of an exported sheet, row by row, the header first. */
async function sheetRows(download: Download): Promise<string[][]> {
  const html = readFileSync((await download.path())!, 'utf8')
  return [...html.matchAll(/<tr[^>]*>(.*?)<\/tr>/g)].map((row) => [...row[1].matchAll(/<td[^>]*>(.*?)<\/td>/g)].map((cell) => cell[1]))
}

/** Logs in, opens "待付款" and confirms the payment of the order with this amount due. */
async function startPaying(page: Page, amount: string): Promise<Locator> {
  await logIn(page)
  await page.goto('/#/pages/order/index')
  const tab = ordersTab(page)
  await tab.getByRole('tab', { name: '待付款' }).click()
  await tab.getByRole('button', { name: `支付 ${amount} Tovin` }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  return tab
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sandbox/reset')).status()).toBe(200)
})

test('the status the home counter "待付款" leaves opens the orders tab on "待付款"', async ({ page }) => {
  await logIn(page)
  // what the home counter writes before it switches tabs
  await page.evaluate(([key]) => localStorage.setItem(key, '3'), [STORAGE_PREFIX + 'ddstatus'])
  await page.locator('.wx-tabbar').getByRole('tab', { name: '订单' }).click()
  const tab = ordersTab(page)
  await expect(tab.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  await expect(tab.getByText(WITHIN)).toBeVisible()
  await expect(tab.getByRole('button', { name: '支付 10.30 Tovin' })).toBeVisible()
  await expect(tab.getByRole('button', { name: '物流轨迹' })).toHaveCount(0)
  expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_PREFIX + 'ddstatus')).toBe('0')
})

test('paying an order the balance covers: the coupon prompt stays while the picker is open, then the order leaves "待付款"', async ({ page }) => {
  const tab = await startPaying(page, '10.30')

  const prompt = tab.getByRole('dialog', { name: '背包有可使用优惠' })
  await expect(prompt.getByText('未选择优惠')).toBeVisible()
  await prompt.getByRole('button', { name: '去选择' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/packsack\?type=select&mooy=10\.3$/)
  await page.goBack()
  await expect(prompt).toBeVisible()

  await prompt.getByRole('button', { name: '继续支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(tab.getByText(WITHIN)).toHaveCount(0)
  await expect(tab.getByText(BEYOND)).toBeVisible()
})

test('paying an order beyond the balance: the sheet tops up the shortfall through the sandbox payment, then the order is paid', async ({ page }) => {
  const tab = await startPaying(page, '256.50')
  await tab.getByRole('dialog', { name: '背包有可使用优惠' }).getByRole('button', { name: '继续支付' }).click()
  // (the sheet's balance query takes the place of the server's toast at once)
  const sheet = await topUpShortfall(page, '125.8', '130.70')

  // the sheet closes on the confirmed top-up and the page pays again on its own
  await expect(page.getByText('支付成功')).toBeVisible({ timeout: 10_000 })
  await expect(sheet).toBeHidden()
  await expect(tab.getByText(BEYOND)).toHaveCount(0)
  await expect(tab.getByText(WITHIN)).toBeVisible()
})

test('exporting selected rows writes a sheet of exactly those rows, and on "待付款" the outbound columns with the customer', async ({ page }) => {
  await logIn(page)
  await page.goto('/#/pages/order/index')
  const tab = ordersTab(page)
  await tab.getByRole('tab', { name: '已发出' }).click()
  const waybills = (await tab.getByText(/^运单号：/).allTextContents()).map((t) => t.replace('运单号：', ''))
  expect(waybills.length).toBeGreaterThan(2)

  await tab.getByRole('button', { name: '导出', exact: true }).click()
  await tab.getByRole('checkbox', { name: '选择第3条' }).check()
  await tab.getByRole('checkbox', { name: '选择第1条' }).check()
  let download = page.waitForEvent('download')
  await tab.getByRole('button', { name: '导出选中' }).click()
  let rows = await sheetRows(await download)
  expect(rows[0]).toEqual(['下单用户名称', '上级用户名称', '到库单号', '出库单号', '称重重量', '体积重量', '计费重', '到库时间'])
  expect(rows.slice(1).map((r) => r[2])).toEqual([waybills[0], waybills[2]])
  expect(rows.slice(1).every((r) => r.length === 8 && r[3] !== '无数据')).toBe(true)

  await tab.getByRole('tab', { name: '待付款' }).click()
  await tab.getByRole('button', { name: '全选' }).click()
  download = page.waitForEvent('download')
  await tab.getByRole('button', { name: '导出选中' }).click()
  rows = await sheetRows(await download)
  expect(rows[0]).toHaveLength(11)
  expect(rows.slice(1).map((r) => [r[0], r[1]])).toEqual([
    ['林晓雨', WITHIN],
    ['林晓雨', BEYOND],
  ])
})

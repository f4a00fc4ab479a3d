/*
 * Walks the order pages in a browser as a logged-in user: outbound, sorting and take-number orders
 * from the "我的" tab, and the USPS label orders by their route. A test goes from a list to a detail
 * page and, where it changes something there, back to the list to see the change from the other
 * side. Pages are addressed by route through onPage, while confirmations and toasts are looked up
 * on the whole document. The steps within a test build on one another, because a confirmation or
 * payment alters what the next tab lists, so they can't be reordered freely.
 */
import { expect, test, type Download, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { onPage } from './app'
import { logIn } from './login'

const WITHIN = 'CK202612251840300492' // 10.30 Tovin, the balance covers it
/**
 * Stays in "待支付" when WITHIN is paid, which shows that the payment took one order off the tab and
 * not the whole list.
 */
const BEYOND = 'CK202612241146560507'
const PROBLEM = 'CK202612231658110949'

const outboundList = (page: Page) => onPage(page, 'pages/order/for_outbound')
const outboundDetail = (page: Page) => onPage(page, 'pages/order/for_outbound_detail')
const myTab = (page: Page) => onPage(page, 'pages/user/index')

/**
 * Reads the exported sheet as HTML text: each tr becomes a row and each td a cell, so header cells
 * must be td as well to be found. The dot matches no line break, so a row has to stand on one
 * line. path() resolves only once the download has finished.
 */
async function sheetRows(download: Download): Promise<string[][]> {
  const html = readFileSync((await download.path())!, 'utf8')
  return [...html.matchAll(/<tr[^>]*>(.*?)<\/tr>/g)].map((row) => [...row[1].matchAll(/<td[^>]*>(.*?)<\/td>/g)].map((cell) => cell[1]))
}

// The tests confirm, pay and edit orders on the server, so each one begins with a reset; a reset
// that fails stops the test here rather than at some later count.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sandbox/reset')).status()).toBe(200)
})

test('from 我的: the outbound orders, a problem confirmed on the detail, one paid from the list, the list exported', async ({ page }) => {
  await logIn(page)
  await myTab(page).getByText('出库订单', { exact: true }).click()
  const list = outboundList(page)
  await expect(list.getByRole('tab', { name: '待操作' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.getByText('CK202612282030460188')).toBeVisible()

  // the problem order sits under "更多"
  await list.getByRole('tab', { name: '更多' }).click()
  // "更多" is a tab that opens a dialog, and the kind of order is picked inside it.
  await list.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '问题件' }).click()
  await expect(list.getByText(PROBLEM)).toBeVisible()
  // A click needs exactly one match, so this also relies on the problem list holding a single
  // order.
  await list.getByRole('button', { name: '查看详情' }).click()
  const detail = outboundDetail(page)
  await expect(detail.getByText('问题信息')).toBeVisible()
  await detail.getByRole('button', { name: '确认问题' }).click()
  // The dialog is searched for on the page, outside the detail, and told apart by its question.
  await page.getByRole('dialog').filter({ hasText: '确认该出库订单问题？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('确认成功')).toBeVisible()
  // back on the list a second later, which no longer holds it as a problem
  await expect(list).toBeVisible()
  await expect(list.getByText(PROBLEM)).toHaveCount(0)

  await list.getByRole('tab', { name: '待支付' }).click()
  await expect(list.getByText(BEYOND)).toBeVisible()
  // The button's label carries the amount, which picks WITHIN while BEYOND is listed beside it.
  await list.getByRole('button', { name: '支付10.30Tovin' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定支付？' }).getByRole('button', { name: '确定' }).click()
  // Paying takes two answers: the general confirmation first, then this prompt about usable
  // offers, which stands inside the list page. The success toast is expected only after both.
  const prompt = list.getByRole('dialog', { name: '背包有可使用优惠' })
  await prompt.getByRole('button', { name: '继续支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(list.getByText(WITHIN)).toHaveCount(0)
  await expect(list.getByText(BEYOND)).toBeVisible()

  await list.getByRole('tab', { name: '已完成' }).click()
  await expect(list.getByText('CK202610250826120835')).toBeVisible()
  await list.getByRole('button', { name: '导出出库单号' }).click()
  await list.getByRole('button', { name: '全选' }).click()
  // The wait is set up before the click and awaited after it, since a download that starts at once
  // would otherwise be over before anyone listens.
  const download = page.waitForEvent('download')
  await list.getByRole('button', { name: '导出选中' }).click()
  const rows = await sheetRows(await download)
  expect(rows[0]).toEqual(['用户名称', '打包单号', '出库单号', '仓库名称', '包裹数量', '总重量', '总体积重', '订单重量', '订单体积重', '订单计费重', '打包时间'])
  // The comparison is exact, so the order of the columns counts too. The rows below it must be the
  // two finished orders and no others, in list order.
  expect(rows.slice(1).map((r) => [r[0], r[1]])).toEqual([
    ['林晓雨', 'CK202610250826120835'],
    ['林晓雨', 'CK202610191817080761'],
  ])
})

test('from 我的: a sorting order with all ten of its parcels, its address changed through the address picker', async ({ page }) => {
  await logIn(page)
  await myTab(page).getByText('集货订单', { exact: true }).click()
  const list = onPage(page, 'pages/order/sorted')
  await list.getByRole('tab', { name: '操作中' }).click()
  const card = list.locator('.ob-card', { hasText: 'JH202612191119565688' })
  await expect(card).toContainText('操作中 (需重新打包)')
  await expect(card).toContainText('共 10 件包裹 总计费重:47.11Kg')
  await card.getByRole('button', { name: '查看详情' }).click()

  const parcels = onPage(page, 'pages/order/sorted_nj')
  await expect(parcels.getByText('集货包裹数：10件')).toBeVisible()
  await expect(parcels.locator('.ob-parcel')).toHaveCount(10)
  // Ten parcels with no "加载更多" button means the page shows them all at once, unlike the USPS list
  // further down, which stops at eight.
  await expect(parcels.getByRole('button', { name: '加载更多' })).toHaveCount(0)

  await parcels.getByRole('button', { name: '修改集包地址' }).click()
  // A locator is resolved anew at each use, so this one still finds the dialog after the trip to
  // the address page and back.
  const dialog = page.getByRole('dialog', { name: '修改集包地址' })
  await dialog.getByRole('button', { name: '选择地址' }).click()
  await onPage(page, 'pages/place/address_look').locator('.ad-card').filter({ hasText: 'Hanako Sato' }).getByRole('button', { name: '选择地址' }).click()
  // The picked address has to be in the form before it is submitted; otherwise the save would send
  // the old one and still might report success.
  await expect(dialog.getByPlaceholder('收货人姓名')).toHaveValue('Hanako Sato')
  await expect(dialog.getByRole('button', { name: 'JP(日本)' })).toBeVisible()
  await expect(dialog.getByPlaceholder('街道门牌、楼层房间号等')).toHaveValue('1-2-3 Sample Bldg 401')
  await dialog.getByRole('button', { name: '确定修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()

  // back on the list, which asks again and shows the new consignee
  await expect(list).toBeVisible()
  await list.getByRole('tab', { name: '操作中' }).click()
  const changed = list.locator('.ob-card', { hasText: 'JH202612191119565688' })
  await expect(changed).toContainText('Hanako Sato')
  // Stops at the opening bracket, so the wording of the country inside it is left open.
  await expect(changed).toContainText('准备发往：JP(')
  await expect(changed).toContainText('1-2-3 Sample Bldg 401')

  await list.getByRole('tab', { name: '已完成' }).click()
  await list.locator('.ob-card', { hasText: 'JH202610241705238795' }).getByRole('button', { name: '查看详情' }).click()
  await expect(parcels.getByText('YT4376685505018(已核验)')).toBeVisible()
  // The locator now stands for the second order's page. A finished order no longer offers the
  // address change.
  await expect(parcels.getByRole('button', { name: '修改集包地址' })).toHaveCount(0)
})

test('from 我的: a take-number order opened from its list, with its code laid out', async ({ page }) => {
  await logIn(page)
  await myTab(page).getByText('取号订单', { exact: true }).click()
  const list = onPage(page, 'pagesA/pages/users/take_number_order_ls')
  await list.getByRole('tab', { name: '已完成' }).click()
  // The field is chosen before the text is typed, so that the number is searched for as a waybill
  // number and not under the default field.
  await list.getByLabel('搜索字段').selectOption('运单号')
  await list.getByRole('searchbox', { name: '请输入搜索内容' }).fill('SF6840369044165')
  await list.getByRole('searchbox', { name: '请输入搜索内容' }).press('Enter')
  await expect(list.locator('.ob-take')).toHaveCount(1)
  await list.getByRole('button', { name: /订单号：QH20261228150904139/ }).click()

  const detail = onPage(page, 'pagesA/pages/users/take_number_order_detail')
  // Finds the row whose dt is exactly the label and returns its dd. The anchors keep a label from
  // matching a longer one that contains it. The label goes into the expression unescaped, so one
  // with brackets or dots would need escaping first.
  const value = (label: string) => detail.locator('.ob-rows > div', { has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }) }).locator('dd')
  await expect(value('订单状态')).toHaveText('已完成')
  await expect(value('收件国家')).toHaveText('JP')
  await expect(value('查询出现异常时返回信息')).toHaveText('暂无')
  await expect(detail.locator('pre')).toContainText('"k5": "SF6840369044165"')
  await expect(value('二维码根据规则生成字符串信息')).toContainText('MMM="')
})

test('the USPS label orders of a parcel, opened by their route: all ten records, one opened, the template saved', async ({ page }) => {
  await logIn(page)
  await page.goto('/#/pages/order/USPS_order?waybillno=YT4376685505018')
  const list = onPage(page, 'pages/order/USPS_order')
  await expect(list.locator('.ob-usps')).toHaveCount(8)
  // The first load brings eight records and the button the remaining two.
  await list.getByRole('button', { name: '加载更多' }).click()
  await expect(list.locator('.ob-usps')).toHaveCount(10)
  await list.locator('.ob-usps').first().getByRole('button').click()

  const detail = onPage(page, 'pages/order/USPS_order_detail')
  await expect(detail.locator('.ob-rows > div', { hasText: '订单流程状态' })).toBeVisible()
  await detail.getByRole('button', { name: '面单下载' }).click()
  await expect(page.getByText('下载成功')).toBeVisible()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Runs in the page because the browser's private file system is visible only to its own origin.
  // The handles are asked for without create, so a folder that was not written makes the call
  // reject. The cast supplies the keys() iterator to TypeScript.
  const saved = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory()
    const folder = await (await root.getDirectoryHandle('_doc')).getDirectoryHandle('saved')
    const names: string[] = []
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name)
    const file = await (await folder.getFileHandle(names[0])).getFile()
    // Eight characters are just the length of "%PDF-1.4", the mark a PDF of that version begins
    // with.
    return { names, head: (await file.text()).slice(0, 8) }
  })
  expect(saved.names).toHaveLength(1)
  expect(saved.head).toBe('%PDF-1.4')
})

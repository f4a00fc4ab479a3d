/*
 * Drives the orders tab and the pages behind it in a browser: paying with and without enough
 * balance, exporting, asking for a return, changing an address, downloading a label and following
 * a parcel. Tests reset the sandbox, log in and then open the orders tab; startPaying and
 * openDetail bundle those steps and hand back locators to go on with. Results are read where they
 * end up: on the page, in the downloaded file, in the browser's local storage or in the sandbox's
 * record of the partner feed. Pages leave values for each other in local storage under
 * STORAGE_PREFIX, and two tests write such a value themselves.
 */
import { expect, test, type Download, type Locator, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { STORAGE_PREFIX } from '../src/platform/storage/web'
import { onPage, topUpShortfall } from './app'
import { logIn } from './login'

/**
 * After a reset these two are what "待付款" lists, in this order, as the export test checks. One lies
 * below the balance and one above it, which sends the two payment tests down different paths.
 */
const WITHIN = 'CK202612251840300492' // 10.30 Tovin, the balance covers it
const BEYOND = 'CK202612241146560507' // 256.50 Tovin, more than the balance

const ordersTab = (page: Page) => onPage(page, 'pages/order/index')

/** The cells of an exported sheet, row by row, the header first. */
async function sheetRows(download: Download): Promise<string[][]> {
  // path() waits for the download to finish. The exported sheet is an HTML table in plain text, so
  // it can be read without a spreadsheet library.
  const html = readFileSync((await download.path())!, 'utf8')
  // One match per row, then one per cell, so a row with the cells a and b gives ['a', 'b']. The
  // dot does not match a line break, so a row has to stand on one line, and cell contents are
  // returned as raw HTML.
  return [...html.matchAll(/<tr[^>]*>(.*?)<\/tr>/g)].map((row) => [...row[1].matchAll(/<td[^>]*>(.*?)<\/td>/g)].map((cell) => cell[1]))
}

/** Logs in, opens "待付款" and confirms the payment of the order with this amount due. */
async function startPaying(page: Page, amount: string): Promise<Locator> {
  await logIn(page)
  await page.goto('/#/pages/order/index')
  const tab = ordersTab(page)
  await tab.getByRole('tab', { name: '待付款' }).click()
  // The amount is what singles out the order, so it has to be written as the button shows it, with
  // two decimals: '10.30', not '10.3'.
  await tab.getByRole('button', { name: `支付 ${amount} Tovin` }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // Returned right after the confirmation, when the coupon prompt is the next thing both callers
  // deal with.
  return tab
}

// Payments change both the balance and the list. Had the 10.30 order been paid before, the
// shortfall expected for the 256.50 order would no longer be right.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sandbox/reset')).status()).toBe(200)
})

test('the status the home counter "待付款" leaves opens the orders tab on "待付款"', async ({ page }) => {
  await logIn(page)
  // what the home counter writes before it switches tabs
  await page.evaluate(([key]) => localStorage.setItem(key, '3'), [STORAGE_PREFIX + 'ddstatus'])
  // The value has to be in storage before this tap, as the page looks at it when it opens. The tap
  // is limited to the tab bar because the orders page has status tabs with the same role.
  await page.locator('.wx-tabbar').getByRole('tab', { name: '订单' }).click()
  const tab = ordersTab(page)
  await expect(tab.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  await expect(tab.getByText(WITHIN)).toBeVisible()
  await expect(tab.getByRole('button', { name: '支付 10.30 Tovin' })).toBeVisible()
  await expect(tab.getByRole('button', { name: '物流轨迹' })).toHaveCount(0)
  // Opening the tab uses the value up and puts '0' back, so a later visit does not jump to "待付款"
  // again.
  expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_PREFIX + 'ddstatus')).toBe('0')
})

test('paying an order the balance covers: the coupon prompt stays while the picker is open, then the order leaves "待付款"', async ({ page }) => {
  const tab = await startPaying(page, '10.30')

  const prompt = tab.getByRole('dialog', { name: '背包有可使用优惠' })
  await expect(prompt.getByText('未选择优惠')).toBeVisible()
  await prompt.getByRole('button', { name: '去选择' }).click()
  // The amount travels as a number, so the 10.30 on the button becomes 10.3 in the URL.
  await expect(page).toHaveURL(/#\/pages\/user\/packsack\?type=select&mooy=10\.3$/)
  await page.goBack()
  // Looking at the coupons and coming back without one must not drop the payment under way; the
  // prompt is still there to go on from.
  await expect(prompt).toBeVisible()

  await prompt.getByRole('button', { name: '继续支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(tab.getByText(WITHIN)).toHaveCount(0)
  // The other unpaid order is still listed, so just the one was paid.
  await expect(tab.getByText(BEYOND)).toBeVisible()
})

test('paying an order beyond the balance: the sheet tops up the shortfall through the sandbox payment, then the order is paid', async ({ page }) => {
  const tab = await startPaying(page, '256.50')
  // The two amounts checked next add up to the order: 130.70 and the missing 125.8 make 256.50. No
  // second press on the pay button follows, as the payment resumes after the top-up.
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
  // The third row is ticked below, so at least three must be listed.
  expect(waybills.length).toBeGreaterThan(2)

  await tab.getByRole('button', { name: '导出', exact: true }).click()
  // Ticked third first, then first, while the sheet is expected to follow the list, not the order
  // of ticking.
  await tab.getByRole('checkbox', { name: '选择第3条' }).check()
  await tab.getByRole('checkbox', { name: '选择第1条' }).check()
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // download.
  let download = page.waitForEvent('download')
  await tab.getByRole('button', { name: '导出选中' }).click()
  let rows = await sheetRows(await download)
  expect(rows[0]).toEqual(['下单用户名称', '上级用户名称', '到库单号', '出库单号', '称重重量', '体积重量', '计费重', '到库时间'])
  // Column 2 is "到库单号", the number the list shows. Entries 0 and 2 are the first and third rows.
  expect(rows.slice(1).map((r) => r[2])).toEqual([waybills[0], waybills[2]])
  // Column 3 is the outbound number, which orders already sent out must have instead of the "无数据"
  // placeholder.
  expect(rows.slice(1).every((r) => r.length === 8 && r[3] !== '无数据')).toBe(true)

  await tab.getByRole('tab', { name: '待付款' }).click()
  // "导出" is not pressed again: selecting stays on across the change of tab. The rows ticked before
  // must not turn up in this sheet.
  await tab.getByRole('button', { name: '全选' }).click()
  download = page.waitForEvent('download')
  await tab.getByRole('button', { name: '导出选中' }).click()
  rows = await sheetRows(await download)
  expect(rows[0]).toHaveLength(11)
  // This layout has other columns: here 0 is the customer and 1 the order number, where the first
  // sheet had the parent user in 1.
  expect(rows.slice(1).map((r) => [r[0], r[1]])).toEqual([
    ['林晓雨', WITHIN],
    ['林晓雨', BEYOND],
  ])
})

// --- one order: detail, requests, label and tracking ---------------------------

const USPS_ORDER = 'YT4376685505018' // shipped, USPS service, partner order WVK202610230001 to "US"
const detailPage = (page: Page) => onPage(page, 'pages/order/order')
const trackingPage = (page: Page) => onPage(page, 'pages/order/trajectory')
/**
 * Resolved from this module's own location, so the tests can be started from any directory.
 */
const samplePhoto = () => readFileSync(new URL('../sandbox/public/samples/items/cup.jpg', import.meta.url))

/** Opens the orders tab on a status tab and an order's detail by its waybill number. */
async function openDetail(page: Page, tabName: string, waybill?: string): Promise<{ tab: Locator; detail: Locator; waybill: string }> {
  await logIn(page)
  await page.goto('/#/pages/order/index')
  const tab = ordersTab(page)
  await tab.getByRole('tab', { name: tabName }).click()
  // With a number, exact keeps a longer number that contains it from matching. Without one, the
  // first order of the tab is taken, and its number is returned so the caller can find the same
  // order later.
  const row = waybill ? tab.getByText(`运单号：${waybill}`, { exact: true }) : tab.getByText(/^运单号：/).first()
  const chosen = (await row.textContent())!.replace('运单号：', '')
  await row.click()
  const detail = detailPage(page)
  // Waits for the detail's contents, so callers can check at once that something is absent.
  await expect(detail.getByText('订单状态')).toBeVisible()
  return { tab, detail, waybill: chosen }
}

/** Picks the sample photo in the browser's chooser through the dialog's camera tile. */
async function attachPhoto(page: Page, dialog: Locator): Promise<void> {
  // The chooser event comes with the click, so the wait for it has to start first.
  const chooser = page.waitForEvent('filechooser')
  await dialog.getByRole('button', { name: '选择图片' }).click()
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: samplePhoto() })
  // The picture shows in the dialog before callers go on, so a form is not submitted while its
  // photo is still missing.
  await expect(dialog.getByRole('img', { name: '已上传的图片' })).toBeVisible()
}

/**
 * Types a consignee into a request form by its placeholders (the phone's differs by form),
 * the country being the wheel's first, chosen by a tap on its field and "确认".
 */
async function fillConsignee(page: Page, dialog: Locator, phonePlaceholder: string, c: { name: string; phone: string; postcode: string; region: string; street: string }): Promise<void> {
  await dialog.getByPlaceholder('收货人姓名').fill(c.name)
  await dialog.getByPlaceholder(phonePlaceholder).fill(c.phone)
  await dialog.getByRole('button', { name: '请选择收货国家' }).click()
  // Confirmed without turning the wheel, which takes its first entry; the next check pins that to
  // US, so a change in the country order shows up here.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(dialog.getByRole('button', { name: 'US(美国)' })).toBeVisible()
  await dialog.getByPlaceholder('收货人所在的邮政编码').fill(c.postcode)
  await dialog.getByPlaceholder('省 / 市 / 区').fill(c.region)
  await dialog.getByPlaceholder('街道门牌、楼层房间号等').fill(c.street)
}

test('an order opened from the orders tab shows its detail, and its tracking card its tracking', async ({ page }) => {
  const { detail } = await openDetail(page, '已发出', USPS_ORDER)
  await expect(detail.getByText('已妥投，签收人：本人')).toBeVisible()
  await expect(detail.getByRole('button', { name: '9400111899106658115014' })).toBeVisible()
  await expect(detail.locator('.od-row').filter({ hasText: '运费支付金额' })).toContainText('69.00')
  // Once shipped, an order no longer offers the address change that the "可发货" orders below do.
  await expect(detail.getByRole('button', { name: '修改订单地址' })).toHaveCount(0)

  await detail.getByRole('button', { name: '物流轨迹' }).click()
  const tracking = trackingPage(page)
  // Built from a string because the number is a constant, hence the doubled backslash; it allows
  // for white space between label and number.
  await expect(tracking.getByRole('button', { name: new RegExp('到库运单号\\s*' + USPS_ORDER) })).toBeVisible()
  await expect(tracking.getByRole('button', { name: /出库运单号\s*9400111899106658115014/ })).toBeVisible()
  await expect(tracking.getByRole('list', { name: '物流轨迹' }).getByRole('listitem')).toHaveCount(10)
  await expect(tracking.getByRole('list', { name: '物流轨迹' }).getByRole('listitem').first()).toContainText('已妥投，签收人：本人')
})

test('a return request from the orders tab: the list reloads and the next form is empty', async ({ page }) => {
  await logIn(page)
  await page.goto('/#/pages/order/index')
  const tab = ordersTab(page)
  await tab.getByRole('tab', { name: '可发货' }).click()
  await tab.locator('.ol-item').first().getByRole('button', { name: '退件' }).click()
  const dialog = page.getByRole('dialog', { name: '退件操作' })
  await expect(dialog.getByText('1/1')).toBeVisible()

  // Sent without a photo first: the form answers with a message and stays open, and the same
  // dialog is then filled in.
  await dialog.getByRole('button', { name: '退件' }).click()
  await expect(page.getByText('请上传图片')).toBeVisible()
  await attachPhoto(page, dialog)
  await dialog.getByRole('textbox', { name: '问题描述:' }).fill('外包装破损，申请退回')
  await fillConsignee(page, dialog, '联系电话', { name: '林晓雨', phone: '13800000001', postcode: '94107', region: 'California / SF', street: '1 Example St & 2nd' })

  // Set up before the submit, so a list request that goes out before the toast has been checked
  // still counts.
  const reload = page.waitForRequest((r) => r.url().endsWith('/api/apps/Placeanorder/Orderlooks'))
  await dialog.getByRole('button', { name: '退件' }).click()
  await expect(page.getByText('退件申请已提交')).toBeVisible()
  await reload
  await expect(dialog).toBeHidden()

  // Opened on a row again to show that nothing of the first request is left: no country, no name
  // and no photo.
  await tab.locator('.ol-item').first().getByRole('button', { name: '退件' }).click()
  await expect(dialog.getByRole('button', { name: '请选择收货国家' })).toBeVisible()
  await expect(dialog.getByPlaceholder('收货人姓名')).toHaveValue('')
  await expect(dialog.getByRole('button', { name: '选择图片' })).toBeVisible()
})

test('a return request from the detail with a photo and a picked address goes back 500 ms after its success, and is listed as a ticket', async ({ page }) => {
  const { detail, waybill } = await openDetail(page, '可发货')
  await detail.getByRole('button', { name: '退件' }).click()
  const dialog = page.getByRole('dialog', { name: '退件操作' })
  await attachPhoto(page, dialog)
  await dialog.getByPlaceholder('请输入问题描述').fill('内件与下单不符')

  // the address picker comes with the address book; its hand-back is what it leaves in storage
  await dialog.getByRole('button', { name: '选择地址' }).click()
  await expect(page).toHaveURL(/#\/pages\/place\/address_look/)
  // Stands in for a tap in the picker. The keys are the ones the form reads: recipientcountry 'US'
  // is shown as 'US(美国)'.
  const picked = { id: 41, addressee: 'Emily Zhou', pickupphone: '13800001001', recipientcountry: 'US', postalcode: '94107', provinces: 'California / San Francisco', address: '500 Example St Apt 12' }
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [STORAGE_PREFIX + 'address_look', JSON.stringify(picked)])
  await page.goBack()
  await expect(dialog.getByPlaceholder('收货人姓名')).toHaveValue('Emily Zhou')
  await expect(dialog.getByRole('button', { name: 'US(美国)' })).toBeVisible()
  // The form removes the entry once it has taken it, so the address is not filled in again on a
  // later return. Polled, as the removal may come after the fields are filled.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), STORAGE_PREFIX + 'address_look')).toBeNull()

  await dialog.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('退件申请已提交')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/order\/index/)

  await page.goto('/#/pages/service/index')
  const tickets = onPage(page, 'pages/service/index')
  await tickets.getByRole('tab', { name: '退件' }).click()
  await tickets.getByLabel('筛选查看').selectOption('已告知')
  // The number returned by openDetail ties the ticket to the order it was requested for.
  await expect(tickets.locator('.tk-card', { hasText: waybill })).toBeVisible()
})

test('changing an order\'s address: the detail shows the new consignee when opened again', async ({ page }) => {
  const { detail, waybill, tab } = await openDetail(page, '可发货')
  await detail.getByRole('button', { name: '修改订单地址' }).click()
  const dialog = page.getByRole('dialog', { name: '修改订单地址' })
  await fillConsignee(page, dialog, '收货人手机号码', { name: 'Li Lei', phone: '+1 415 555 0100', postcode: '94016', region: 'California / Daly City', street: '1 Main St' })
  // The English city is a field of this form alone, so fillConsignee does not fill it.
  await dialog.getByPlaceholder('请输入英文城市').fill('Daly City')
  await dialog.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('地址修改成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/order\/index/)

  await tab.getByText(`运单号：${waybill}`, { exact: true }).click()
  // Name and phone follow each other without a space, and so do region and street, before the
  // country and postcode in brackets.
  await expect(detail.locator('.od-address')).toContainText('Li Lei+1 415 555 0100')
  await expect(detail.locator('.od-address')).toContainText('California / Daly City1 Main St(US,94016)')
})

test('the USPS tab of a USPS order shows its USPS order and downloads its label as a PDF', async ({ page }) => {
  const { detail } = await openDetail(page, '已发出', USPS_ORDER)
  await detail.getByRole('tab', { name: 'USPS' }).click()
  await expect(detail.locator('.od-row').filter({ hasText: '订单编号' })).toContainText('WVU2026102401549')
  await expect(detail.locator('.od-row')).toHaveCount(38)
  const download = page.waitForEvent('download')
  await detail.getByRole('button', { name: '面单下载' }).click()
  const file = readFileSync((await (await download).path())!)
  // A PDF begins with these five bytes, so an error page saved under the label's name would not
  // pass.
  expect(file.subarray(0, 5).toString()).toBe('%PDF-')
  await expect(page.getByText('下载成功')).toBeVisible()
})

test('a partner order\'s tracking forwards every event to the partner feed, as the feed\'s record shows', async ({ page, request }) => {
  await logIn(page)
  await page.goto('/#/pages/order/index')
  const tab = ordersTab(page)
  await tab.getByRole('tab', { name: '已发出' }).click()
  await tab.locator('.ol-item').filter({ hasText: USPS_ORDER }).getByRole('button', { name: '物流轨迹' }).click()
  await expect(trackingPage(page).getByRole('list', { name: '物流轨迹' }).getByRole('listitem')).toHaveCount(10)

  const posts = async () => (await (await request.get('/__sandbox/feed?billCode=WVK202610230001')).json()).posts as Array<Record<string, string>>
  // Posts to the feed can arrive after the list is drawn, so the record is polled until it holds
  // ten, one for each event shown.
  await expect.poll(async () => (await posts()).length).toBe(10)
  const feed = await posts()
  expect(feed.every((p) => p.eventStatus === 'O_010' && p.country === 'US' && p.eventTimezone === '-8')).toBe(true)
  // The feed keeps the order of the page, the newest event first, so the delivery is entry 0.
  expect(feed[0]).toMatchObject({ trackContent: '已妥投，签收人：本人', currentAddress: 'San Francisco', city: 'San Francisco' })
  // an event without a city goes out with the order's destination city
  expect(feed.filter((p) => p.currentAddress === '旧金山').every((p) => p.city === '旧金山')).toBe(true)
})

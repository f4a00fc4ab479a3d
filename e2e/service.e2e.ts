/*
 * Follows work orders, problem parcels and returns through the ticket list and the detail page.
 * The helpers narrow the list by kind, then by status word, and open the card of one waybill, so
 * most tests start on a detail page. An action there is checked twice: by the new state or message
 * on the spot, and by the ticket leaving or changing its place in the list.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { onPage, topUpShortfall } from './app'
import { logIn } from './login'

const list = (page: Page) => onPage(page, 'pages/service/index')
const detail = (page: Page) => onPage(page, 'pages/service/service_detail')

/** Logs in and opens the tickets from the "我的" tab, where the login lands. */
async function openTickets(page: Page): Promise<Locator> {
  // Returns the list's locator, which is looked up afresh at each use and so can be used again
  // after the page has changed.
  await logIn(page)
  await onPage(page, 'pages/user/index').getByRole('button', { name: '工单查看' }).click()
  await expect(page).toHaveURL(/#\/pages\/service\/index$/)
  return list(page)
}

/** Picks a kind and a word, then opens the card of a waybill. */
async function openTicket(page: Page, kind: string, word: string, waybill: string): Promise<Locator> {
  const tickets = await openTickets(page)
  // The kind comes before the word, because switching the kind shows a different list and the word
  // is meant to filter that one. The waybill then has to match a single card, or the click fails.
  await tickets.getByRole('tab', { name: kind }).click()
  await tickets.getByLabel('筛选查看').selectOption(word)
  await tickets.locator('.tk-card', { hasText: waybill }).click()
  await expect(page).toHaveURL(/#\/pages\/service\/service_detail\?id=\d+&info=/)
  return detail(page)
}

// Confirming, paying and cancelling move tickets between states for good, and the counts below
// hold only for the starting data.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sandbox/reset')).status()).toBe(200)
})

test('the "我的" tab opens the tickets; each kind lists its own by status word and the search finds a waybill', async ({ page }) => {
  const tickets = await openTickets(page)
  await expect(tickets.getByRole('tab', { name: '订单问题' })).toHaveAttribute('aria-selected', 'true')
  await expect(tickets.locator('.tk-card')).toHaveCount(1)
  await expect(tickets.locator('.tk-card')).toContainText('运单号:JDVA68290426048')

  await tickets.getByRole('tab', { name: '问题件' }).click()
  // After the switch the filter stands at "0", and the tickets listed under it read "已告知".
  await expect(tickets.getByLabel('筛选查看')).toHaveValue('0')
  await expect(tickets.locator('.tk-card')).toHaveCount(2)
  await expect(tickets.locator('.tk-state').first()).toHaveText('已告知')

  await tickets.getByRole('tab', { name: '退件' }).click()
  await tickets.getByLabel('筛选查看').selectOption('已完成')
  await expect(tickets.locator('.tk-card')).toHaveCount(2)
  await expect(tickets.locator('.tk-card', { hasText: 'JDVA96231500271' })).toContainText('退件单号:SF0502046621255')

  const search = tickets.getByRole('searchbox', { name: '搜索运单号' })
  // The beginning of a waybill number is enough for the search to find the full one.
  await search.fill('YT8316')
  await search.press('Enter')
  await expect(tickets.locator('.tk-card')).toHaveCount(1)
  await expect(tickets.locator('.tk-card')).toContainText('运单号:YT8316274760213')
})

test('the home tile "未处理问题件" counts the problem parcels told of and opens them', async ({ page }) => {
  await logIn(page)
  await page.locator('.wx-tabbar').getByRole('tab', { name: '首页' }).click()
  const home = onPage(page, 'pages/index/index')
  // the first-use guide's four bubbles stand over the tiles
  for (let i = 0; i < 4; i++) await home.getByRole('button', { name: '知道了' }).click()
  // Matched by a pattern, since the tile's name may hold the count as well as the title.
  const tile = home.getByRole('button', { name: /未处理问题件/ })
  await expect(tile).toContainText('2单')
  await tile.click()
  // The parameter in the address makes the list open on "问题件" instead of its default, "订单问题".
  await expect(page).toHaveURL(/#\/pages\/service\/index\?gdtype=1$/)
  const tickets = list(page)
  await expect(tickets.getByRole('tab', { name: '问题件' })).toHaveAttribute('aria-selected', 'true')
  // Two states for the tile's "2单": the number on the home page and the list agree.
  await expect(tickets.locator('.tk-state')).toHaveText(['已告知', '已告知'])
})

test('a message sent in a work order\'s thread shows at its end, as text', async ({ page }) => {
  const ticket = await openTicket(page, '订单问题', '在处理', '439032952077101')
  const thread = ticket.getByTestId('thread')
  await expect(thread.locator('.td-msg')).toHaveCount(3)
  // The tags are typed on purpose. If the message were put in as markup, the thread's text would
  // hold "复称" without them, and the check on the last message would fail.
  await ticket.getByRole('textbox', { name: '工单留言' }).fill('<b>复称</b>结果出来了吗？')
  await ticket.getByRole('button', { name: '提交留言' }).click()
  await expect(page.getByText('留言成功')).toBeVisible()
  await expect(thread.locator('.td-msg')).toHaveCount(4)
  await expect(thread.locator('.td-msg.own').last()).toContainText('<b>复称</b>结果出来了吗？')
  // The box is emptied after sending, so a second tap does not start from the same text.
  await expect(ticket.getByRole('textbox', { name: '工单留言' })).toHaveValue('')
})

test('a problem parcel confirmed turns "客户确认" and leaves the list of those told of', async ({ page }) => {
  const ticket = await openTicket(page, '问题件', '已告知', '433816308729558')
  await expect(ticket.locator('.td-pic')).toHaveCount(2)
  await ticket.getByRole('button', { name: '问题已确认' }).click()
  await expect(page.getByText('问题件已确认')).toBeVisible()
  await expect(ticket.getByText('工单状态：客户确认')).toBeVisible()
  // With the button gone the same problem can't be confirmed again.
  await expect(ticket.getByRole('button', { name: '问题已确认' })).toHaveCount(0)

  await ticket.getByRole('button', { name: '返回' }).click()
  const tickets = list(page)
  // Two tickets were told of in the starting data; the confirmed one has left and one remains.
  await expect(tickets.locator('.tk-card')).toHaveCount(1)
  await expect(tickets.locator('.tk-card')).not.toContainText('433816308729558')
})

test('a return\'s postage beyond the balance is topped up through the sheet and then paid', async ({ page }) => {
  const ticket = await openTicket(page, '退件', '待付款', 'SF6568872678581')
  await expect(ticket.locator('.td-due')).toHaveText('待支付：168Tovin')
  await ticket.getByRole('button', { name: '支付退件运费' }).click()
  const confirm = page.getByRole('dialog').filter({ hasText: '确定支付退件运费?' })
  await confirm.getByRole('button', { name: '确定' }).click()

  // The postage is 168 and the balance 125.8, so 42.20 is what has to be topped up.
  const sheet = await topUpShortfall(page, '125.8', '42.20')

  // the confirmation closes the sheet and the postage is paid again, now covered
  await expect(sheet).toBeHidden({ timeout: 10_000 })
  // The test does not press the pay button again; the state changes once the top-up has gone
  // through.
  await expect(ticket.getByText('工单状态：已付款')).toBeVisible()
  await expect(ticket.getByRole('button', { name: '支付退件运费' })).toHaveCount(0)

  await ticket.getByRole('button', { name: '返回' }).click()
  const tickets = list(page)
  await expect(tickets.locator('.tk-card', { hasText: 'SF6568872678581' })).toHaveCount(0)
  // The ticket has moved rather than vanished: it is gone from "待付款" and listed once under "已付款".
  await tickets.getByLabel('筛选查看').selectOption('已付款')
  await expect(tickets.locator('.tk-card', { hasText: 'SF6568872678581' })).toHaveCount(1)
})

test('a return told of is cancelled after the dialog and the page goes back to a list without it', async ({ page }) => {
  const ticket = await openTicket(page, '退件', '已告知', 'YT9000876378280')
  await ticket.getByRole('button', { name: '取消退件' }).click()
  const confirm = page.getByRole('dialog').filter({ hasText: '确定取消退件工单?' })
  await confirm.getByRole('button', { name: '确定' }).click()
  // No tap on "返回" here, unlike in the tests above: the page leaves by itself after the
  // cancellation.
  await expect(page).toHaveURL(/#\/pages\/service\/index$/)
  const tickets = list(page)
  await expect(tickets.locator('.tk-card')).toHaveCount(1)
  await expect(tickets.locator('.tk-card')).toContainText('YT5384282811240')
})

test('a finished return shows its return waybill\'s tracking', async ({ page }) => {
  const ticket = await openTicket(page, '退件', '已完成', 'JDVA96231500271')
  // The newest event stands first, so the top entry of the four is the signed delivery.
  await expect(ticket.getByTestId('timeline').locator('li')).toHaveCount(4)
  await expect(ticket.getByTestId('timeline').locator('li').first()).toContainText('快件已签收，签收人：本人')
})

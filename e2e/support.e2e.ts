/*
 * Drives the feedback, help, notice and fee pages in a browser against a sandbox server that is
 * reset before each test, so a test can count on the seeded data and may leave records behind. The
 * customer tests log in first, while the others go straight to a hash route as guests. Page
 * content is looked up through onPage, because a text or button can exist on a mounted page
 * further down the stack. Short messages are looked up on the whole page instead. Wheel fields go
 * through pick, which leaves the wheel closed for the next step.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { logIn } from './login'

/** The page on top of the stack: pages below it stay mounted but hidden. */
const onPage = (page: Page, route: string): Locator => page.locator(`.wx-page[data-route="${route}"]`)

// A failed reset stops the test here, instead of surfacing later as a wrong price or a vote
// already cast.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sandbox/reset')).ok()).toBe(true)
})

/** Opens a wheel field and confirms one of its texts. */
async function pick(page: Page, field: Locator, text: string): Promise<void> {
  await field.click()
  const wheel = page.locator('.van-picker').filter({ visible: true })
  // Exact, because getByText otherwise matches substrings regardless of case, and a short text
  // such as US could then hit a longer option.
  await wheel.getByText(text, { exact: true }).click()
  await wheel.getByRole('button', { name: '确认' }).click()
  // The locator is evaluated anew: once the wheel closes, the visible filter matches nothing, and
  // toBeHidden accepts no match. Without this wait the next click could meet a wheel that is still
  // closing.
  await expect(wheel).toBeHidden()
}

test('a customer sends feedback and finds it at the top of the history', async ({ page }) => {
  await logIn(page)
  await page.goto('/#/pages/user/feedback')
  const form = onPage(page, 'pages/user/feedback')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择意见反馈类型').last()).toBeVisible()

  await pick(page, form.getByRole('button', { name: '请选择意见反馈类型' }), '建议和意见')
  // An & separates fields in a form-encoded body and a % begins an escape, so the text comes back
  // intact in the list and the record only if encoding and decoding agree.
  await form.getByRole('textbox', { name: '意见反馈内容' }).fill('希望订单列表可以按仓库筛选 & 导出 50% 更快')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功，感谢您的反馈')).toBeVisible()
  await expect(form.getByRole('button', { name: '请选择意见反馈类型' })).toBeVisible()
  await expect(form.getByRole('textbox', { name: '意见反馈内容' })).toHaveValue('')

  await form.getByRole('button', { name: '历史反馈记录' }).click()
  const history = onPage(page, 'pages/user/feedback_ls')
  // The record is picked by position and type, and its text is compared afterwards, so an older
  // suggestion sorted above the new one would fail the next line.
  const first = history.getByRole('button').filter({ hasText: '[建议和意见]' }).first()
  await expect(first).toContainText('[建议和意见]希望订单列表可以按仓库筛选 & 导出 50% 更快')
  await first.click()
  const record = onPage(page, 'pages/user/feedback_detail')
  await expect(record.getByRole('textbox', { name: '意见反馈内容' })).toHaveValue('希望订单列表可以按仓库筛选 & 导出 50% 更快')
})

test('a customer searches the help centre, opens an article and votes on it once', async ({ page }) => {
  await logIn(page)
  await page.goto('/#/pages/user/help')
  const centre = onPage(page, 'pages/user/help')
  await expect(centre.getByRole('button', { name: '运费计费' })).toBeVisible()
  const search = centre.getByRole('searchbox', { name: '输入问题关键词' })
  await search.fill('运费')
  // Typing alone already hides the category; the matching question is looked for after Enter.
  await expect(centre.getByRole('button', { name: '运费计费' })).toBeHidden()
  await search.press('Enter')
  await centre.getByRole('button', { name: '运费是怎么计算的？' }).click()

  const article = onPage(page, 'pages/user/help_detail')
  await expect(article.getByRole('heading', { name: '运费是怎么计算的？' })).toBeVisible()
  await expect(article.getByText('可在“我的 → 费用查询”中预估。')).toBeVisible()
  await expect(article.getByText('回答是否有帮助')).toBeVisible()
  await article.getByRole('button', { name: '有帮助' }).click()
  await expect(page.getByText('感谢您的评价')).toBeVisible()
  await expect(article.getByRole('button', { name: '有帮助' })).toBeHidden()

  // the next visit: the server says this customer has voted
  await page.goto('/#/pages/user/help_detail?id=301')
  // The heading is awaited first, since the question below would also count as hidden on an
  // article that has not loaded yet.
  await expect(onPage(page, 'pages/user/help_detail').getByRole('heading', { name: '运费是怎么计算的？' })).toBeVisible()
  await expect(onPage(page, 'pages/user/help_detail').getByText('回答是否有帮助')).toBeHidden()
})

test('the hostile help article shows its text and runs none of its script', async ({ page }) => {
  const dialogs: string[] = []
  // Registered before the page opens, so a dialog during loading is recorded too. With a listener
  // attached Playwright no longer dismisses dialogs itself, and one left open would block the
  // page.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.goto('/#/pages/user/help_detail?id=801')
  const article = onPage(page, 'pages/user/help_detail')
  await expect(article.getByText('活动解释权归平台所有。')).toBeVisible()
  // the javascript: address is gone, so it is no link any more
  const link = article.getByText('点此立即领取')
  await expect(link).toBeVisible()
  expect(await link.getAttribute('href')).toBeNull()
  // Clicked although it has no address, so a click handler left on the element would run before
  // the checks below.
  await link.click()
  // give any handler that slipped through its chance: the image loads, the animation begins
  await page.waitForTimeout(1500)
  // The function runs inside the page, where undefined means that nothing has set the property.
  // The cast is needed because the Window type does not know it.
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
  expect(dialogs).toEqual([])
  await expect(article.locator('script, iframe, form, input, [onerror], [onload]')).toHaveCount(0)
})

test('a guest reads a notice', async ({ page }) => {
  await page.goto('/#/pagesA/pages/users/notice')
  const list = onPage(page, 'pagesA/pages/users/notice')
  await expect(list.getByRole('button', { name: /^\[系统公告\]App 3\.0 版本更新说明/ })).toBeVisible()
  await list.getByRole('button', { name: '加载更多' }).click()
  await expect(list.getByRole('button', { name: /隐私政策更新/ })).toBeVisible()
  await list.getByRole('button', { name: /\[节假日\]元旦假期仓库安排/ }).click()

  const detail = onPage(page, 'pagesA/pages/users/notice_looks')
  await expect(detail.getByRole('heading', { name: '[节假日]元旦假期仓库安排' })).toBeVisible()
  await expect(detail.getByText('发布人:仓储部')).toBeVisible()
  await expect(detail.getByText('1 月 1 日仓库休息一天，1 月 2 日起正常收货。')).toBeVisible()
})

test('a guest estimates the fee of a sample parcel and sees the sandbox\'s price', async ({ page }) => {
  await page.goto('/#/pagesA/pages/users/feeinquiry')
  const form = onPage(page, 'pagesA/pages/users/feeinquiry')
  await expect(form.getByText('¥0.00')).toBeVisible()
  await pick(page, form.getByRole('button', { name: '请选择服务类型' }), 'USPS小包')
  await expect(form.getByText('计费重(进位)：')).toBeVisible()
  await pick(page, form.getByRole('button', { name: '请选择收货国家' }), 'US')
  const weight = form.getByRole('textbox', { name: '数量' })
  await weight.fill('2.3')
  await weight.blur()
  await form.getByRole('button', { name: '查询' }).click()
  await expect(form.getByText('¥86.50')).toBeVisible()
  // The 2.3 typed above is charged as 2.5, the rounded-up weight.
  await expect(form.locator('.fi-feed')).toHaveText('2.5')
  // An array makes toHaveText check the number and order of the lines as well as their texts.
  await expect(form.locator('.fi-line')).toHaveText(['服务类型：USPS小包', '收货国家：US(美国)'])

  // a destination the line does not serve: 0.00, as the notice explains
  await pick(page, form.getByRole('button', { name: 'US(美国)' }), 'GB')
  await form.getByRole('button', { name: '查询' }).click()
  await expect(form.getByText('¥0.00')).toBeVisible()
})

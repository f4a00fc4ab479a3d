/*
 * Drives a browser through the ordering pages (the pre-advice wizard, the address book,
 * consolidated and direct shipping, claiming an unannounced parcel) and checks what comes out.
 * Tests start from a reset sandbox, log in as a sample user and work the pages by their visible
 * labels. Filed orders are then read back over HTTP from the sandbox's own endpoints, so a page
 * that merely looks right does not pass. The wizard helpers have a fixed order: openWizard reaches
 * step 0, fillOrder goes on to step 2, and the caller submits. Expected counts hold only from the
 * reset state.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { DEMO_LOGINS } from '../sandbox/demo-logins'
import { logIn, sampleCustomer } from './login'
import { guideFile, onPage } from './helpers'

/**
 * The second customer of the guide test. The list must hold a partner: undefined here would make
 * openWizard fall back to its default, the sample customer, who has already seen the guide by
 * then.
 */
const partner = DEMO_LOGINS.find((l) => l.role === 'partner')!
/**
 * A locator is resolved anew on each use, so one made before the page opens, or kept across a
 * reload as in the guide test, still finds the current page.
 */
const wizard = (page: Page) => onPage(page, 'pages/place/index')

/** The order the sandbox holds for a waybill number, with its item lines. */
async function preadvice(request: APIRequestContext, waybillno: string, numid = sampleCustomer.numid) {
  // A waybill number may hold "&", as 'ZT|7501&2261103' in the shipping test does; unencoded, the
  // query would cut the value there.
  const reply = await request.get(`/__sandbox/preadvice?numid=${numid}&waybillno=${encodeURIComponent(waybillno)}`)
  // A reply outside 200 to 299 becomes null. Callers read .order or .lines from the result without
  // a check, so an order that was not filed fails the test at that point.
  return reply.ok() ? (await reply.json()).data : null
}

/** Logs in and opens the "下单" tab by its tab, as a person would. */
async function openWizard(page: Page, who: { imphone: string; password: string } = sampleCustomer) {
  // logIn returns only once the "我的" tab's URL shows, so the tap on "下单" cannot overtake the
  // login.
  await logIn(page, who)
  await page.getByRole('tab', { name: '下单' }).click()
  await expect(page).toHaveURL(/#\/pages\/place\/index/)
}

/** Acknowledges the next `count` bubbles of a customer's first visit. */
async function acknowledge(page: Page, count: number) {
  // The count has to match the step the wizard is on: 2 on step 0, 3 on step 1, 1 on step 2, six
  // in all. One too few leaves the mask over the page's buttons, one too many waits for a button
  // that does not come.
  for (let i = 0; i < count; i++) await wizard(page).getByRole('button', { name: '知道了' }).click()
}

/** From step 0 to step 2 with one parcel, its consignee typed in by hand. */
async function fillOrder(page: Page, waybillno: string, extra?: (page: Page) => Promise<void>) {
  const wz = wizard(page)
  await expect(wz.getByText('深圳福田仓')).toBeVisible()
  await acknowledge(page, 2)
  await wz.getByRole('button', { name: '下一步' }).click()
  await acknowledge(page, 3)
  await wz.getByPlaceholder('请输入运单号码').fill(waybillno)
  // The hook runs on step 1, after the number is typed, because the item lines page shows that
  // number. It has to come back to the wizard before it returns, as the consignee fields are
  // filled next.
  await extra?.(page)
  await wz.getByPlaceholder('收货人姓名').fill('Emily Zhou')
  await wz.getByPlaceholder('收货人手机号码').fill('13800001001')
  await wz.getByRole('button', { name: '请选择收货国家' }).click()
  const picker = page.locator('.van-picker')
  // Without exact, text is matched as a substring and regardless of case, so a two-letter code
  // could hit several entries of the wheel.
  await picker.getByText('US', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await wz.getByPlaceholder('收货人所在的邮政编码').fill('94107')
  await wz.getByPlaceholder('省 / 市 / 区').fill('California / San Francisco')
  await wz.getByPlaceholder('街道门牌、楼层房间号等').fill('500 Example St Apt 12')
  await wz.getByRole('button', { name: '下一步' }).click()
  // The submit button marks step 2. Its single bubble is dismissed afterwards, so the caller gets
  // the wizard with "确认提交" within reach.
  await expect(wz.getByRole('button', { name: '确认提交' })).toBeVisible()
  await acknowledge(page, 1)
}

/** One item line through the line form; the form goes back to the item lines by itself. */
async function addLine(page: Page, name: string, spec: string) {
  // Expects the item lines page to be open already.
  await onPage(page, 'pages/place/add').getByRole('button', { name: '添加内件' }).click()
  const form = onPage(page, 'pages/place/internals')
  await form.getByPlaceholder('物品名称', { exact: true }).fill(name)
  await form.getByPlaceholder('物品规格', { exact: true }).fill(spec)
  await form.getByRole('button', { name: '提交保存' }).click()
  // Waiting for the return to the lines page is what lets two addLine calls follow each other
  // directly; the second needs "添加内件" on that page again.
  await expect(page).toHaveURL(/#\/pages\/place\/add/)
}

// The address, order and counter figures below all start from this reset, and a status other than
// 200 stops the test before it works on leftovers. The browser side needs no such step: Playwright
// gives each test its own context, so the guide shows again in each test that opens the wizard.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sandbox/reset')).status()).toBe(200)
})

test('a parcel pre-advised with two item lines lands in the sandbox as a 未到库 order with its lines', async ({ page, request }) => {
  await openWizard(page)
  await fillOrder(page, 'SF7100000000001', async (p) => {
    // Turned on here, to be found again as inspection: 1 in the filed order.
    await wizard(p).getByRole('switch', { name: '查验服务' }).click()
    await wizard(p).getByRole('button', { name: '添加内件' }).click()
    const lines = onPage(p, 'pages/place/add')
    // The number typed in the wizard has to arrive on the lines page by itself; nothing types it
    // there.
    await expect(lines.getByRole('textbox').first()).toHaveValue('SF7100000000001')
    await addLine(p, '蓝牙耳机', '黑色')
    await addLine(p, '保温杯', '500ml')
    // A list given to toHaveText checks count and order as well as text: exactly two lines,
    // numbered from 1.
    await expect(lines.getByText(/^序号：/)).toHaveText(['序号：1', '序号：2'])
    await lines.getByRole('button', { name: '返回' }).click()
    await expect(p).toHaveURL(/#\/pages\/place\/index/)
  })
  // the agreement shows its text, and its hostile parts do nothing
  const agreement = wizard(page).locator('.wz-agreement')
  await expect(agreement.getByText('预报下单服务协议')).toBeVisible()
  await expect(agreement.locator('input, form, script')).toHaveCount(0)
  // Counting elements cannot show whether a script ran and then removed itself. A global left on
  // the page's own window would, so that is read too.
  expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined()
  await wizard(page).getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('下单成功')).toBeVisible()
  // the next order starts on step 0 with the account's own warehouse
  await expect(wizard(page).getByRole('button', { name: '一键复制' })).toBeVisible()
  await expect(wizard(page).getByText('深圳福田仓')).toBeVisible()

  const filed = await preadvice(request, 'SF7100000000001')
  expect(filed.order).toMatchObject({ zizp: '未到库', inspection: 1, warehousename: '深圳福田仓', addressee: 'Emily Zhou', recipientcountry: 'US', source: 'APP' })
  // The order of the lines is kept, and the quantity was never typed, so 1 is what a line is filed
  // with when the form's number is left alone.
  expect(filed.lines.map((l: { goodsname: string; goodsnum: number }) => [l.goodsname, l.goodsnum])).toEqual([
    ['蓝牙耳机', 1],
    ['保温杯', 1],
  ])
  // the home counter counts it
  await page.getByRole('tab', { name: '首页' }).click()
  // The six include the order just filed, so this figure moves if the sandbox's starting orders
  // change.
  await expect(onPage(page, 'pages/index/index').getByRole('button', { name: /^未到库/ })).toHaveText('未到库6单')
})

test('a double tap on "确认提交" sends one order', async ({ page, request }) => {
  // Collects the submissions the browser really sends. The listener is attached before login, so
  // none can slip by before it.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/apps/Placeanorder/Inorders')) sent.push(r.url())
  })
  await openWizard(page)
  await fillOrder(page, 'SF7100000000002')
  const submit = wizard(page).getByRole('button', { name: '确认提交' })
  // A double click sends its second click without waiting for the page to react to the first,
  // which puts both inside the time the first request needs.
  await submit.dblclick()
  await expect(page.getByText('下单成功')).toBeVisible()
  // and once more while the success toast shows, as a tap through it would
  await submit.dispatchEvent('click')
  // A dispatched event skips the check whether something covers the button, so that third tap does
  // reach it. The count is taken only after the wizard is back on step 0, which gives a surplus
  // request time to appear in the list.
  await expect(wizard(page).getByRole('button', { name: '一键复制' })).toBeVisible()
  expect(sent).toHaveLength(1)
  expect((await preadvice(request, 'SF7100000000002')).order.zizp).toBe('未到库')
})

test('the guide walks its six bubbles once per customer', async ({ page }) => {
  await openWizard(page)
  const wz = wizard(page)
  const bubble = wz.getByRole('note')
  const next = wz.getByRole('button', { name: '下一步' })
  const texts: string[] = []
  // Notes the bubble's text before dismissing it, since afterwards the same locator finds the next
  // bubble or none. The texts gathered over all three steps are compared in one go at the end.
  const ok = async () => {
    texts.push((await bubble.getAttribute('aria-label'))!)
    await bubble.getByRole('button', { name: '知道了' }).click()
  }
  await ok()
  // under the mask "下一步" cannot be reached
  await expect(next.click({ timeout: 1000 })).rejects.toThrow()
  // The refused click ran into its 1000 ms limit because a covered button never becomes clickable.
  // The guide must still stand on its second bubble, neither skipped nor closed by the attempt.
  await expect(bubble).toHaveAttribute('aria-label', '点击这里继续下一步')
  await ok()
  await expect(bubble).toHaveCount(0)
  await next.click()
  for (let i = 0; i < 3; i++) await ok()
  await wz.getByPlaceholder('请输入运单号码').fill('SF7100000000003')
  await wz.getByPlaceholder('收货人姓名').fill('Emily Zhou')
  await wz.getByPlaceholder('收货人手机号码').fill('13800001001')
  await wz.getByRole('button', { name: '请选择收货国家' }).click()
  // Confirmed without turning the wheel, so whichever country it opens on is taken; this test does
  // not look at the filed order.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await wz.getByPlaceholder('收货人所在的邮政编码').fill('94107')
  await wz.getByPlaceholder('省 / 市 / 区').fill('CA')
  await wz.getByPlaceholder('街道门牌、楼层房间号等').fill('500 Example St')
  await next.click()
  await ok()
  // Two texts from step 0, three from step 1 and one from step 2, in the order they were shown.
  expect(texts).toEqual(['点击这里自定义收货人姓名', '点击这里继续下一步', '这里输入或扫描运单号', '点击这里开启查验服务', '这里选择或输入收货地址', '最后点击这里提交订单'])
  await expect(bubble).toHaveCount(0)

  // the same customer after a restart of the app: no guide (the writer reports nothing,
  // and a restart before the file holds the flag loses the write: wait for the file first)
  await expect.poll(() => guideFile(page, sampleCustomer.numid)).toContain('"place":true')
  await page.reload()
  await page.getByRole('tab', { name: '下单' }).click()
  // A missing bubble says nothing while the page is still empty, as a count of zero passes at
  // once. The warehouse name is awaited first to show that step 0 is drawn.
  await expect(wz.getByText('深圳福田仓')).toBeVisible()
  await expect(bubble).toHaveCount(0, { timeout: 500 })

  // another customer on the same phone sees it from its first bubble
  await openWizard(page, partner)
  // The guide's record is kept by numid, so the flag the first customer left does not count for
  // this one.
  await expect(wz.getByRole('note')).toHaveAttribute('aria-label', '点击这里自定义收货人姓名')
})

/** Chooses a code on the open country wheel. */
async function pickCountry(page: Page, code: string) {
  const picker = page.locator('.van-picker')
  await picker.getByText(code, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

/** The customer's sorting orders in the sandbox, newest first. */
async function sortingOrders(request: APIRequestContext) {
  // Callers take the first entry as the order they have just filed, so they depend on newest
  // first. An empty list gives them undefined, and their comparison fails.
  return (await (await request.get(`/__sandbox/sorting?numid=${sampleCustomer.numid}`)).json()).data
}

const book = (page: Page) => onPage(page, 'pages/user/address')

test('an address is added, edited with "&" and "#" in it, and deleted from the book the personal centre opens', async ({ page }) => {
  await logIn(page)
  await onPage(page, 'pages/user/index').getByRole('button', { name: '个人中心' }).click()
  await onPage(page, 'pages/user/user').getByRole('button', { name: '地址管理' }).click()
  // The eight starting cards are awaited before anything is added, so the later look at the first
  // card works from a loaded book.
  await expect(book(page).locator('.ad-card')).toHaveCount(8)

  await book(page).getByRole('button', { name: '新增地址' }).click()
  // The book and this form both have a button "新增地址", and the book stays mounted underneath.
  // Searching within one page keeps the two apart.
  const add = onPage(page, 'pages/user/address_int')
  await add.getByPlaceholder('收货人姓名').fill('Zoe Park')
  await add.getByPlaceholder('收货人手机号码').fill('+1 415 555 0101')
  await add.getByRole('button', { name: '请选择收货国家' }).click()
  await pickCountry(page, 'US')
  await add.getByPlaceholder('邮政编码').fill('94110')
  await add.getByPlaceholder('街道门牌、楼层房间号等').fill('1 Mission St')
  await add.getByRole('button', { name: '新增地址' }).click()
  // back in the book at once, which reloads (its loading indicator takes the toast's place)
  await expect(page).toHaveURL(/#\/pages\/user\/address$/)
  // Means whichever card is on top at the time of use, not a fixed one; the new address has to be
  // listed first for the checks below to meet it.
  const card = book(page).locator('.ad-card').first()
  // The text stops after "(id:" because the id is only given when the address is saved.
  await expect(card).toContainText('姓名：Zoe Park(id:')
  await expect(card).toContainText('地址：1 Mission St')

  await card.getByRole('button', { name: '编辑地址' }).click()
  const edit = onPage(page, 'pages/user/address_update')
  await expect(edit.getByRole('button', { name: 'US(美国)' })).toBeVisible()
  await expect(edit.getByPlaceholder('收货人手机号码')).toHaveValue('+1 415 555 0101')
  // Several of these characters have a meaning in a URL. Unescaped, "&" would end the value after
  // "Apt 3 ", "#" would begin the fragment, and "%=h" is no valid escape, so decodeURIComponent
  // would throw on it.
  await edit.getByPlaceholder('街道门牌、楼层房间号等').fill('Apt 3 & 4 #5, 50%=half?')
  await edit.getByRole('button', { name: '编辑地址' }).click()
  // The "$" matters: the edit form's route, pages/user/address_update, begins with the same text,
  // and without the anchor this would pass before the form has closed.
  await expect(page).toHaveURL(/#\/pages\/user\/address$/)
  await expect(book(page).locator('.ad-card').first()).toContainText('地址：Apt 3 & 4 #5, 50%=half?')
  // and it reaches the edit form whole once more
  await book(page).locator('.ad-card').first().getByRole('button', { name: '编辑地址' }).click()
  await expect(edit.getByPlaceholder('街道门牌、楼层房间号等')).toHaveValue('Apt 3 & 4 #5, 50%=half?')
  // Leaves the edit form without saving, to delete from the book.
  await page.goBack()

  await book(page).locator('.ad-card').first().getByRole('button', { name: '删除地址' }).click()
  await page.getByRole('dialog').filter({ hasText: '删除后将无法恢复，是否删除？' }).getByRole('button', { name: '确定' }).click()
  // the book closes, back to the personal centre
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await onPage(page, 'pages/user/user').getByRole('button', { name: '地址管理' }).click()
  // The book was opened again, so this is a fresh list: the deleted card is gone and a starting
  // address is on top.
  await expect(book(page).locator('.ad-card').first()).toContainText('姓名：Emily Zhou(id:7001)')
  await expect(book(page).getByText('Zoe Park')).toHaveCount(0)
})

test('a pre-advice takes its consignee from the address book', async ({ page, request }) => {
  await openWizard(page)
  const wz = wizard(page)
  await expect(wz.getByText('深圳福田仓')).toBeVisible()
  await acknowledge(page, 2)
  await wz.getByRole('button', { name: '下一步' }).click()
  await acknowledge(page, 3)
  await wz.getByPlaceholder('请输入运单号码').fill('SF7100000000009')
  await wz.getByRole('button', { name: '选择地址' }).click()
  const picker = onPage(page, 'pages/place/address_look')
  // The wizard and the picker's cards share the label "选择地址": the wizard's button opens the
  // picker, a card's button hands that address back and closes it.
  await picker.locator('.ad-card').filter({ hasText: 'Hanako Sato' }).getByRole('button', { name: '选择地址' }).click()
  await expect(page).toHaveURL(/#\/pages\/place\/index/)
  await expect(wz.getByPlaceholder('收货人姓名')).toHaveValue('Hanako Sato')
  await expect(wz.getByRole('button', { name: 'JP(日本)' })).toBeVisible()
  await expect(wz.getByPlaceholder('街道门牌、楼层房间号等')).toHaveValue('1-2-3 Sample Bldg 401')
  await wz.getByRole('button', { name: '下一步' }).click()
  await acknowledge(page, 1)
  await wz.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('下单成功')).toBeVisible()
  // Phone, postcode and province were typed nowhere in this test, so they can only have come from
  // the picked card.
  expect((await preadvice(request, 'SF7100000000009')).order).toMatchObject({ addressee: 'Hanako Sato', pickupphone: '13800001002', recipientcountry: 'JP', postalcode: '150-0001', province: '东京都' })
})

test('three stored orders are consolidated and one is sent direct, each a sorting order', async ({ page, request }) => {
  await logIn(page)
  await page.getByRole('tab', { name: '订单' }).click()
  await onPage(page, 'pages/order/index').getByRole('button', { name: '发' }).click()
  // Both halves of the test go through the same form, checklist and preview; the button chosen in
  // this menu decides whether they take several orders or one.
  const menu = onPage(page, 'pages/index/delivery')
  const form = onPage(page, 'pages/index/appoint-store-goods')
  const checklist = onPage(page, 'pages/index/appoint-store-goods-select')
  const preview = onPage(page, 'pages/index/store-goods-detailed')

  // three orders of the first page
  await menu.getByRole('button', { name: '指定集货' }).click()
  await form.getByRole('button', { name: '选择订单' }).click()
  // Waits for the whole first page, so that the ticks by position land on a settled list.
  await expect(checklist.locator('.cs-card')).toHaveCount(8)
  for (let i = 0; i < 3; i++) await checklist.locator('.cs-card').nth(i).getByRole('checkbox').check()
  await checklist.getByRole('button', { name: '确定选择' }).click()
  await expect(form.locator('.ap-text')).toHaveCount(3)

  await form.getByRole('button', { name: '选择地址' }).click()
  await onPage(page, 'pages/place/address_look').locator('.ad-card').filter({ hasText: 'Emily Zhou' }).getByRole('button', { name: '选择地址' }).click()
  await expect(form.getByRole('button', { name: 'US(美国)' })).toBeVisible()
  // exact is needed because "集货" is also part of longer labels such as "指定集货".
  await form.getByRole('button', { name: '集货', exact: true }).click()
  await expect(preview.getByText('指定集货明细')).toBeVisible()
  // Kind of shipment and the yes/no value beside it; the same two come back below as orderlist and
  // upbig.
  await expect(preview.locator('.sd-value')).toHaveText(['集货', '是'])
  await expect(preview.locator('.sd-bar')).toContainText('集货包裹数：3件')
  await expect(preview.locator('.sd-card')).toHaveCount(3)
  await preview.getByRole('button', { name: '请选择服务类型' }).click()
  await pickService(page, '特货专线（可带液体）')
  // Choosing a service opens a dialog named after it with its prohibited goods, which has to be
  // confirmed before the order can be submitted.
  const goods = page.getByRole('dialog', { name: '禁运品(特货专线（可带液体）)' })
  await expect(goods.locator('.sd-tag')).toHaveText(['a', 'b', 'c'])
  await goods.getByRole('button', { name: '确定' }).click()
  await preview.getByRole('button', { name: '提交集货订单' }).click()
  await page.getByRole('dialog').filter({ hasText: '确认提交集货后将无法撤销申请' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/appoint-store-goods\?/)
  // The form comes back empty, so orders already sent cannot be submitted a second time from it.
  await expect(form.locator('.ap-text')).toHaveCount(0)
  const [consolidated] = await sortingOrders(request)
  expect(consolidated).toMatchObject({ orderlist: '集货', upbig: '是', waybillnum: 3, addressee: 'Emily Zhou', waylist: '特货专线（可带液体）', zizp: '已分配' })

  // one order sent direct: a second tick replaces the first, and so does the order a search finds
  await page.goBack()
  await menu.getByRole('button', { name: '指定单票直发' }).click()
  await expect(form.getByText('指定单票直发操作')).toBeVisible()
  await form.getByRole('button', { name: '选择订单' }).click()
  // In this mode there is no select-all, and ticks behave like a single choice: ticking the second
  // card clears the first.
  await expect(checklist.getByRole('checkbox', { name: '全选' })).toHaveCount(0)
  await checklist.locator('.cs-card').nth(0).getByRole('checkbox').check()
  await checklist.locator('.cs-card').nth(1).getByRole('checkbox').check()
  await expect(checklist.locator('.cs-card').nth(0).getByRole('checkbox')).not.toBeChecked()
  await checklist.getByRole('searchbox').fill('ZT|7501')
  await checklist.getByRole('searchbox').press('Enter')
  await expect(checklist.locator('.cs-card')).toHaveCount(1)
  // The card ticked before the search is no longer listed, yet this tick must replace it too. The
  // form then shows one number, not two.
  await checklist.locator('.cs-card').getByRole('checkbox').check()
  await checklist.getByRole('button', { name: '确定选择' }).click()
  await expect(form.locator('.ap-text')).toHaveText(['ZT|7501&2261103(不查验)'])
  await form.getByPlaceholder('收货人姓名').fill('陈思远')
  await form.getByPlaceholder('联系电话').fill('13800001003')
  await form.getByRole('button', { name: '请选择收货国家' }).click()
  await pickCountry(page, 'CA')
  await form.getByPlaceholder('邮政编码').fill('V6B 1A1')
  await form.getByPlaceholder('省 / 市 / 区').fill('British Columbia / Vancouver')
  await form.getByPlaceholder('详细地址').fill('88 Sample Ave #1203 & Co')
  await form.getByRole('button', { name: '集货', exact: true }).click()
  await expect(preview.getByText('指定单票直发明细')).toBeVisible()
  await expect(preview.locator('.sd-value')).toHaveText(['直发', '否'])
  // Region and street are joined without a space in the preview, while the filed order keeps the
  // street alone in address.
  await expect(preview.getByText('地址：British Columbia / Vancouver88 Sample Ave #1203 & Co')).toBeVisible()
  await preview.getByRole('button', { name: '请选择服务类型' }).click()
  await pickService(page, 'USPS小包')
  await page.getByRole('dialog', { name: '禁运品(USPS小包)' }).getByRole('button', { name: '确定' }).click()
  await preview.getByRole('button', { name: '提交集货订单' }).click()
  await page.getByRole('dialog').filter({ hasText: '确认提交集货后将无法撤销申请' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const [direct] = await sortingOrders(request)
  expect(direct).toMatchObject({ orderlist: '直发', upbig: '否', waybillnum: 1, addressee: '陈思远', address: '88 Sample Ave #1203 & Co', waylist: 'USPS小包' })
  // The number holds "|" and "&" and must arrive as one parcel, not split at either.
  expect(direct.parcels.map((p: { waybillno: string }) => p.waybillno)).toEqual(['ZT|7501&2261103'])
})

/** Chooses a service on the open wheel. */
async function pickService(page: Page, name: string) {
  const picker = page.locator('.van-picker')
  await picker.getByText(name, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

test('an unannounced parcel claimed by its whole number lands on the wizard with its number and warehouse', async ({ page }) => {
  await logIn(page)
  await page.getByRole('tab', { name: '首页' }).click()
  const home = onPage(page, 'pages/index/index')
  // The home page has a guide of its own, with four bubbles; acknowledge looks only in the wizard
  // and cannot dismiss them.
  for (let i = 0; i < 4; i++) await home.getByRole('button', { name: '知道了' }).click()
  await home.getByRole('button', { name: /未预报确认件/ }).click()
  const claims = onPage(page, 'pages/index/no-forecast')
  const row = claims.locator('.cs-card').filter({ hasText: '广州白云仓' }).filter({ hasText: '4307' }).first()
  // The list masks the middle of the number: 4 digits, 7 stars and 4 digits stand for the 15
  // digits of 430742795770282.
  await expect(row).toContainText('运单号：4307*******0282')
  await row.getByRole('button', { name: '认领' }).click()
  const dialog = page.getByRole('dialog', { name: '验证运单号并下单' })
  // The same length as the real number and different only in the last two digits, 00 for 82, so
  // the refusal rests on the value. The dialog stays open for the second try.
  await dialog.getByPlaceholder('请输入待验证运单号').fill('430742795770200')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('运单号验证失败，请输入完整的运单号')).toBeVisible()
  await dialog.getByPlaceholder('请输入待验证运单号').fill('430742795770282')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('认领成功,正在前往下单...')).toBeVisible()
  // The jump follows the toast with a delay, hence the stated limit of 5000 ms.
  await expect(page).toHaveURL(/#\/pages\/place\/index/, { timeout: 5000 })
  const wz = wizard(page)
  // The parcel's warehouse, not the account's own "深圳福田仓" that the wizard otherwise starts with.
  await expect(wz.getByText('广州白云仓')).toBeVisible()
  await acknowledge(page, 2)
  await wz.getByRole('button', { name: '下一步' }).click()
  // Step 1's bubbles are left standing: reading a field's value does not need it to be within
  // reach, as typing into it would.
  await expect(wz.getByPlaceholder('请输入运单号码')).toHaveValue('430742795770282')
})

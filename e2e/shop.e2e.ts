/*
 * Plays the shop from both sides: a customer looks at the member centre, buys and spends coupons
 * and claims a physical item, while a manager grants, creates, changes and deletes goods. Locators
 * are scoped to one app page through onPage, so a label that occurs on several screens is looked
 * up on the intended one. Balances, quantities and row counts are exact figures that follow from
 * the seed data, which is put back before each test; another run changing the same server
 * meanwhile would upset them. Tests that need both sides log in again as the other user in the
 * same browser page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { onPage, PREFIX, samplePhoto } from './helpers'
import { logIn, sampleCustomer } from './login'
import { DEMO_LOGINS } from '../sandbox/demo-logins'

const BEYOND = 'CK202612241146560507' // 256.50 Tovin due, beyond the sample customer's 125.80

/**
 * These build lazy locators that are resolved at each use, so they can be created before the page
 * in question has been opened.
 */
const myTab = (page: Page) => onPage(page, 'pages/user/index')
const centre = (page: Page) => onPage(page, 'pages/user/user_vip')
const shop = (page: Page) => onPage(page, 'pages/user/shop')
const detail = (page: Page) => onPage(page, 'pages/user/shop_detail')
const backpack = (page: Page) => onPage(page, 'pages/user/packsack')
const ordersTab = (page: Page) => onPage(page, 'pages/order/index')

test.beforeEach(async ({ request }) => {
  // Asserting the reset makes a failed one stop the test here, rather than later as a puzzling
  // balance or quantity.
  expect((await request.post('/__sandbox/reset')).ok()).toBe(true)
})

/** Logs in and opens the member centre from the 我的 tab, as a customer would. */
async function openCentre(page: Page): Promise<Locator> {
  await logIn(page)
  await myTab(page).getByRole('button', { name: '会员中心' }).click()
  await expect(centre(page)).toBeVisible()
  return centre(page)
}

/** Tops the wallet up by exactly the shortfall the sheet proposes, through the sandbox payment. */
async function topUpShortfall(page: Page, notice: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '充值操作' })
  // A string given to toHaveText must match the full text, so this checks both the balance and the
  // proposed shortfall.
  await expect(sheet.getByTestId('order-pay-notice')).toHaveText(notice)
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const sandboxSheet = page.getByRole('dialog').filter({ hasText: '沙箱支付' })
  // Both dialogs have a button named 确认支付, so each click is scoped to its own dialog. The first
  // click asks for the payment, the second one makes it.
  await sandboxSheet.getByRole('button', { name: '确认支付' }).click()
  // confirmed 3 s after the payment; the sheet then closes and the host pays again by itself
  await expect(sheet).toBeHidden({ timeout: 10_000 })
}

test('the member centre shows the sample customer’s level and growth value, and explains the levels', async ({ page }) => {
  const vip = await openCentre(page)
  await expect(vip.getByText('成长值：5200')).toBeVisible()
  const current = vip.getByRole('group', { name: '黄金会员' })
  // aria-current marks the card being shown, while the text 当前 marks the customer's own level.
  // They coincide here and part after the swipe below.
  await expect(current).toHaveAttribute('aria-current', 'true')
  await expect(current.getByText('当前')).toBeVisible()
  await expect(vip.getByRole('heading', { name: '黄金会员特权' })).toBeVisible()
  // Given an array, toHaveText checks the number and the order of the privileges as well as their
  // texts.
  await expect(vip.locator('.uv-privilege')).toHaveText(['专属客服', '尊贵标识'])

  // a swipe to the next card lists its privileges; 当前 stays on the customer's own
  const pager = vip.getByRole('region', { name: '会员等级' })
  const box = (await pager.boundingBox())!
  // The drag runs leftwards over 60% of the pager's width: at 400 px wide it goes from 320 to 80.
  // The intermediate steps give the pager a movement to follow instead of a single jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 })
  await page.mouse.up()
  await expect(vip.getByRole('group', { name: '铂金会员' })).toHaveAttribute('aria-current', 'true')
  await expect(vip.locator('.uv-privilege')).toHaveText(['专属客服', '尊贵标识', '优先发货'])
  await expect(current.getByText('当前')).toBeVisible()

  await expect(vip.getByRole('button', { name: /定制保温杯/ })).toContainText('5万')
  await vip.getByRole('button', { name: '提升会员等级' }).click()
  const dialog = page.getByRole('dialog', { name: '说明' })
  await expect(dialog).toContainText('VIP10：>=10000001')
  // Back must be used up by the open dialog: it closes, and the member centre beneath stays where
  // it is.
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(centre(page)).toBeVisible()
})

test('a coupon bought with Tovin beyond the balance is topped up and bought, then pays an outbound order at its reduced amount', async ({ page }) => {
  // The journey includes two top-ups, each with its own wait for confirmation, so it gets a longer
  // limit.
  test.setTimeout(90_000)
  const vip = await openCentre(page)
  await vip.getByRole('button', { name: '会员商城' }).click()
  await shop(page).getByRole('tab', { name: '代金券' }).click()
  await shop(page).getByRole('button', { name: /出库运费5元代金券/ }).click()

  // 50 pieces at 3 Tovin: 150, of which the wallet holds 125.80
  const goods = detail(page)
  await expect(goods.getByRole('heading', { name: '出库运费5元代金券' })).toBeVisible()
  await expect(goods.getByText('限购数量:不限')).toBeVisible()
  await goods.getByRole('textbox', { name: '数量' }).fill('50')
  await goods.getByRole('button', { name: '购买' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定购买' }).getByRole('button', { name: '确定' }).click()
  // 150 − 125.80 = 24.20 is the shortfall. The notice writes the balance without its trailing zero
  // but the amount to pay in with two decimals.
  await topUpShortfall(page, '当前账户余额:125.8Tovin,至少充值24.20Tovin才能完成支付')
  await expect(page.getByText('购买成功，已放入背包')).toBeVisible()
  await expect(shop(page)).toBeVisible()

  await shop(page).getByRole('button', { name: '背包' }).click()
  const held = backpack(page).locator('.gc').filter({ hasText: '出库运费5元代金券' })
  // The 50 just bought join one coupon from the seed data, hence 51.
  await expect(held.getByText('数量:51')).toBeVisible()

  // pay the order beyond the balance, choosing the coupon in the picker
  await page.goto('/#/pages/order/index')
  const tab = ordersTab(page)
  await tab.getByRole('tab', { name: '待付款' }).click()
  await tab.getByRole('button', { name: '支付 256.50 Tovin' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定支付？' }).getByRole('button', { name: '确定' }).click()
  const prompt = tab.getByRole('dialog', { name: '背包有可使用优惠' })
  await prompt.getByRole('button', { name: '去选择' }).click()
  // The picker is the backpack page again, opened for choosing: it has a prompt to choose and no
  // search box.
  const picker = backpack(page)
  await expect(picker.getByText('请选择优惠券')).toBeVisible()
  await expect(picker.getByRole('search')).toHaveCount(0)
  // A physical item cannot reduce an order. The refusal has to leave the picker open, since the
  // coupon is chosen from it next.
  await picker.getByRole('button', { name: '使用 仓库定制帆布袋' }).click()
  await expect(page.getByText('虚拟物品和实物不可用于抵扣')).toBeVisible()
  await picker.getByRole('button', { name: '使用 出库运费5元代金券' }).click()

  await expect(prompt.getByText('出库运费5元代金券')).toBeVisible()
  // The 5 off comes from the coupon: 256.50 − 5 = 251.50.
  await expect(prompt).toContainText('优惠价:251.50(原价:256.50)')
  await prompt.getByRole('button', { name: '继续支付' }).click()
  // the wallet was emptied by the purchase: the sheet asks for the amount after the coupon
  await topUpShortfall(page, '当前账户余额:0Tovin,至少充值251.50Tovin才能完成支付')
  await expect(page.getByText('支付成功')).toBeVisible()
  // The tab still lists orders awaiting payment, so the paid order's number must vanish from it.
  await expect(tab.getByText(BEYOND)).toHaveCount(0)

  await page.goto('/#/pages/user/packsack')
  // Paying used up one coupon, so 51 has become 50.
  await expect(backpack(page).locator('.gc').filter({ hasText: '出库运费5元代金券' }).getByText('数量:50')).toBeVisible()
})

test('a physical item is claimed to an address from the address book and shows in the claim records', async ({ page }) => {
  const vip = await openCentre(page)
  await vip.getByRole('button', { name: '背包', exact: true }).click()
  const pack = backpack(page)
  await pack.getByRole('tab', { name: '实物' }).click()
  await pack.getByRole('button', { name: '使用 仓库定制帆布袋' }).click()
  const dialog = pack.getByRole('dialog', { name: '使用物品(仓库定制帆布袋)' })
  await dialog.getByPlaceholder('请输入使用数量').fill('5')
  // The customer holds a single bag, so the 5 typed above is cut back to 1.
  await expect(dialog.getByPlaceholder('请输入使用数量')).toHaveValue('1')

  await dialog.getByRole('button', { name: '选择地址' }).click()
  await expect(page).toHaveURL(/#\/pages\/place\/address_look$/)
  // what the address book's picker leaves on its way back
  const saved = { id: 7, addressee: 'Lin & Co', pickupphone: '+1 416 555 0199', recipientcountry: 'CA', postalcode: 'M5V 2T6', provinces: 'Ontario Toronto', address: '#12, 100 King St W', enaddress: '' }
  // Stands in for tapping an entry in the address book: the value must be JSON under the prefixed
  // key, and must be written before going back, when the dialog picks it up.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [PREFIX + 'address_look', JSON.stringify(saved)])
  await page.goBack()
  await expect(dialog.getByPlaceholder('收货人姓名')).toHaveValue('Lin & Co')
  await expect(dialog.getByRole('button', { name: 'CA(加拿大)' })).toBeVisible()
  // The chosen address is handed over once. The key has to be gone after it is read, or a later
  // visit could pick up the same address again.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), PREFIX + 'address_look')).toBeNull()

  await dialog.getByRole('button', { name: '提交' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定使用？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('申请成功，可在实物领取记录中查看')).toBeVisible()
  await expect(dialog).toBeHidden()
  // The only bag was claimed, so its entry disappears instead of showing a quantity of zero.
  await expect(pack.getByText('仓库定制帆布袋')).toHaveCount(0)

  await pack.getByRole('button', { name: '实物领取记录' }).click()
  const records = onPage(page, 'pages/user/packsack_record')
  const claim = records.getByRole('article').filter({ hasText: '仓库定制帆布袋(SW01)' })
  await expect(claim).toContainText('收货人姓名：Lin & Co')
  // Province and street are joined without a separator, and the country code and postcode follow
  // in brackets.
  await expect(claim).toContainText('地址：Ontario Toronto#12, 100 King St W(CA,M5V 2T6)')
  // This new claim offers nothing to copy, unlike the shipped one below, which carries a shipping
  // number.
  await expect(claim.getByRole('button', { name: /复制/ })).toHaveCount(0)

  await records.getByRole('tab', { name: '已发货' }).click()
  const shipped = records.getByRole('article').first()
  await expect(shipped).toContainText('发货单号：SF1423567890123(顺丰国际)')
  await shipped.getByRole('button', { name: '复制发货单号 SF1423567890123' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
})

test('a goods text shows without its script, handlers or javascript: link', async ({ page }) => {
  const vip = await openCentre(page)
  const alerts: string[] = []
  // Once a dialog listener is registered, Playwright stops dismissing dialogs by itself. Without
  // the dismiss call, an alert would block the page and the test would hang instead of reporting
  // it.
  page.on('dialog', (d) => {
    alerts.push(d.message())
    void d.dismiss()
  })
  await vip.getByRole('button', { name: /定制保温杯/ }).click()
  const goods = detail(page)
  await expect(goods.getByText('316 不锈钢，500ml。')).toBeVisible()
  await expect(goods.getByRole('img', { name: '保温杯' })).toBeVisible()
  // count() does not wait, so the text and image are awaited first; otherwise zero could merely
  // mean that the description had not been rendered yet.
  expect(await goods.locator('.safe-html script, .safe-html [onerror], .safe-html a[href^="javascript"]').count()).toBe(0)
  // The link's text remains and can be clicked, but the click must neither leave the page nor
  // raise an alert.
  await goods.getByText('查看详情').click()
  await expect(goods).toBeVisible()
  expect(alerts).toEqual([])
})

const management = (page: Page) => onPage(page, 'pagesA/pages/users/shop_management')
const goodsForm = (page: Page) => onPage(page, 'pagesA/pages/users/shop_management_add_and_updata')
const manager = DEMO_LOGINS.find((l) => l.role === 'manager')!

/** The row of the management list that names a good. */
const managedRow = (page: Page, name: string) => management(page).locator('.sm-row').filter({ has: page.getByRole('heading', { name, exact: true }) })

/** Confirms the platform's "提示" dialog that asks `question`. */
async function confirm(page: Page, question: string): Promise<void> {
  await page.getByRole('dialog').filter({ hasText: question }).getByRole('button', { name: '确定' }).click()
}

/** Chooses an entry of a form picker. */
async function choose(page: Page, form: Locator, label: string, entry: string): Promise<void> {
  // The label is matched as a substring, so it has to occur in just one row of the form, or the
  // click fails for having several targets.
  await form.locator('.af-row').filter({ hasText: label }).locator('.option-field').click()
  const wheel = page.locator('.van-popup:visible')
  // The anchors matter: without them 展示 would also match 不展示. The entry goes into the pattern
  // unescaped, so it must not contain characters special to regular expressions.
  await wheel.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${entry}$`) }).click()
  // Waits for the wheel to settle on the entry; confirming while it still turns could take the
  // value chosen before.
  await expect(wheel.locator('.van-picker-column__item--selected')).toHaveText(entry)
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.af-row').filter({ hasText: label }).locator('.option-field')).toHaveText(entry)
}

/** The manager opens 商店管理 from the 我的 tab, where only managers see it. */
async function openManagement(page: Page): Promise<Locator> {
  await logIn(page, manager)
  await myTab(page).getByRole('button', { name: '商店管理' }).click()
  // Waiting for the first row means callers get a list that has loaded, not an empty page.
  await expect(management(page).locator('.sm-row').first()).toBeVisible()
  return management(page)
}

test('a manager grants a coupon to the sample customer, who finds it in the backpack', async ({ page }) => {
  const list = await openManagement(page)
  await list.getByRole('searchbox').fill('MJ2000')
  await list.getByRole('searchbox').press('Enter')
  await expect(list.locator('.sm-row')).toHaveCount(1)
  await managedRow(page, '满100减20元券').getByRole('button', { name: '发放' }).click()
  const dialog = page.getByRole('dialog', { name: '发放满100减20元券' })
  // Submits the empty form on purpose: the missing user number must be reported before any
  // confirmation is asked for.
  await dialog.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入用户VAZE')).toBeVisible()
  await dialog.getByPlaceholder('请输入用户VAZE').fill(sampleCustomer.numid)
  await dialog.getByPlaceholder('请输入发放数量').fill('2')
  await dialog.getByRole('button', { name: '提交' }).click()
  await confirm(page, '确定发放?')
  await expect(page.getByText('已发放 满100减20元券×2')).toBeVisible()
  await expect(dialog).toBeHidden()

  // Logs in as the customer in the same page, which replaces the manager's session; what was
  // granted must therefore come from the server.
  await logIn(page)
  await page.goto('/#/pages/user/packsack')
  const held = backpack(page).locator('.gc').filter({ hasText: '满100减20元券' })
  await expect(held.first()).toContainText('数量:2')
})

test('a customer on the management route is listed only what the shop lists, and every change is refused', async ({ page }) => {
  await logIn(page)
  await page.goto('/#/pagesA/pages/users/shop_management')
  const list = management(page)
  await expect(list.locator('.sm-row')).toHaveCount(8)
  await list.getByRole('searchbox').fill('HD')
  await list.getByRole('searchbox').press('Enter')
  // Waiting for the empty result shows that this search has been answered before the next one is
  // typed.
  await expect(list.getByText('暂无数据')).toBeVisible()
  await list.getByRole('searchbox').fill('DJ500')
  await list.getByRole('searchbox').press('Enter')
  const row = managedRow(page, '出库运费5元代金券')
  await expect(row).toBeVisible()

  await row.getByRole('button', { name: '删除' }).click()
  await confirm(page, '确定删除?')
  await expect(page.getByText('没有权限')).toBeVisible()
  // A refused deletion must leave the row in place; the steps below go on using it.
  await expect(row).toBeVisible()

  await row.getByRole('button', { name: '发放' }).click()
  const dialog = page.getByRole('dialog', { name: '发放出库运费5元代金券' })
  await dialog.getByPlaceholder('请输入用户VAZE').fill(sampleCustomer.numid)
  await dialog.getByPlaceholder('请输入发放数量').fill('5')
  await dialog.getByRole('button', { name: '提交' }).click()
  await confirm(page, '确定发放?')
  // Exactly one message is expected, so the refusal of the deletion must no longer be showing
  // beside this one.
  await expect(page.getByText('没有权限')).toHaveCount(1)
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '关闭' }).click()

  await row.getByRole('button', { name: '修改' }).click()
  await goodsForm(page).getByPlaceholder('请输入收费价格').fill('0')
  await goodsForm(page).getByRole('button', { name: '修改商品' }).click()
  await expect(page.getByText('没有权限')).toBeVisible()
  await expect(goodsForm(page)).toBeVisible()
  await page.goBack()

  await list.getByRole('button', { name: '新建商品' }).click()
  // Only the name is filled in, yet the answer is the missing permission and not a complaint about
  // the other fields.
  await goodsForm(page).getByPlaceholder('请输入商品名称').fill('白送的券')
  await goodsForm(page).getByRole('button', { name: '新增商品' }).click()
  await expect(page.getByText('没有权限')).toBeVisible()

  await page.goto('/#/pages/user/shop')
  // Finding a known good first proves that the shop has loaded, so the absence checked next is not
  // that of an empty list.
  await expect(shop(page).getByRole('button', { name: /出库运费5元代金券/ })).toContainText('3')
  await expect(shop(page).getByRole('button', { name: /白送的券/ })).toHaveCount(0)
})

const editorPage = (page: Page) => onPage(page, 'pagesA/pages/users/fu_text')
const NEW_GOOD = '周年庆满30减5券'

/**
 * Pages through the management list until the good's row shows. Every show of the list
 * starts it again from page 1 (8 of the twelve goods): that reload is waited for first,
 * or a row of the pages shown before would be found and then taken away under the click.
 */
async function findManaged(page: Page, name: string): Promise<Locator> {
  const row = managedRow(page, name)
  await expect(management(page).locator('.sm-row')).toHaveCount(8)
  // isVisible answers at once without waiting, hence the pause after each press. With the new good
  // there are thirteen, so one press normally reaches it; four is the upper bound.
  for (let i = 0; i < 4 && !(await row.isVisible()); i++) {
    await management(page).getByRole('button', { name: '加载更多' }).click()
    await page.waitForTimeout(300)
  }
  // Turns running out of presses into a failure here, instead of handing back a row that does not
  // exist.
  await expect(row).toBeVisible()
  return row
}

/** The customer's shop, on the cash-coupon tab. */
async function customerShop(page: Page): Promise<Locator> {
  await logIn(page)
  await page.goto('/#/pages/user/shop')
  await shop(page).getByRole('tab', { name: '代金券' }).click()
  return shop(page)
}

test('a manager creates a good with a formatted description and an image, which customers see; then changes its price, hides it and deletes it', async ({ page }) => {
  // The test logs in five times, alternating between manager and customer, and needs far longer
  // than an ordinary one.
  test.setTimeout(120_000)
  const list = await openManagement(page)
  await list.getByRole('button', { name: '新建商品' }).click()
  const form = goodsForm(page)
  await form.getByPlaceholder('请输入商品名称').fill(NEW_GOOD)
  await choose(page, form, '商品类型', '代金券')
  await form.getByPlaceholder('请输入满多少折扣').fill('30')
  await form.getByPlaceholder('请输入对应值').fill('5')
  await choose(page, form, '收费类型', 'Tovin')
  await form.getByPlaceholder('请输入收费价格').fill('2')
  await form.getByPlaceholder('请输入库存').fill('100')
  // The choices are made one after another because choose looks for the visible popup and expects
  // a single one.
  for (const [label, entry] of [['是否上架', '展示'], ['是否首展', '不展示'], ['是否背包内使用', '否'], ['是否需要填写收件地址', '否']]) await choose(page, form, label, entry)
  await form.getByPlaceholder('请输入限购数量').fill('0')

  // the description: a bold line at double line height, and a photo
  await form.getByRole('button', { name: '修改', exact: true }).click()
  const editor = editorPage(page)
  // The editor has to report that it is no longer busy before it is clicked or typed into.
  await expect(editor.getByRole('toolbar')).toHaveAttribute('aria-busy', 'false')
  await editor.locator('.ProseMirror').click()
  // Line height and bold are switched on before typing, so they apply to the text that follows.
  await editor.getByRole('button', { name: '行高' }).click()
  await editor.getByRole('button', { name: '加粗' }).click()
  await page.keyboard.type('满30减5 & 周年庆 #1')
  await expect(editor.getByRole('button', { name: '加粗' })).toHaveAttribute('aria-pressed', 'true')
  await expect(editor.getByRole('button', { name: '行高' })).toHaveAttribute('aria-pressed', 'true')
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event. It is awaited only once the click is done.
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '插入图片' }).click()
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await samplePhoto(page) })
  // An uploaded address is required here, so the description is not saved while the image still
  // has a temporary local source.
  await expect(editor.locator('.ProseMirror img')).toHaveAttribute('src', /^https?:\/\/.+\/uploads?\//i)
  // a tap on the photo selects it and shows its size
  await editor.locator('.ProseMirror img').click()
  await expect(editor.locator('.editor-image-size')).toHaveText(/^\d+ × \d+$/)
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(form).toBeVisible()
  // the success toast gives way to the list's loading at once, as on the phone: the row is the sign
  await form.getByRole('button', { name: '新增商品' }).click()
  await expect(list).toBeVisible()
  const row = await findManaged(page, NEW_GOOD)
  await expect(row).toContainText('满多少:30--对应值:5')

  // the customer finds it in the shop, with the description as written
  let customer = await customerShop(page)
  await customer.getByRole('button', { name: new RegExp(NEW_GOOD) }).click()
  const shown = detail(page)
  await expect(shown.getByText('5元')).toBeVisible()
  // The ampersand and the hash sign are the characters most easily damaged by escaping or form
  // encoding, so the text must come back exactly as typed.
  await expect(shown.locator('.safe-html strong')).toHaveText('满30减5 & 周年庆 #1')
  await expect(shown.locator('.safe-html p').first()).toHaveAttribute('style', /line-height: 2/)
  const image = shown.locator('.safe-html img')
  await expect(image).toHaveAttribute('alt', '图像')
  // naturalWidth stays 0 until the image has loaded and been decoded, so a broken address fails
  // here even though the element exists.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  // the manager changes the price, then hides it
  await openManagement(page)
  await (await findManaged(page, NEW_GOOD)).getByRole('button', { name: '修改' }).click()
  await goodsForm(page).getByPlaceholder('请输入收费价格').fill('4')
  await goodsForm(page).getByRole('button', { name: '修改商品' }).click()
  await expect(management(page)).toBeVisible()
  await (await findManaged(page, NEW_GOOD)).getByRole('button', { name: '详情' }).click()
  await expect(onPage(page, 'pagesA/pages/users/shop_management_detail').locator('.sd-price')).toHaveText('售价4Tovin')
  await page.goBack()
  // The row is looked up afresh after each return, because the list starts again from its first
  // page.
  await (await findManaged(page, NEW_GOOD)).getByRole('button', { name: '修改' }).click()
  await choose(page, goodsForm(page), '是否上架', '隐藏')
  await goodsForm(page).getByRole('button', { name: '修改商品' }).click()
  // Hiding affects the customer's shop only; the manager still finds the good, now marked as
  // hidden.
  await expect(await findManaged(page, NEW_GOOD)).toContainText('是否上架:隐藏')

  customer = await customerShop(page)
  await expect(customer.getByRole('button', { name: /出库运费5元代金券/ })).toBeVisible()
  await expect(customer.getByRole('button', { name: new RegExp(NEW_GOOD) })).toHaveCount(0)

  // and deletes it
  await openManagement(page)
  await (await findManaged(page, NEW_GOOD)).getByRole('button', { name: '删除' }).click()
  await confirm(page, '确定删除?')
  await expect(managedRow(page, NEW_GOOD)).toHaveCount(0)
  await management(page).getByRole('button', { name: '加载更多' }).click()
  // The good used to sit beyond the first page, so its absence is checked again after loading
  // more.
  await expect(managedRow(page, NEW_GOOD)).toHaveCount(0)
})

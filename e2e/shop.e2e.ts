import { expect, test, type Locator, type Page } from '@playwright/test'
import { onPage, PREFIX } from './helpers'
import { logIn } from './login'

const BEYOND = 'CK202612241146560507' // 256.50 Tovin due, beyond the sample customer's 125.80

const myTab = (page: Page) => onPage(page, 'pages/user/index')
const centre = (page: Page) => onPage(page, 'pages/user/user_vip')
const shop = (page: Page) => onPage(page, 'pages/user/shop')
const detail = (page: Page) => onPage(page, 'pages/user/shop_detail')
const backpack = (page: Page) => onPage(page, 'pages/user/packsack')
const ordersTab = (page: Page) => onPage(page, 'pages/order/index')

test.beforeEach(async ({ request }) => {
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
  await expect(sheet.getByTestId('order-pay-notice')).toHaveText(notice)
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const sandboxSheet = page.getByRole('dialog').filter({ hasText: '沙箱支付' })
  await sandboxSheet.getByRole('button', { name: '确认支付' }).click()
  // confirmed 3 s after the payment; the sheet then closes and the host pays again by itself
  await expect(sheet).toBeHidden({ timeout: 10_000 })
}

test('the member centre shows the sample customer’s level and growth value, and explains the levels', async ({ page }) => {
  const vip = await openCentre(page)
  await expect(vip.getByText('成长值：5200')).toBeVisible()
  const current = vip.getByRole('group', { name: '黄金会员' })
  await expect(current).toHaveAttribute('aria-current', 'true')
  await expect(current.getByText('当前')).toBeVisible()
  await expect(vip.getByRole('heading', { name: '黄金会员特权' })).toBeVisible()
  await expect(vip.locator('.uv-privilege')).toHaveText(['专属客服', '尊贵标识'])

  // a swipe to the next card lists its privileges; 当前 stays on the customer's own
  const pager = vip.getByRole('region', { name: '会员等级' })
  const box = (await pager.boundingBox())!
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
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(centre(page)).toBeVisible()
})

test('a coupon bought with Tovin beyond the balance is topped up and bought, then pays an outbound order at its reduced amount', async ({ page }) => {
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
  await topUpShortfall(page, '当前账户余额:125.8Tovin,至少充值24.20Tovin才能完成支付')
  await expect(page.getByText('购买成功，已放入背包')).toBeVisible()
  await expect(shop(page)).toBeVisible()

  await shop(page).getByRole('button', { name: '背包' }).click()
  const held = backpack(page).locator('.gc').filter({ hasText: '出库运费5元代金券' })
  await expect(held.getByText('数量:51')).toBeVisible()

  // pay the order beyond the balance, choosing the coupon in the picker
  await page.goto('/#/pages/order/index')
  const tab = ordersTab(page)
  await tab.getByRole('tab', { name: '待付款' }).click()
  await tab.getByRole('button', { name: '支付 256.50 Tovin' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定支付？' }).getByRole('button', { name: '确定' }).click()
  const prompt = tab.getByRole('dialog', { name: '背包有可使用优惠' })
  await prompt.getByRole('button', { name: '去选择' }).click()
  const picker = backpack(page)
  await expect(picker.getByText('请选择优惠券')).toBeVisible()
  await expect(picker.getByRole('search')).toHaveCount(0)
  await picker.getByRole('button', { name: '使用 仓库定制帆布袋' }).click()
  await expect(page.getByText('虚拟物品和实物不可用于抵扣')).toBeVisible()
  await picker.getByRole('button', { name: '使用 出库运费5元代金券' }).click()

  await expect(prompt.getByText('出库运费5元代金券')).toBeVisible()
  await expect(prompt).toContainText('优惠价:251.50(原价:256.50)')
  await prompt.getByRole('button', { name: '继续支付' }).click()
  // the wallet was emptied by the purchase: the sheet asks for the amount after the coupon
  await topUpShortfall(page, '当前账户余额:0Tovin,至少充值251.50Tovin才能完成支付')
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(tab.getByText(BEYOND)).toHaveCount(0)

  await page.goto('/#/pages/user/packsack')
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
  await expect(dialog.getByPlaceholder('请输入使用数量')).toHaveValue('1')

  await dialog.getByRole('button', { name: '选择地址' }).click()
  await expect(page).toHaveURL(/#\/pages\/place\/address_look$/)
  // what the address book's picker leaves on its way back
  const saved = { id: 7, addressee: 'Lin & Co', pickupphone: '+1 416 555 0199', recipientcountry: 'CA', postalcode: 'M5V 2T6', provinces: 'Ontario Toronto', address: '#12, 100 King St W', enaddress: '' }
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [PREFIX + 'address_look', JSON.stringify(saved)])
  await page.goBack()
  await expect(dialog.getByPlaceholder('收货人姓名')).toHaveValue('Lin & Co')
  await expect(dialog.getByRole('button', { name: 'CA(加拿大)' })).toBeVisible()
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), PREFIX + 'address_look')).toBeNull()

  await dialog.getByRole('button', { name: '提交' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定使用？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('申请成功，可在实物领取记录中查看')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(pack.getByText('仓库定制帆布袋')).toHaveCount(0)

  await pack.getByRole('button', { name: '实物领取记录' }).click()
  const records = onPage(page, 'pages/user/packsack_record')
  const claim = records.getByRole('article').filter({ hasText: '仓库定制帆布袋(SW01)' })
  await expect(claim).toContainText('收货人姓名：Lin & Co')
  await expect(claim).toContainText('地址：Ontario Toronto#12, 100 King St W(CA,M5V 2T6)')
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
  page.on('dialog', (d) => {
    alerts.push(d.message())
    void d.dismiss()
  })
  await vip.getByRole('button', { name: /定制保温杯/ }).click()
  const goods = detail(page)
  await expect(goods.getByText('316 不锈钢，500ml。')).toBeVisible()
  await expect(goods.getByRole('img', { name: '保温杯' })).toBeVisible()
  expect(await goods.locator('.safe-html script, .safe-html [onerror], .safe-html a[href^="javascript"]').count()).toBe(0)
  await goods.getByText('查看详情').click()
  await expect(goods).toBeVisible()
  expect(alerts).toEqual([])
})

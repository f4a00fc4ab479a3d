import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { DEMO_LOGINS } from '../sandbox/demo-logins'
import { logIn, sampleCustomer } from './login'
import { onPage } from './helpers'

const partner = DEMO_LOGINS.find((l) => l.role === 'partner')!
const wizard = (page: Page) => onPage(page, 'pages/place/index')

/** The order the sandbox holds for a waybill number, with its item lines. */
async function preadvice(request: APIRequestContext, waybillno: string, numid = sampleCustomer.numid) {
  const reply = await request.get(`/__sandbox/preadvice?numid=${numid}&waybillno=${encodeURIComponent(waybillno)}`)
  return reply.ok() ? (await reply.json()).data : null
}

/** Logs in and opens the "下单" tab by its tab, as a person would. */
async function openWizard(page: Page, who: { imphone: string; password: string } = sampleCustomer) {
  await logIn(page, who)
  await page.getByRole('tab', { name: '下单' }).click()
  await expect(page).toHaveURL(/#\/pages\/place\/index/)
}

/** Acknowledges the next `count` bubbles of a customer's first visit. */
async function acknowledge(page: Page, count: number) {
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
  await extra?.(page)
  await wz.getByPlaceholder('收货人姓名').fill('Emily Zhou')
  await wz.getByPlaceholder('收货人手机号码').fill('13800001001')
  await wz.getByRole('button', { name: '请选择收货国家' }).click()
  const picker = page.locator('.van-picker')
  await picker.getByText('US', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await wz.getByPlaceholder('收货人所在的邮政编码').fill('94107')
  await wz.getByPlaceholder('省 / 市 / 区').fill('California / San Francisco')
  await wz.getByPlaceholder('街道门牌、楼层房间号等').fill('500 Example St Apt 12')
  await wz.getByRole('button', { name: '下一步' }).click()
  await expect(wz.getByRole('button', { name: '确认提交' })).toBeVisible()
  await acknowledge(page, 1)
}

/** One item line through the line form; the form goes back to the item lines by itself. */
async function addLine(page: Page, name: string, spec: string) {
  await onPage(page, 'pages/place/add').getByRole('button', { name: '添加内件' }).click()
  const form = onPage(page, 'pages/place/internals')
  await form.getByPlaceholder('物品名称', { exact: true }).fill(name)
  await form.getByPlaceholder('物品规格', { exact: true }).fill(spec)
  await form.getByRole('button', { name: '提交保存' }).click()
  await expect(page).toHaveURL(/#\/pages\/place\/add/)
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sandbox/reset')).status()).toBe(200)
})

test('a parcel pre-advised with two item lines lands in the sandbox as a 未到库 order with its lines', async ({ page, request }) => {
  await openWizard(page)
  await fillOrder(page, 'SF7100000000001', async (p) => {
    await wizard(p).getByRole('switch', { name: '查验服务' }).click()
    await wizard(p).getByRole('button', { name: '添加内件' }).click()
    const lines = onPage(p, 'pages/place/add')
    await expect(lines.getByRole('textbox').first()).toHaveValue('SF7100000000001')
    await addLine(p, '蓝牙耳机', '黑色')
    await addLine(p, '保温杯', '500ml')
    await expect(lines.getByText(/^序号：/)).toHaveText(['序号：1', '序号：2'])
    await lines.getByRole('button', { name: '返回' }).click()
    await expect(p).toHaveURL(/#\/pages\/place\/index/)
  })
  // the agreement shows its text, and its hostile parts do nothing
  const agreement = wizard(page).locator('.wz-agreement')
  await expect(agreement.getByText('预报下单服务协议')).toBeVisible()
  await expect(agreement.locator('input, form, script')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined()
  await wizard(page).getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('下单成功')).toBeVisible()
  // the next order starts on step 0 with the account's own warehouse
  await expect(wizard(page).getByRole('button', { name: '一键复制' })).toBeVisible()
  await expect(wizard(page).getByText('深圳福田仓')).toBeVisible()

  const filed = await preadvice(request, 'SF7100000000001')
  expect(filed.order).toMatchObject({ zizp: '未到库', inspection: 1, warehousename: '深圳福田仓', addressee: 'Emily Zhou', recipientcountry: 'US', source: 'APP' })
  expect(filed.lines.map((l: { goodsname: string; goodsnum: number }) => [l.goodsname, l.goodsnum])).toEqual([
    ['蓝牙耳机', 1],
    ['保温杯', 1],
  ])
  // the home counter counts it
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(onPage(page, 'pages/index/index').getByRole('button', { name: /^未到库/ })).toHaveText('未到库6单')
})

test('a double tap on "确认提交" sends one order', async ({ page, request }) => {
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/apps/Placeanorder/Inorders')) sent.push(r.url())
  })
  await openWizard(page)
  await fillOrder(page, 'SF7100000000002')
  const submit = wizard(page).getByRole('button', { name: '确认提交' })
  await submit.dblclick()
  await expect(page.getByText('下单成功')).toBeVisible()
  // and once more while the success toast shows, as a tap through it would
  await submit.dispatchEvent('click')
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
  const ok = async () => {
    texts.push((await bubble.getAttribute('aria-label'))!)
    await bubble.getByRole('button', { name: '知道了' }).click()
  }
  await ok()
  // under the mask "下一步" cannot be reached
  await expect(next.click({ timeout: 1000 })).rejects.toThrow()
  await expect(bubble).toHaveAttribute('aria-label', '点击这里继续下一步')
  await ok()
  await expect(bubble).toHaveCount(0)
  await next.click()
  for (let i = 0; i < 3; i++) await ok()
  await wz.getByPlaceholder('请输入运单号码').fill('SF7100000000003')
  await wz.getByPlaceholder('收货人姓名').fill('Emily Zhou')
  await wz.getByPlaceholder('收货人手机号码').fill('13800001001')
  await wz.getByRole('button', { name: '请选择收货国家' }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await wz.getByPlaceholder('收货人所在的邮政编码').fill('94107')
  await wz.getByPlaceholder('省 / 市 / 区').fill('CA')
  await wz.getByPlaceholder('街道门牌、楼层房间号等').fill('500 Example St')
  await next.click()
  await ok()
  expect(texts).toEqual(['点击这里自定义收货人姓名', '点击这里继续下一步', '这里输入或扫描运单号', '点击这里开启查验服务', '这里选择或输入收货地址', '最后点击这里提交订单'])
  await expect(bubble).toHaveCount(0)

  // the same customer after a restart of the app: no guide (the writer reports nothing,
  // so a reload may come before the file holds the flag: restart until it does)
  await expect(async () => {
    await page.reload()
    await page.getByRole('tab', { name: '下单' }).click()
    await expect(wz.getByText('深圳福田仓')).toBeVisible()
    await expect(bubble).toHaveCount(0, { timeout: 500 })
  }).toPass()

  // another customer on the same phone sees it from its first bubble
  await openWizard(page, partner)
  await expect(wz.getByRole('note')).toHaveAttribute('aria-label', '点击这里自定义收货人姓名')
})

/*
 * Drives the home tab in a real browser against the sandbox: its counters, waybill search,
 * first-use guide and code scanning. Tests start from a reset sandbox, and those that need a
 * customer log in through the login form and reach home by its tab. A new customer's guide masks
 * the page, so tests that go on to use it dismiss the bubbles first. The camera tests launch a
 * second browser fed with a prepared picture, while the last test uses the ordinary one and falls
 * back to typing.
 */
import { expect, test, type Browser, type BrowserType, type Page } from '@playwright/test'
import { DEMO_LOGINS } from '../sandbox/demo-logins'
import { CHROMIUM_ARGS } from '../tools/chromium'
import { cameraFileShowing, fakeCameraArgs } from './fake-camera'
import { guideFile } from './helpers'

/**
 * Both lookups assume the demo logins hold such a role; without one, the value is undefined and
 * the first test to read it fails.
 */
const customer = DEMO_LOGINS.find((l) => l.role === 'customer')!
const partner = DEMO_LOGINS.find((l) => l.role === 'partner')!
/** A code of ours that the sandbox's QR-code check accepts. */
const SAMPLE_QR = 'KTXlink:WHV:SZFT:20261230:A7F3C9'

/**
 * Scoped to the home route because other pages of the stack stay mounted, and their buttons could
 * match the same names.
 */
const home = (page: Page) => page.locator('.wx-page[data-route="pages/index/index"]')

/** Logs in from the login page, then opens the home tab as a person would, by its tab. */
async function logInAndOpenHome(page: Page, who: { imphone: string; password: string }): Promise<void> {
  await page.goto('/#/pages/user/login')
  await page.getByPlaceholder('请输入手机号码').fill(who.imphone)
  await page.getByPlaceholder('请输入登录密码').fill(who.password)
  await page.getByRole('checkbox', { name: /我已阅读并同意/ }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // Login lands on the personal centre; waiting for that address keeps the tab click from racing
  // the login reply.
  await expect(page).toHaveURL(/#\/pages\/user\/index/)
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
}

/** Acknowledges every bubble of the home guide, so the page is usable. */
async function finishGuide(page: Page): Promise<void> {
  // Each click waits for a button to appear and needs exactly one match, so this relies on bubbles
  // showing one at a time. It fits only a customer whose guide is still unfinished in this browser
  // context; otherwise the first click times out.
  for (let i = 0; i < 4; i++) await home(page).getByRole('button', { name: '知道了' }).click()
  await expect(home(page).getByRole('note')).toHaveCount(0)
}

// The figures asserted below depend on the sandbox's initial data. The guide file lives in browser
// storage instead, which starts empty with each test's new context.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sandbox/reset')).status()).toBe(200)
})

test("the home counters show the sandbox's figures of the logged-in customer", async ({ page }) => {
  await page.goto('/')
  // nobody logged in: every count at 0, no guide
  await expect(home(page).getByRole('button', { name: /^已发出/ })).toHaveText('已发出0单')
  await expect(home(page).getByRole('note')).toHaveCount(0)

  await logInAndOpenHome(page, customer)
  const cells = home(page).locator('button.stat')
  // An array checks the number of cells and their order as well as their texts, so an added or
  // moved cell fails here.
  await expect(cells).toHaveText(['订单统计', '90单', '未到库5单', '待付款2单', '可发货56单', '已发出4单'])
  await expect(home(page).getByRole('button', { name: /未处理问题件/ })).toHaveText('未处理问题件2单')
  await expect(home(page).getByRole('button', { name: /未预报确认件/ })).toHaveText('未预报确认件5单')
  // an ordinary customer has no share button
  await expect(home(page).getByRole('button', { name: '分享' })).toHaveCount(0)

  await finishGuide(page)
  // the cell hands its filter to the orders tab, which opens on it
  await home(page).getByRole('button', { name: /^可发货/ }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/index/)
  await expect(page.locator('.wx-page[data-route="pages/order/index"]').getByRole('tab', { name: '可发货' })).toHaveAttribute('aria-selected', 'true')
})

test('a searched waybill opens its events until the dialog is closed', async ({ page }) => {
  await logInAndOpenHome(page, customer)
  await finishGuide(page)
  const box = home(page).getByRole('searchbox', { name: '输入运单号查询轨迹' })
  await box.fill('YT4376685505018')
  await box.press('Enter')
  const dialog = page.getByRole('dialog', { name: '运单号:YT4376685505018' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText(/^免责提示/)).toBeVisible()
  await expect(dialog.getByRole('listitem')).toHaveCount(10)
  // A number that was found empties the box; the unknown one further down leaves its text there to
  // be corrected.
  await expect(box).toHaveValue('')

  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toHaveCount(0)

  // a number the sandbox does not know: its message, and the text stays
  await box.fill('NOPE0000000')
  await box.press('Enter')
  await expect(page.getByText('未查询到该运单的物流轨迹')).toBeVisible()
  await expect(box).toHaveValue('NOPE0000000')
})

test('the guide walks its four bubbles once per customer, and not again after a reload', async ({ page }) => {
  await logInAndOpenHome(page, customer)
  // The locator is looked up afresh at each use, so the same constant follows the guide from
  // bubble to bubble and also serves after the reload.
  const bubble = home(page).getByRole('note')
  const texts = ['集货先预报下单', '您的集货都到库了。请点击这个', '您是不是有忘记下单预报的件 点击这里认领', '点击这里查看使用教程']
  for (const [i, text] of texts.entries()) {
    await expect(bubble).toHaveAccessibleName(text)
    // the first three mask the page: a tap on a tile does nothing
    if (i === 0) {
      // Without force, Playwright would wait for the mask to stop covering the tile and time out;
      // forced, the tap lands on whatever lies on top.
      await home(page).getByRole('button', { name: /^开始发货/ }).click({ force: true })
      await expect(page).toHaveURL(/#\/pages\/index\/index/)
    }
    await bubble.getByRole('button', { name: '知道了' }).click()
  }
  await expect(bubble).toHaveCount(0)
  // the writer reports nothing, and a reload before the file holds the flag loses the
  // write: wait for the file, then restart once
  await expect.poll(() => guideFile(page, customer.numid)).toContain('"index":true')
  await page.reload()
  // Index 1 is the order total, after the title cell. Seeing 90 proves the customer's data has
  // arrived; checking for no bubble earlier could pass simply because the page was still loading.
  await expect(home(page).locator('button.stat').nth(1)).toHaveText('90单')
  await expect(home(page).getByRole('note')).toHaveCount(0)

  // another customer on the same phone has a guide of their own
  await logInAndOpenHome(page, partner)
  await expect(bubble).toHaveAccessibleName(texts[0])
  await expect(home(page).getByRole('button', { name: '分享' })).toBeVisible()
})

test.describe('scanning with a camera', () => {
  // Kept outside the tests so that afterEach can close the browser even when a test fails halfway.
  let camera: Browser | undefined

  test.afterEach(async () => {
    await camera?.close()
    camera = undefined
  })

  /** A browser whose camera sees the given code, on the sandbox's origin. */
  async function pageWithCameraShowing(playwright: { chromium: BrowserType }, code: string, baseURL: string): Promise<Page> {
    // The picture must exist before the launch, because the fake camera is set by launch
    // arguments. That is why each code needs a browser of its own.
    const file = await cameraFileShowing(code)
    camera = await playwright.chromium.launch({ args: [...CHROMIUM_ARGS, ...fakeCameraArgs(file)] })
    // The login helper opens relative addresses, which resolve only against a baseURL given to
    // this context.
    const context = await camera.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    await context.grantPermissions(['camera'])
    return context.newPage()
  }

  test('a scanned "KTXlink" code is checked by the server: "效验成功"; the reader comes from our own origin', async ({ playwright, baseURL }) => {
    const page = await pageWithCameraShowing(playwright, SAMPLE_QR, baseURL!)
    const wasm: string[] = []
    // Listening starts before the first navigation, so the empty list checked after the guide
    // shows that neither login nor home loads the reader; it is fetched only on scanning.
    page.on('request', (r) => {
      if (r.url().endsWith('.wasm')) wasm.push(r.url())
    })
    await logInAndOpenHome(page, customer)
    await finishGuide(page)
    expect(wasm).toEqual([])

    await home(page).getByRole('button', { name: '扫码' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '效验成功' })
    // The longer limit covers fetching the reader, starting the camera and decoding a frame.
    await expect(dialog).toBeVisible({ timeout: 20_000 })
    expect(wasm).toHaveLength(1)
    expect(new URL(wasm[0]).origin).toBe(new URL(baseURL!).origin)
    await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toHaveCount(0)
  })

  // Text without the "KTXlink" prefix takes the other path: it opens the same events dialog as a
  // number typed into the search box.
  test('a scanned waybill barcode is searched', async ({ playwright, baseURL }) => {
    const page = await pageWithCameraShowing(playwright, 'SF0502046621255', baseURL!)
    await logInAndOpenHome(page, customer)
    await finishGuide(page)
    await home(page).getByRole('button', { name: '扫码' }).click()
    await expect(page.getByRole('dialog', { name: '运单号:SF0502046621255' })).toBeVisible({ timeout: 20_000 })
  })
})

test('without a camera the scan offers the entry sheet, whose cancel does nothing', async ({ page }) => {
  await logInAndOpenHome(page, customer)
  await finishGuide(page)
  await home(page).getByRole('button', { name: '扫码' }).click()
  const sheet = page.getByRole('dialog', { name: '手动输入' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toHaveCount(0)

  await home(page).getByRole('button', { name: '扫码' }).click()
  // The sheet opens a second time after the cancel, and the typed text gets the same server check
  // as a scanned code.
  await sheet.getByRole('textbox', { name: '条码内容' }).fill(SAMPLE_QR)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '效验成功' })).toBeVisible()
})

/*
 * Tests the frame around the pages: the tab bar, the page stack, the address in the hash and the
 * browser's history, which have to agree whichever way the user moves. The first part runs the app
 * itself, with tabs, pushed pages, deep links, reloads and a lost connection. The overlay group
 * runs on a harness page built once for the group, where back has to close what lies on top before
 * it leaves the page. Pages are found by route through onScreen, which takes the last match, so a
 * check looks at the upper one should a route be mounted twice. Tests about leaving the app first
 * load an address outside it, to have an entry to return to.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { buildHarness, openHarness, type Harness } from './harness'
import { logIn } from './login'
import { follow } from './helpers'

/**
 * Label and route of each tab, in the order of the bar. The order counts: the labels are compared
 * with the bar as a list, and slice(1) relies on 首页 being first.
 */
const TABS = [
  ['首页', 'pages/index/index'],
  ['下单', 'pages/place/index'],
  ['订单', 'pages/order/index'],
  ['我的', 'pages/user/index'],
] as const

/**
 * A page of the stack by its route (the frame keeps the ones below mounted but hidden).
 * Pages are found by their frame container, not their text, so these tests hold whatever
 * the pages show.
 */
const onScreen = (page: Page, route: string) => page.locator(`.wx-page[data-route="${route}"]`).last()


test('the app opens on 首页 with the four tabs', async ({ page }) => {
  await page.goto('/')
  const tabs = page.getByRole('tab')
  // Given an array, toHaveText requires exactly as many tabs as entries, in the same order, so an
  // extra tab fails too.
  await expect(tabs).toHaveText(TABS.map(([text]) => text))
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(onScreen(page, 'pages/index/index')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // the tab icons are real pictures, the selected one in the app's red
  const icon = page.getByRole('tab', { name: '首页' }).locator('img')
  await expect(icon).toHaveAttribute('src', /home_s\.png$/)
  // complete is also true for a picture that failed to load; a natural width above 0 shows that it
  // was decoded.
  expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // the start-up benchmark waits for this mark
  expect(await page.evaluate(() => performance.getEntriesByName('app-ready').length)).toBe(1)
})

test('each tab shows its page, and a tab page is the same page when it comes back', async ({ page }) => {
  await page.goto('/')
  await expect(onScreen(page, 'pages/index/index')).toBeVisible()
  // mark the home page's own content so we can tell a kept page from a new one
  await onScreen(page, 'pages/index/index').evaluate((el) => el.setAttribute('data-kept', 'yes'))
  // 首页 is left out because it is already open; it is visited last, to look for the mark.
  for (const [text, route] of TABS.slice(1)) {
    await page.getByRole('tab', { name: text }).click()
    await expect(onScreen(page, route)).toBeVisible()
    await expect(page.getByRole('tab', { name: text })).toHaveAttribute('aria-selected', 'true')
    await expect(onScreen(page, 'pages/index/index')).toBeHidden()
  }
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(onScreen(page, 'pages/index/index')).toBeVisible()
  // The attribute was set from outside on the page's container, so a page built anew would come
  // back without it.
  await expect(onScreen(page, 'pages/index/index')).toHaveAttribute('data-kept', 'yes')
  // switching tabs adds nothing to go back through
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(2)
})

test('a pushed page goes back with its back arrow and with the browser back button', async ({ page }) => {
  await page.goto('/')
  await follow(page, '#/pages/user/login')
  await expect(onScreen(page, 'pages/user/login')).toBeVisible()
  await expect(page.getByRole('tablist')).toBeHidden()
  // Role lookups skip hidden elements, so the arrow needs no page scope: covered pages do not
  // count.
  await page.getByRole('button', { name: '返回' }).click()
  await expect(onScreen(page, 'pages/index/index')).toBeVisible()
  await expect(page.getByRole('tablist')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // The second round takes the browser's own back button, which must end in the same place as the
  // arrow.
  await follow(page, '#/pages/user/binding')
  await expect(onScreen(page, 'pages/user/binding')).toBeVisible()
  await page.goBack()
  await expect(onScreen(page, 'pages/index/index')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('the deep link #/pages/user/login opens that page as the only page; its back arrow opens 首页', async ({ page }) => {
  await page.goto('/#/pages/user/login')
  await expect(onScreen(page, 'pages/user/login')).toBeVisible()
  await expect(page.getByRole('tablist')).toBeHidden()
  // nothing below it: the arrow opens the entry tab rather than doing nothing
  await page.getByRole('button', { name: '返回' }).click()
  await expect(onScreen(page, 'pages/index/index')).toBeVisible()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test.describe('a pushed page after a reload stands alone', () => {
  // Brings the register page to the state both tests start from: pushed over 首页, then reloaded.
  // The browser's history survives a reload, the mounted pages do not.
  async function reloadedOnRegister(page: Page) {
    await page.goto('/')
    await follow(page, '#/pages/user/register')
    await expect(onScreen(page, 'pages/user/register')).toBeVisible()
    await page.reload()
    await expect(onScreen(page, 'pages/user/register')).toBeVisible()
    // Before the reload 首页 was mounted underneath, so a count of 1 shows that the stack was not
    // rebuilt.
    await expect(page.locator('.wx-page')).toHaveCount(1)
  }

  test('its back arrow opens 首页', async ({ page }) => {
    await reloadedOnRegister(page)
    await onScreen(page, 'pages/user/register').getByRole('button', { name: '返回' }).click()
    await expect(onScreen(page, 'pages/index/index')).toBeVisible()
    await expect(page.getByRole('tablist')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('the browser back button opens 首页 and stays in the app', async ({ page, baseURL }) => {
    await reloadedOnRegister(page)
    // The entry for 首页 from before the reload is still in the history although no such page is
    // mounted, so the app has to open it afresh.
    await page.goBack()
    await expect(onScreen(page, 'pages/index/index')).toBeVisible()
    expect(page.url().startsWith(baseURL!)).toBe(true)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
})

test('a tap on a page whose code cannot be fetched says 网络异常 and stays; online again, the tap opens it afresh', async ({ page, context }) => {
  const errors: string[] = []
  // Attached before the first load so that no uncaught exception of the page is missed; the list
  // must still be empty at the end.
  page.on('pageerror', (err) => errors.push(err.message))
  await page.goto('/#/pages/user/login')
  const login = onScreen(page, 'pages/user/login')
  await expect(login).toBeVisible()
  // Cut off only after the login page is up, so that the code for the next page is what cannot be
  // fetched.
  await context.setOffline(true)
  await login.getByRole('button', { name: '忘记密码' }).click()
  await expect(page.getByText('网络异常', { exact: true })).toBeVisible()
  await expect(login).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/login$/)
  // The failed tap must leave nothing half done: same page, same address, and no empty page on the
  // stack.
  await expect(page.locator('.wx-page')).toHaveCount(1)

  await context.setOffline(false)
  await login.getByRole('button', { name: '忘记密码' }).click()
  // the browser keeps the failed fetch: the app starts again at the page asked for
  await expect(onScreen(page, 'pages/user/password')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/password$/)
  expect(errors).toEqual([])
})

test('the browser back button on a tab page leaves the app', async ({ page, baseURL }) => {
  // somewhere else first, so there is something outside the app to go back to
  await page.goto(`${baseURL}/elsewhere`)
  // Taken from the browser after loading, since toHaveURL compares a plain string with the whole
  // address.
  const before = page.url()
  await page.goto('/')
  await follow(page, '#/pages/user/login')
  await expect(onScreen(page, 'pages/user/login')).toBeVisible()
  // The first back only takes the login page off; the second, from the tab page, is the one that
  // leaves.
  await page.goBack()
  await expect(onScreen(page, 'pages/index/index')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(before)
})

test.describe('pages with the bar but without its back action', () => {
  // In the second address %26 is an encoded ampersand, so the code reads A1&B as one value instead
  // of ending at A1.
  for (const [name, address, route] of [
    ['the 我的 tab', '/#/pages/user/index', 'pages/user/index'],
    ['the invitation registration', '/#/pagesA/pages/index/register?code=A1%26B', 'pagesA/pages/index/register'],
  ]) {
    test(`${name} has no back arrow`, async ({ page }) => {
      await page.goto(address)
      // Has to come before the count: with nothing drawn yet, zero arrows would pass at once.
      await expect(onScreen(page, route)).toBeVisible()
      await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    })
  }
})

/** On the harness's overlay page: the next back closes `overlay` and stays, the one after returns to 首页. */
async function backClosesThenLeaves(page: Page, overlay: Locator): Promise<void> {
  await page.goBack()
  await expect(overlay).toBeHidden()
  // A hidden overlay alone is not enough, since it would be hidden as well if back had taken the
  // whole page away.
  await expect(onScreen(page, 'pages/demo/overlays')).toBeVisible()
  await page.goBack()
  await expect(onScreen(page, 'pages/index/index')).toBeVisible()
}

test.describe('overlays on a page', () => {
  let harness: Harness
  // Built once for the group, while each test opens it in a fresh page and so starts with no
  // overlay.
  test.beforeAll(async () => {
    harness = await buildHarness('overlays')
  })

  test('back closes the modal, then the sheet under it, then the page; the picker the same way', async ({ page }) => {
    await openHarness(page, harness)
    await page.getByRole('button', { name: '打开弹层页' }).click()
    await expect(onScreen(page, 'pages/demo/overlays')).toBeVisible()

    await page.getByRole('button', { name: '打开说明' }).click()
    const sheet = page.getByRole('region', { name: '说明' })
    await expect(sheet).toBeVisible()
    // The dialog is opened from inside the sheet, which puts two overlays above the page; each
    // back may close just the top one.
    await sheet.getByRole('button', { name: '提交' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确定提交?' })
    await expect(dialog).toBeVisible()

    await page.goBack()
    await expect(dialog).toBeHidden()
    // Closing the dialog by back must still give its caller an answer, and that answer is the same
    // as for cancelling.
    await expect(page.getByLabel('结果')).toHaveText('cancel')
    await expect(sheet).toBeVisible()
    await expect(onScreen(page, 'pages/demo/overlays')).toBeVisible()

    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect(onScreen(page, 'pages/demo/overlays')).toBeVisible()

    await page.getByRole('button', { name: '请选择收货国家' }).click()
    await expect(page.getByRole('button', { name: '确认' })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('button', { name: '确认' })).toBeHidden()
    await expect(onScreen(page, 'pages/demo/overlays')).toBeVisible()

    await page.goBack()
    await expect(onScreen(page, 'pages/index/index')).toBeVisible()
    // A page that was left is removed, whereas one that is merely covered stays mounted and
    // hidden.
    await expect(onScreen(page, 'pages/demo/overlays')).toHaveCount(0)
  })

  test('on a page opened by a deep link, back closes the open picker first; only the next back leaves', async ({ page, baseURL }) => {
    await page.goto(`${baseURL}/elsewhere`)
    const before = page.url()
    // Opened straight at the overlay page, so there is no app page below: without a back step of
    // its own for the picker, the first back would leave the app.
    await openHarness(page, harness, '#/pages/demo/overlays')
    await expect(onScreen(page, 'pages/demo/overlays')).toBeVisible()
    await page.getByRole('button', { name: '请选择收货国家' }).click()
    const wheel = page.getByRole('button', { name: '确认' })
    await expect(wheel).toBeVisible()

    await page.goBack()
    await expect(wheel).toBeHidden()
    await expect(onScreen(page, 'pages/demo/overlays')).toBeVisible()
    // Closing the picker must not alter the page's address either.
    await expect(page).toHaveURL(/#\/pages\/demo\/overlays$/)
    await page.goBack()
    await expect(page).toHaveURL(before)
  })

  test('an overlay closed by its own means leaves no entry behind: the next back goes back one page', async ({ page }) => {
    await openHarness(page, harness)
    await page.getByRole('button', { name: '打开弹层页' }).click()
    // Measured with the page already open and before the first overlay, so that only entries made
    // by the overlays add to it.
    const length = await page.evaluate(() => history.length)
    const sheet = page.getByRole('region', { name: '说明' })
    for (let i = 0; i < 3; i++) {
      await page.getByRole('button', { name: '打开说明' }).click()
      await expect(sheet).toBeVisible()
      // a tap on the shade above the sheet closes it
      await page.mouse.click(195, 40)
      await expect(sheet).toBeHidden()
    }
    // Going back does not shorten history.length, and a later push replaces the entry ahead, so
    // one extra may remain. An entry left by each of the three rounds would make it length + 3.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(length + 1)
    await page.goBack()
    await expect(onScreen(page, 'pages/index/index')).toBeVisible()
    await expect(onScreen(page, 'pages/demo/overlays')).toHaveCount(0)
  })

  test('a picker left open when another page opens by address hides with its page, and shows again on the way back', async ({ page }) => {
    await openHarness(page, harness)
    await page.getByRole('button', { name: '打开弹层页' }).click()
    await page.getByRole('button', { name: '请选择收货国家' }).click()
    const wheel = page.getByRole('button', { name: '确认' })
    await expect(wheel).toBeVisible()

    // Opened by address while the picker is still up, so nothing has closed the picker first.
    await follow(page, '#/pages/demo/next')
    await expect(onScreen(page, 'pages/demo/next')).toBeVisible()
    await expect(wheel).toBeHidden()
    // The shade is checked apart from the wheel, as one left behind would still cover the new
    // page.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)

    await page.goBack()
    await expect(onScreen(page, 'pages/demo/overlays')).toBeVisible()
    await expect(wheel).toBeVisible()
    // The picker that came back must have its own back step again, or this first back would take
    // the page with it.
    await backClosesThenLeaves(page, wheel)
  })

  test('a sheet a route opens from hides under that page, and is there again when the page comes back', async ({ page }) => {
    await openHarness(page, harness)
    await page.getByRole('button', { name: '打开弹层页' }).click()
    await page.getByRole('button', { name: '打开说明' }).click()
    const sheet = page.getByRole('region', { name: '说明' })
    // Here the new page is opened from within the overlay and left by its arrow, where the test
    // above used the address and the browser's back.
    await sheet.getByRole('button', { name: '查看详情' }).click()
    const next = onScreen(page, 'pages/demo/next')
    await expect(next).toBeVisible()
    await expect(sheet).toBeHidden()
    await expect(next.getByRole('heading', { name: '下一页' })).toBeVisible()

    await next.getByRole('button', { name: '返回' }).click()
    await expect(sheet).toBeVisible()
    // Coming back by the arrow must leave the history in step as well: one back for the sheet, one
    // for the page.
    await backClosesThenLeaves(page, sheet)
  })
})

test('on the home tab opened at the app\'s address, back closes the tracking dialog first; only the next back leaves', async ({ page, baseURL }) => {
  // Done before the outside address is loaded, so that the entries of the login do not lie between
  // the home page and that address.
  await logIn(page)
  await page.goto(`${baseURL}/elsewhere`)
  const before = page.url()
  await page.goto('/')
  const home = onScreen(page, 'pages/index/index')
  // Each click waits for a button of that name and fails if it finds two, so the four notices are
  // dismissed one after another before the search box is used.
  for (let i = 0; i < 4; i++) await home.getByRole('button', { name: '知道了' }).click()
  const box = home.getByRole('searchbox', { name: '输入运单号查询轨迹' })
  await box.fill('YT4376685505018')
  await box.press('Enter')
  // The dialog is found by a name that carries the number searched for, so a dialog for another
  // number would not match.
  const dialog = page.getByRole('dialog', { name: '运单号:YT4376685505018' })
  await expect(dialog).toBeVisible()

  await page.goBack()
  await expect(dialog).toHaveCount(0)
  await expect(home).toBeVisible()
  // The app was opened at '/', yet the address has to name the home route once the dialog is
  // closed.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.goBack()
  await expect(page).toHaveURL(before)
})

/*
 * Drives login, logout and the forced return to the login page in a real browser, judging the
 * outcome by the screen and, in several tests, by what localStorage holds under one key prefix.
 * The storage helpers let a test plant or read a session directly, while a request fired through
 * the mounted app shows how the app itself reacts to that state. Playwright gives each test a
 * fresh browser context, so storage starts out empty and no test leans on another's login.
 */
import { expect, test, type Page } from '@playwright/test'
import { generateKeyPairSync } from 'node:crypto'
import { DEMO_LOGINS } from '../sandbox/demo-logins'

const customer = DEMO_LOGINS.find((l) => l.role === 'customer')!
const PREFIX = 'wharvo:'

/**
 * The callback runs in the browser and cannot see PREFIX, so it is passed in as an argument. Keys
 * come back without the prefix, and a value that is not JSON makes the whole read throw.
 */
async function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((prefix) => {
    const out: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      if (k.startsWith(prefix)) out[k.slice(prefix.length)] = JSON.parse(localStorage.getItem(k)!)
    }
    return out
  }, PREFIX)
}

/**
 * Adds to what is stored and leaves other keys alone. The page must already be on the app's
 * origin, or the values land in another origin's storage.
 */
async function store(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ prefix, values }) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, JSON.stringify(v))
    },
    { prefix: PREFIX, values },
  )
}

/** Makes a sealed call as a page does (no handler for a rejection), through the members start-up gave the app. */
async function callAsPage(page: Page, url: string, needLogin = true): Promise<void> {
  // The callback returns nothing, so this resolves once the call has started, not when it is
  // answered; the tests have to wait for its effect.
  await page.evaluate(
    ({ url, needLogin }) => {
      const app = (document.querySelector('#app') as any).__vue_app__
      void app.config.globalProperties.$HttpApi({ url, data: {} }, needLogin).then(() => {})
    },
    { url, needLogin },
  )
}

/** Logs in from the login page as a person does; `from` is how the page was reached. */
async function logIn(page: Page, from: 'link' | 'address' = 'address'): Promise<void> {
  if (from === 'address') await page.goto('/#/pages/user/login')
  else await page.evaluate(() => (location.hash = '#/pages/user/login'))
  await page.getByPlaceholder('请输入手机号码').fill(customer.imphone)
  await page.getByPlaceholder('请输入登录密码').fill(customer.password)
  await page.getByRole('checkbox', { name: /我已阅读并同意/ }).click()
  // Without exact, a button whose name merely contains 登录 would match too.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/index/)
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
}

test('the demo customer logs in and lands on 我的, and back does not return to the login page', async ({ page, baseURL }) => {
  // somewhere outside the app first, then the home tab, then the login page pushed over it
  await page.goto(`${baseURL}/elsewhere`)
  const outside = page.url()
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await logIn(page, 'link')
  const session = await stored(page)
  expect(session).toMatchObject({ uid: customer.numid, UserData: { numid: customer.numid } })
  expect(String(session.publickey)).toContain('PUBLIC KEY')
  // the relaunch left only 我的 on the stack: back leaves the app instead of reopening the login page
  await page.goBack()
  await expect(page).toHaveURL(outside)
})

test('the avatar shows once the phone is typed and the password field is entered', async ({ page }) => {
  await page.goto('/#/pages/user/login')
  await page.getByPlaceholder('请输入手机号码').fill(customer.imphone)
  await page.getByPlaceholder('请输入登录密码').focus()
  await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/portrait\/880001\.png$/)
})

test('a wrong password shows the server\'s message and stays on the page', async ({ page }) => {
  await page.goto('/#/pages/user/login')
  await page.getByPlaceholder('请输入手机号码').fill(customer.imphone)
  await page.getByPlaceholder('请输入登录密码').fill('not-the-password')
  await page.getByRole('checkbox', { name: /我已阅读并同意/ }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('手机号码或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/login/)
})

test('opening the login page again logs out and keeps "app_start"', async ({ page }) => {
  await logIn(page)
  await store(page, { app_start: 1735200000000, ddstatus: 2 })
  await page.goto('/#/pages/user/login')
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible()
  // The whole object is compared, so the login's own values and the planted ddstatus must be gone;
  // polling allows for a clearing that comes after the field shows.
  await expect.poll(() => stored(page)).toEqual({ app_start: 1735200000000 })
})

test('a call that needs a session with none stored shows "请先登录" and opens the login page', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/#/pages/user/index')
  await callAsPage(page, 'apps/Users/UsersLook')
  await expect(page.getByText('请先登录')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/login/)
  // the page left the rejection unhandled, as pages do: no error noise for it...
  expect(errors).toEqual([])
  // ...while any other unhandled rejection still shows
  await page.evaluate(() => void Promise.reject(new Error('a real fault')))
  // The void above keeps evaluate from waiting on the rejected promise, which would throw in the
  // test instead of reaching the page's error event.
  await expect.poll(() => errors).toEqual(['a real fault'])
})

test('a reply "解密失败" (a user key the sandbox does not hold) opens the login page', async ({ page }) => {
  await page.goto('/#/pages/user/index')
  // The key is well formed, so the failure comes from the server lacking its private half, not
  // from a key that cannot be read.
  const stranger = generateKeyPairSync('rsa', { modulusLength: 2048, publicKeyEncoding: { type: 'spki', format: 'pem' }, privateKeyEncoding: { type: 'pkcs8', format: 'pem' } })
  await store(page, { uid: customer.numid, publickey: stranger.publicKey, UserData: { numid: customer.numid } })
  await callAsPage(page, 'apps/Users/UsersLook')
  await expect(page.getByText('解密失败')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/login/)
  await expect.poll(() => stored(page)).toEqual({})
})

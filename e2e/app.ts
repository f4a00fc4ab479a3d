/** What browser tests of the app's pages share: finding a page of the stack, and logging in as a demo user. */
import { expect, type Locator, type Page } from '@playwright/test'
import { DEMO_LOGINS, type SampleLogin } from '../sandbox/demo-logins'

export const customer = DEMO_LOGINS.find((l) => l.role === 'customer')!

/** A page of the stack by its route; pages below the top one stay mounted, hidden. */
export const onPage = (page: Page, route: string): Locator => page.locator(`.wx-page[data-route="${route}"]`)

/** Logs in on the login page; the app lands on the "我的" tab. */
export async function logIn(page: Page, who: SampleLogin = customer): Promise<void> {
  await page.goto('/#/pages/user/login')
  const login = onPage(page, 'pages/user/login')
  await login.getByPlaceholder('请输入手机号码').fill(who.imphone)
  await login.getByPlaceholder('请输入登录密码').fill(who.password)
  await login.getByRole('checkbox', { name: /我已阅读并同意/ }).click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/index/)
}

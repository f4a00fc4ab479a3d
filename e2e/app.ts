/** What the browser tests of every area share: finding the page on top, logging a demo user in. */
import { expect, type Locator, type Page } from '@playwright/test'
import { DEMO_LOGINS, type SampleLogin } from '../sandbox/demo-logins'

/** The page of a route on the stack: pages below the top one stay mounted but hidden. */
export const onPage = (page: Page, route: string): Locator => page.locator(`.wx-page[data-route="${route}"]`)

/** Logs in on the login page already open, as a user does; the app restarts at the "我的" tab. */
export async function logIn(page: Page, imphone: string, password: string): Promise<void> {
  const login = onPage(page, 'pages/user/login')
  await login.getByPlaceholder('请输入手机号码').fill(imphone)
  await login.getByPlaceholder('请输入登录密码').fill(password)
  await login.getByRole('checkbox', { name: /我已阅读并同意/ }).click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/index/)
}

/** Opens the login page and logs a demo user in. */
export async function logInAs(page: Page, role: SampleLogin['role']): Promise<SampleLogin> {
  const demo = DEMO_LOGINS.find((l) => l.role === role)!
  await page.goto('/#/pages/user/login')
  await logIn(page, demo.imphone, demo.password)
  return demo
}

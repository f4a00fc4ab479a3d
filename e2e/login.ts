/** Logging in as a sample user through the login page, as a person would. */
import { expect, type Page } from '@playwright/test'
import { DEMO_LOGINS, type SampleLogin } from '../sandbox/demo-logins'

export const sampleCustomer = DEMO_LOGINS.find((l) => l.role === 'customer')!

/**
 * Logs in and waits for the "我的" tab, where a login lands. Opens the login page unless it
 * is the page showing already (after a registration, a password reset or a logout).
 */
export async function logIn(page: Page, login: Pick<SampleLogin, 'imphone' | 'password'> = sampleCustomer): Promise<void> {
  if (!/#\/pages\/user\/login$/.test(page.url())) await page.goto('/#/pages/user/login')
  // the page on top: pages below it stay mounted, hidden
  const form = page.locator('.wx-page[data-route="pages/user/login"]:visible')
  await form.getByPlaceholder('请输入手机号码').fill(login.imphone)
  await form.getByPlaceholder('请输入登录密码').fill(login.password)
  await form.getByRole('checkbox', { name: /我已阅读并同意/ }).click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/index/)
}

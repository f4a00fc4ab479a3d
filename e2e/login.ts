/** Logging in as a sample user through the login page, as a person would. */
import { expect, type Page } from '@playwright/test'
import { DEMO_LOGINS, type SampleLogin } from '../sandbox/demo-logins'

export const sampleCustomer = DEMO_LOGINS.find((l) => l.role === 'customer')!

/** Logs in and waits for the "我的" tab, where a login lands. */
export async function logIn(page: Page, login: Pick<SampleLogin, 'imphone' | 'password'> = sampleCustomer): Promise<void> {
  await page.goto('/#/pages/user/login')
  await page.getByPlaceholder('请输入手机号码').fill(login.imphone)
  await page.getByPlaceholder('请输入登录密码').fill(login.password)
  await page.getByRole('checkbox', { name: /我已阅读并同意/ }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/index/)
}

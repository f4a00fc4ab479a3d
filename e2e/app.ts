/** What browser tests of the pages share: finding a page of the stack, paying through the top-up sheet. */
import { expect, type Locator, type Page } from '@playwright/test'

/** A page of the stack by its route; pages below the top one stay mounted, hidden. */
export const onPage = (page: Page, route: string): Locator => page.locator(`.wx-page[data-route="${route}"]`)

/**
 * Pays a shortfall through the open top-up sheet: its notice names the balance and the
 * shortfall, and the sandbox's payment sheet confirms that amount. Gives back the top-up
 * sheet, which closes once the top-up is confirmed.
 */
export async function topUpShortfall(page: Page, balance: string, shortfall: string): Promise<Locator> {
  const sheet = page.getByRole('dialog', { name: '充值操作' })
  await expect(sheet.getByTestId('order-pay-notice')).toHaveText(`当前账户余额:${balance}Tovin,至少充值${shortfall}Tovin才能完成支付`)
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await confirmSandboxPayment(page, shortfall)
  return sheet
}

/** Confirms the order open in the sandbox's payment sheet, once it shows the amount (yuan, two decimals). */
export async function confirmSandboxPayment(page: Page, amount: string): Promise<void> {
  const sandboxSheet = page.getByRole('dialog').filter({ hasText: '沙箱支付' })
  await expect(sandboxSheet).toContainText(`支付金额：¥${amount}`)
  await sandboxSheet.getByRole('button', { name: '确认支付' }).click()
}

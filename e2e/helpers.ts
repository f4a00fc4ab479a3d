/**
 * What the browser tests of several areas do alike: find a page on the stack, read the
 * stored user record and a customer's guide file, read a mailed code, send one from a form, make a photo. Logging in
 * is in ./login.ts.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export const PREFIX = 'wharvo:'

/** The page on top of the stack: pages below it stay mounted but hidden. */
export const onPage = (page: Page, route: string): Locator => page.locator(`.wx-page[data-route="${route}"]`)

/** What following a link inside the app does: the address changes to the page's (a push). */
export async function follow(page: Page, address: string): Promise<void> {
  await page.evaluate((a: string) => (location.hash = a), address)
}

/** The customer's guide file as the browser's files keep it, or '' while there is none. */
export function guideFile(page: Page, numid: string): Promise<string> {
  return page.evaluate(async (name) => {
    try {
      const doc = await (await navigator.storage.getDirectory()).getDirectoryHandle('_doc')
      const file = await (await doc.getDirectoryHandle('guide')).getFileHandle(name)
      return await (await file.getFile()).text()
    } catch {
      return ''
    }
  }, `${numid}.json`)
}

export async function storedUserData(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key)
    return text ? JSON.parse(text) : null
  }, PREFIX + 'UserData')
}

/** The newest code in the sandbox's outbox for an address, as the user would read it in the mail. */
export async function mailedCode(request: APIRequestContext, to: string): Promise<string> {
  const answer = await request.get('/__sandbox/mail?to=' + encodeURIComponent(to))
  expect(answer.status()).toBe(200)
  const mails = (await answer.json()).data as Array<{ text: string }>
  const code = /\d{6}/.exec(mails.at(-1)?.text ?? '')
  expect(code, 'a mailed code').not.toBeNull()
  return code![0]
}

/** Sends the e-mail code from a form and closes the "发送成功" dialog. */
export async function sendCode(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: '发送验证码' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('发送成功')).toBeVisible()
  await expect(form.getByRole('button', { name: /^倒计时 1\d\d s$/ })).toBeDisabled()
  await dialog.getByRole('button', { name: '确定' }).click()
}

/** A 1200 × 800 JPEG, red on the left half and blue on the right, made by the browser itself. */
export async function samplePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 1200
    canvas.height = 800
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#f00'
    ctx.fillRect(0, 0, 600, 800)
    ctx.fillStyle = '#00f'
    ctx.fillRect(600, 0, 600, 800)
    const blob = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), 'image/jpeg', 0.95))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })
  return Buffer.from(base64, 'base64')
}

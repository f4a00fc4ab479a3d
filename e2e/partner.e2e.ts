/*
 * Covers what partners and managers do with invitation codes and customers, and what a customer is
 * not offered there. The helpers log in by role and open pages from the tab bar, so a test can
 * change user midway and look at the same page as someone else. The longest path carries one code
 * through the whole chain: read from the share page, copied as a link, used to register, and
 * finally seen as a new entry in the partner's customer list. The poster test checks the saved
 * file twice, by its header bytes and by decoding it in the browser.
 */
import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { onPage } from './helpers'
import { logIn } from './login'
import { DEMO_LOGINS, type SampleLogin } from '../sandbox/demo-logins'

/** Logs a sample user in; the app lands on the "我的" tab. */
const logInAs = (page: Page, role: SampleLogin['role']) => logIn(page, DEMO_LOGINS.find((l) => l.role === role)!)

/** Opens a page from its entry on the "我的" tab, where a login lands. */
async function openFromMyTab(page: Page, entry: string, route: string): Promise<void> {
  // Selecting the tab first lets this be called from the other tab pages as well, not only
  // straight after a login. The exact name keeps an entry from matching a longer one.
  await page.locator('.wx-tabbar').getByRole('tab', { name: '我的' }).click()
  await onPage(page, 'pages/user/index').getByRole('button', { name: entry, exact: true }).click()
  await expect(onPage(page, route)).toBeVisible()
}

// Codes are created and deleted and a phone number is registered, so the tests need a server put
// back to its starting data.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sandbox/reset')).status()).toBe(200)
})

/** The share page as a partner or manager opens it: the share button of the home tab. */
async function openShareFromHome(page: Page): Promise<void> {
  await page.locator('.wx-tabbar').getByRole('tab', { name: '首页' }).click()
  const home = onPage(page, 'pages/index/index')
  // a first visit walks the home guide's four bubbles first
  for (let i = 0; i < 4; i++) await home.getByRole('button', { name: '知道了' }).click()
  // With the bubbles gone nothing stands over the share button. The loop before this expects all
  // four of them; on a visit that shows fewer it would wait for a button that does not come and
  // time out.
  await expect(home.getByRole('note')).toHaveCount(0)
  await home.getByRole('button', { name: '分享', exact: true }).click()
  await expect(onPage(page, 'pagesA/pages/index/share')).toBeVisible()
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG opens with these eight signature bytes. The first chunk follows: its length in bytes 8
  // to 11, its type "IHDR" in 12 to 15, then width and height as big-endian 32-bit numbers at 16
  // and 20. A width of 750 is stored as 00 00 02 EE.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

test('a manager creates an invitation code and deletes it; a customer sees neither action', async ({ page }) => {
  await logInAs(page, 'manager')
  await openFromMyTab(page, '邀请码', 'pages/user/packson_ls')
  const list = onPage(page, 'pages/user/packson_ls')
  await expect(list.locator('.cu-custom .content')).toHaveText('邀请码')
  await expect(list.locator('.pk-card')).toHaveCount(8)
  // allTextContents() does not wait, so the count above has to pass first, or this could read a
  // list that is still empty.
  const before = await list.locator('.pk-code').allTextContents()

  await list.getByRole('button', { name: '创建' }).click()
  const sheet = page.getByRole('dialog', { name: '创建邀请码' })
  await expect(sheet.getByRole('textbox')).toHaveValue('广州白云仓')
  await sheet.getByRole('button', { name: '确定创建' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  const first = list.locator('.pk-card').first()
  // Waits for the reloaded list to show a new code on top. The count can't tell, because it is
  // eight before and after the creation: the new card pushes an older one off the first page.
  await expect(first.locator('.pk-code')).not.toHaveText(before[0])
  // The prefix is cut off so that the bare code can be looked for once its card is deleted.
  const created = (await first.locator('.pk-code').textContent())!.replace('邀请码:', '')
  await expect(first).toContainText('关联:王建国(广州白云仓)')
  await expect(list.locator('.pk-card')).toHaveCount(8)

  await first.getByRole('button', { name: '删除' }).click()
  const confirm = page.getByRole('dialog').filter({ hasText: '确定删除此条邀请码？' })
  // Accepts either wording of the confirming button.
  await confirm.getByRole('button', { name: '确认' }).or(confirm.getByRole('button', { name: '确定' })).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(list.locator('.pk-code', { hasText: created })).toHaveCount(0)
  // The code that headed the list at the start heads it again, so the deletion took the new one
  // and no other.
  await expect(list.locator('.pk-code').first()).toHaveText(before[0])

  await logInAs(page, 'customer')
  await openFromMyTab(page, '邀请码', 'pages/user/packson_ls')
  const theirs = onPage(page, 'pages/user/packson_ls')
  // The empty-list text is awaited before the two checks for absent buttons, which would also pass
  // on a page that has not loaded yet.
  await expect(theirs.getByText('暂无数据')).toBeVisible()
  await expect(theirs.getByRole('button', { name: '创建' })).toHaveCount(0)
  await expect(theirs.getByRole('button', { name: '删除' })).toHaveCount(0)
  // A customer's page carries no title in its bar, whereas the manager's reads "邀请码".
  await expect(theirs.locator('.cu-custom .content')).toHaveText('')
})

test('a partner copies the invitation link, which registers a new customer of theirs with the code filled in', async ({ page, context }) => {
  // Without these permissions the test could not read back what the copy button put on the
  // clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await logInAs(page, 'partner')
  await openShareFromHome(page)
  const share = onPage(page, 'pagesA/pages/index/share')
  // The box may show the login hint at first. Reading it before the hint has gone would take that
  // text for the code.
  await expect(share.locator('.sh-box')).not.toHaveText('请先登录')
  const code = (await share.locator('.sh-box').textContent())!.trim()
  await expect(share.locator('.option-field')).toHaveText(`${code}(顺达跨境物流有限公司/深圳福田仓)`)

  await share.getByRole('button', { name: '复制邀请链接' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // The port is taken from the running page, so the check holds on whichever port the app is
  // served; the host is fixed.
  expect(link).toBe(`http://127.0.0.1:${new URL(page.url()).port}/#/pages/user/register?code=${code}`)

  // The link differs from the open page only after the "#", and going there directly would not
  // load the app anew. The blank page in between makes it start as it would for a newcomer.
  await page.goto('about:blank')
  await page.goto(link)
  const form = onPage(page, 'pages/user/register')
  await expect(form.getByPlaceholder('输入邀请码')).toHaveValue(code)
  await form.getByPlaceholder('请输入手机号码').fill('13912340088')
  await form.getByPlaceholder('请输入姓名 / 公司昵称').fill('钟小满')
  await form.getByPlaceholder('用户找回密码,务必填写准确').fill('xiaoman.zhong@example.com')
  await form.getByPlaceholder('设置6-16位的密码').fill('xiaoman88')
  await form.getByRole('checkbox', { name: /我已阅读并同意/ }).click()
  await form.getByRole('button', { name: '注册', exact: true }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(onPage(page, 'pages/user/login')).toBeVisible()
  // Logging in with the new number and password shows that the account was stored, beyond the
  // success message.
  await logIn(page, { imphone: '13912340088', password: 'xiaoman88' })

  await logInAs(page, 'partner')
  await openFromMyTab(page, '客户管理', 'pagesA/pages/users/index')
  const customers = onPage(page, 'pagesA/pages/users/index')
  // The new customer is searched for by phone number; a single card with the registered name ties
  // the registration to this partner's code.
  await customers.getByRole('searchbox').fill('13912340088')
  await customers.getByRole('searchbox').press('Enter')
  await expect(customers.locator('.cu-card')).toHaveCount(1)
  await expect(customers.locator('.cu-card')).toContainText('钟小满')
})

test('a partner makes the poster with the chosen code\'s QR and saves it as a PNG of the poster\'s size', async ({ page }) => {
  await logInAs(page, 'partner')
  await openShareFromHome(page)
  const share = onPage(page, 'pagesA/pages/index/share')
  await expect(share.locator('.sh-box')).not.toHaveText('请先登录')

  await share.getByRole('button', { name: '生成海报' }).click()
  const layer = page.getByRole('dialog', { name: '邀请海报' })
  await expect(layer.getByRole('img', { name: '邀请海报' })).toBeVisible()

  // Listening starts before the click so that the download can't slip past.
  const download = page.waitForEvent('download')
  await layer.getByRole('button', { name: '保存图片' }).click()
  const file = await (await download).path()
  await expect(page.getByText('保存成功,请到相册分享吧')).toBeVisible()
  await expect(layer).toBeVisible()

  const bytes = readFileSync(file!)
  expect(pngSize(bytes)).toEqual({ width: 750, height: 1125 })
  // decodable, and the QR code stands in its card: dark modules where the background has none
  const look = await page.evaluate(async (b64) => {
    const img = new Image()
    img.src = 'data:image/png;base64,' + b64
    // decode() rejects on a broken picture, which fails the test. The data URL keeps the canvas
    // readable; a picture from another origin would block getImageData.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // Looks at the 150 by 150 square whose top left corner is at (502, 892). Each pixel takes four
    // bytes, hence the step of four, and counts as dark when red, green and blue are all under 80.
    // Of 22500 pixels more than 5625 must be dark to pass 0.25.
    const { data } = ctx.getImageData(502, 892, 150, 150)
    let dark = 0
    for (let i = 0; i < data.length; i += 4) if (data[i] < 80 && data[i + 1] < 80 && data[i + 2] < 80) dark++
    return { width: img.naturalWidth, height: img.naturalHeight, darkShare: dark / (150 * 150) }
  }, bytes.toString('base64'))
  expect(look).toMatchObject({ width: 750, height: 1125 })
  expect(look.darkShare).toBeGreaterThan(0.25)

  // a tap beside the buttons closes the layer
  await layer.click({ position: { x: 10, y: 10 } })
  await expect(layer).toBeHidden()
})

test('a partner lists their customers by state and opens one\'s figures', async ({ page }) => {
  await logInAs(page, 'partner')
  await openFromMyTab(page, '客户管理', 'pagesA/pages/users/index')
  const customers = onPage(page, 'pagesA/pages/users/index')
  await expect(customers.locator('.cu-card')).toHaveCount(8)
  await customers.getByRole('button', { name: '加载更多' }).click()
  await expect(customers.locator('.cu-card')).toHaveCount(10)
  await customers.getByRole('tab', { name: '未启用' }).click()
  await expect(customers.locator('.cu-card')).toHaveCount(3)
  await customers.getByRole('tab', { name: '已启用' }).click()
  // The search is made with "已启用" selected, and the one card left is then opened.
  await customers.getByRole('searchbox').fill('1102')
  await customers.getByRole('searchbox').press('Enter')
  const card = customers.locator('.cu-card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('深圳市佳和电子商行(id:202)')
  await expect(card).toContainText('铂金会员')
  await expect(card).toContainText('API信用点：120')

  await card.getByRole('button', { name: '查看详情' }).click()
  const figures = onPage(page, 'pagesA/pages/users/users_looks')
  await expect(figures).toBeVisible()
  // The same id as on the card, so the figures belong to the customer that was clicked.
  await expect(figures.getByText('ID：202')).toBeVisible()
  await expect(figures.getByText('可用余额：12880.00')).toBeVisible()
  await expect(figures.getByText('冻结金额：500.00')).toBeVisible()
  await expect(figures.getByText('提现金额：3000.00')).toBeVisible()
  await expect(figures.getByRole('progressbar', { name: '成长值' })).toContainText('成长值：5000000')
})

/*
 * Checks the "我的" tab and the pages behind it, for each role and for a visitor who is not logged
 * in. Changes to the avatar and the profile are followed through three places: the header on
 * screen, the user record the app keeps in the browser, and a reload or a new login. The rest
 * covers contact, certificate, tutorial video and legal texts, which are opened by route without a
 * login. Values that arrive late are polled, since several of the reading helpers take a snapshot
 * and do not wait.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_LOGINS } from '../sandbox/demo-logins'
import { mailedCode, onPage, samplePhoto, sendCode, storedUserData } from './helpers'
import { logIn } from './login'

/**
 * Takes the first sample login with the role; the assertion holds as long as the sample logins
 * cover all three.
 */
const login = (role: 'customer' | 'partner' | 'manager') => DEMO_LOGINS.find((l) => l.role === role)!

/**
 * The order matters: the role test compares the buttons one by one, with a role's extra entries
 * after these.
 */
const FIRST = ['客户管理', '钱包', '邀请码', '个人中心', '会员中心', '集货订单', '出库订单', '取号订单']
const SECOND = ['工单查看', '公告', '费用查询', '服务范围', '帮助中心']

// The avatar count, name and password are changed on the server, and a later login with the sample
// password needs them put back.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sandbox/reset')).status()).toBe(200)
})

const logInAs = (page: Page, role: 'customer' | 'partner' | 'manager') => logIn(page, login(role))

const myTab = (page: Page) => onPage(page, 'pages/user/index')
const centre = (page: Page) => onPage(page, 'pages/user/user')

/** The figures of the personal centre's header, label to value. */
async function figures(page: Page): Promise<Record<string, string>> {
  const rows = centre(page).locator('.centre-figure')
  const out: Record<string, string> = {}
  // rows.all() takes the rows present at that moment and does not wait. Called too early it gives
  // an empty or partial record, which is why the callers poll. A label that occurs twice would
  // keep its last value.
  for (const row of await rows.all()) out[(await row.locator('dt').innerText()).trim()] = (await row.locator('dd').innerText()).trim()
  return out
}

// One row per role: extra entries, name, level and the exact figures. The manager's row has no
// "API信用点", and because the comparison is exact, that figure turning up would fail the test.
for (const [role, extra, name, level, shown] of [
  ['customer', [], '林晓雨', '黄金会员', { 头像修改次数: '3', 账号角色: '普通客户', API信用点: '120.5' }],
  ['partner', ['我的收入'], '顺达跨境物流有限公司', '铂金会员', { 头像修改次数: '5', 账号角色: '合作伙伴', API信用点: '500' }],
  ['manager', ['我的收入', '商店管理'], '王建国', '普通会员', { 头像修改次数: '0', 账号角色: '仓库管理员' }],
] as const) {
  test(`the ${role} sees exactly their entries on 我的 and their level and figures in the personal centre`, async ({ page }) => {
    await logInAs(page, role)
    // all() does not wait either, so this counts on the login having ended on a rendered tab with
    // its two groups of entries.
    const [first, second] = await myTab(page).getByRole('navigation').all()
    await expect(first.getByRole('button')).toHaveText([...FIRST, ...extra])
    await expect(second.getByRole('button')).toHaveText(SECOND)
    await expect(myTab(page).getByRole('button', { name: '登录', exact: true })).toHaveCount(0)

    await myTab(page).getByRole('button', { name: '个人中心' }).click()
    await expect(centre(page).locator('.centre-name')).toHaveText(name)
    await expect(centre(page).getByRole('button', { name: level })).toBeVisible()
    await expect.poll(() => figures(page)).toEqual(shown)
  })
}

test('logged out, 我的 offers the login and register and sends the entries that need a login to it', async ({ page }) => {
  await page.goto('/#/pages/user/index')
  await expect(myTab(page).getByRole('button', { name: '注册' })).toBeVisible()
  await expect(myTab(page).getByRole('button', { name: '我的收入' })).toHaveCount(0)
  // The wallet leads to the login, while the notices further down open without one. Going back in
  // between returns to the tab for the second entry.
  await myTab(page).getByRole('button', { name: '钱包' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/login/)
  await page.goBack()
  await myTab(page).getByRole('button', { name: '公告' }).click()
  await expect(page).toHaveURL(/#\/pagesA\/pages\/users\/notice/)
})

test('the customer changes the avatar through the cropper and still sees it after a reload', async ({ page }) => {
  await logInAs(page, 'customer')
  await myTab(page).getByRole('button', { name: '个人中心' }).click()
  const avatar = centre(page).getByRole('button', { name: '更换头像' }).locator('img')
  await expect(avatar).toHaveAttribute('src', /\/portrait\/880001\.png$/)

  const photo = await samplePhoto(page)
  // The file chooser is awaited from before the click that opens it, and the sample photo is
  // prepared earlier so that nothing delays the answer.
  const chooser = page.waitForEvent('filechooser')
  await centre(page).getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo })
  await page.getByRole('dialog', { name: '裁剪图片' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('上传成功')).toBeVisible()
  // The upload gets a new name of 32 hexadecimal digits. Waiting for it here matters, because the
  // next line reads the attribute once.
  await expect(avatar).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.jpg$/)
  const changed = await avatar.getAttribute('src')
  // The figure counts the changes still left: the customer starts with 3 and has 2 after this one.
  await expect.poll(() => figures(page)).toMatchObject({ 头像修改次数: '2' })
  // The src is a full address while the stored record holds only the path, so the host is stripped
  // before comparing.
  expect(await storedUserData(page)).toMatchObject({ portraitnum: 2, portraiturl: new URL(changed!).pathname })

  await page.reload()
  await expect(centre(page).getByRole('button', { name: '更换头像' }).locator('img')).toHaveAttribute('src', changed!)
  // the picture itself comes from the static host
  const served = await page.request.get(changed!)
  // Fetched apart from the page, to show that the address delivers a JPEG and is not just a string
  // in the markup.
  expect(served.headers()['content-type']).toBe('image/jpeg')
})

test('the customer edits the profile with the mailed code and sees the new name in the header and the stored record', async ({ page, request }) => {
  await logInAs(page, 'customer')
  await myTab(page).getByRole('button', { name: '个人中心' }).click()
  await centre(page).getByRole('button', { name: '修改资料' }).click()
  const form = onPage(page, 'pages/user/edit-user')
  await expect(form.getByPlaceholder('请输入姓名 / 公司昵称')).toHaveValue('林晓雨')
  await form.getByPlaceholder('请输入姓名 / 公司昵称').fill('林晓雨（个人）')
  await form.getByPlaceholder('设置6-16位的密码').fill('Kehu@2025')
  // The code has to be sent before it can be read from the mailbox on the next line.
  await sendCode(page, form)
  await form.getByPlaceholder('邮箱收到的验证码').fill(await mailedCode(request, 'xiaoyu.lin@example.com'))
  await form.getByRole('button', { name: '保存并提交' }).click()
  await expect(page.getByText('资料修改成功')).toBeVisible()

  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await expect(centre(page).locator('.centre-name')).toHaveText('林晓雨（个人）')
  // The header and the stored record are separate copies of the name, so both are checked.
  await expect.poll(async () => (await storedUserData(page))?.names).toBe('林晓雨（个人）')

  // the new password is the one that logs in now
  await centre(page).getByRole('button', { name: '退出登录' }).click()
  // Only the phone number comes from the sample login; its old password no longer applies after
  // the edit.
  await logIn(page, { imphone: login('customer').imphone, password: 'Kehu@2025' })
})

test('contact, certificate and tutorial work for a visitor who is not logged in', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/#/pages/user/user')
  await centre(page).getByRole('button', { name: '《软件著作权》' }).click()
  const certificate = page.locator('.van-image-preview img')
  await expect(certificate).toHaveAttribute('src', /\/site\/zzq\.png$/)
  // naturalWidth is 0 until a picture has loaded, so reaching 600 shows that the certificate
  // really arrived.
  await expect.poll(() => certificate.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600)
  // Reloading clears the open preview before the next button is tapped.
  await page.reload()

  await centre(page).getByRole('button', { name: '联系客服' }).click()
  const contact = onPage(page, 'pages/user/customer_service')
  await expect(contact.getByText('Email:service@wharvo.example.com')).toBeVisible()
  await contact.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('service@wharvo.example.com')
  // The site opens in a window of its own, and the app's page has to stay where it was.
  const popup = page.waitForEvent('popup')
  await contact.getByRole('button', { name: '打开' }).click()
  const site = await popup
  await expect(site).toHaveTitle('Wharvo 仓库集包系统')
  await expect(page).toHaveURL(/#\/pages\/user\/customer_service$/)

  await page.goto('/#/pagesA/pages/course/course')
  const video = page.locator('video#myVideo')
  // The position moves past half a second without a tap on the player, so the video starts by
  // itself. Its duration is known by then and can be read directly.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5)
  expect(await video.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(6)
})

test('the tutorial says so when its video cannot be had', async ({ page }) => {
  // The interception is set before the page is opened, so the first request for the video already
  // gets the 404.
  await page.route('**/whvcmsapp/index/vido/*', (route) => route.fulfill({ status: 404, body: 'not found' }))
  await page.goto('/#/pagesA/pages/course/course')
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('视频无法播放')
  await dialog.getByRole('button', { name: '确定' }).click()
  // Closing the message leaves the player on the page.
  await expect(page.locator('video#myVideo')).toBeVisible()
})

test('each legal text opens by its route, and the privacy policy\'s index jumps to its sections', async ({ page }) => {
  for (const [route, title, heading] of [
    ['pagesA/pages/wxxieyi/yonghu', '用户注册协议', '8.通知送达'],
    ['pagesA/pages/wxxieyi/zhifu', '用户支付协议', '2.钱包充值及提现'],
  ]) {
    await page.goto('/#/' + route)
    await expect(onPage(page, route).locator('.cu-custom')).toContainText(title)
    await expect(onPage(page, route).getByText(heading, { exact: true })).toBeAttached()
  }

  await page.goto('/#/pagesA/pages/wxxieyi/yinsi')
  const policy = onPage(page, 'pagesA/pages/wxxieyi/yinsi')
  const index = policy.getByRole('list', { name: '目录' })
  /** How far below the top of the page's visible area a section stands. */
  const standing = (n: number) => policy.locator('#section' + n).evaluate((el) => Math.round(el.getBoundingClientRect().top))

  // Each entry must bring its section to 70 pixels below the top, from both starting positions. A
  // jump that ignored the current scroll offset would pass from 0 but, started at 240, would leave
  // the section at 310. Polling allows for a scroll that takes time.
  for (const [entry, n] of [['5.Cookie的使用', 5], ['收集使用个人信息规则', 0], ['8.权限说明', 8]] as const) {
    // from the top, and from further down with the index still in view: the same place
    for (const from of [0, 240]) {
      await policy.evaluate((el, top) => (el.scrollTop = top), from)
      await index.getByRole('button', { name: entry }).click()
      await expect.poll(() => standing(n)).toBe(70)
    }
  }
})

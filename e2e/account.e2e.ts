/*
 * Drives the account pages in a browser against the sandbox server: registration by form and by
 * invitation link, password reset, payout binding, change of the security e-mail and freezing. The
 * server's data is put back to the seed before each test, so a test may change passwords,
 * addresses or the account's state without regard to the next one. Where a mailed code is needed
 * the order is fixed: sendCode requests it through the open form, mailedCode then fetches it for
 * one address, and only then is the form submitted. Several flows end by reading the stored user
 * record or logging in again, which shows more than a success message does.
 */
import { expect, test } from '@playwright/test'
import { follow, mailedCode, onPage, sendCode, storedUserData } from './helpers'
import { logIn } from './login'
import { DEMO_LOGINS } from '../sandbox/demo-logins'

/**
 * The non-null assertion checks nothing at run time: without a customer in DEMO_LOGINS the failure
 * would only show where a test first reads customer.imphone.
 */
const customer = DEMO_LOGINS.find((l) => l.role === 'customer')!
/**
 * Has to match the address the seed holds for this customer. The binding test never types it, yet
 * looks up its code under it.
 */
const CUSTOMER_EMAIL = 'xiaoyu.lin@example.com'

// Each test starts from the seed and leaves it so: the freeze must not reach the files after this one.
test.beforeEach(async ({ request }) => {
  // The status is asserted so that a failed reset stops the test here instead of letting it run on
  // data left by the one before.
  expect((await request.post('/__sandbox/reset')).status()).toBe(200)
})
test.afterAll(async ({ request }) => {
  expect((await request.post('/__sandbox/reset')).status()).toBe(200)
})

test('a new customer registers, lands on the login page and logs in', async ({ page }) => {
  await page.goto('/#/pages/user/register')
  const form = onPage(page, 'pages/user/register')
  // Names match by substring unless exact is set, so a plain '注册' would also find any other button
  // whose name contains it.
  const submit = form.getByRole('button', { name: '注册', exact: true })
  await form.getByPlaceholder('请输入手机号码').fill('13912345678')
  await form.getByPlaceholder('请输入姓名 / 公司昵称').fill('周明')
  await form.getByPlaceholder('用户找回密码,务必填写准确').fill('zhou.ming@example.com')
  await form.getByPlaceholder('设置6-16位的密码').fill('zhou2024')
  // Four fields are filled and the invitation code is still missing, so the button must be off. It
  // comes on with the code, before a country is picked or the agreement ticked: neither of those
  // two holds it back.
  await expect(submit).toBeDisabled()
  await form.getByPlaceholder('输入邀请码').fill('WH2024')
  await expect(submit).toBeEnabled()

  await form.getByRole('button', { name: '请选择收货国家' }).click()
  const picker = page.locator('.van-picker')
  await picker.getByText('JP', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The field is found by its label, which changes from the prompt to the chosen country once the
  // picker is confirmed.
  await expect(form.getByRole('button', { name: 'JP(日本)' })).toBeVisible()

  // the agreement first
  await submit.click()
  await expect(page.getByText('请阅读《用户协议》和《隐私政策》')).toBeVisible()
  // The first submit only brought up the message and left the form filled, so ticking the box and
  // pressing the same button again is enough.
  await form.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await submit.click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/login$/)

  await logIn(page, { imphone: '13912345678', password: 'zhou2024' })
  // No warehouse was entered: it follows from the invitation code. WH2024 gives 深圳福田仓 here, while
  // GZBY66 gives 广州白云仓 in the next test.
  expect(await storedUserData(page)).toMatchObject({ names: '周明', imemail: 'zhou.ming@example.com', warehouse: '深圳福田仓', country: 'JP' })
})

test('an invitation link fills the code and registers through it', async ({ page }) => {
  await page.goto('/#/pagesA/pages/index/register?code=GZBY66')
  const form = onPage(page, 'pagesA/pages/index/register')
  // Waits until the code from the address is in the field; the test never types it, so the
  // registration below depends on this value.
  await expect(form.getByPlaceholder('邀请码', { exact: true })).toHaveValue('GZBY66')
  await form.getByPlaceholder('请输入11位手机号码').fill('13700001111')
  await form.getByPlaceholder('请输入姓名/名称').fill('广州客户')
  await form.getByPlaceholder('设置6-16位的密码').fill('guangzhou1')
  await form.getByPlaceholder('用户找回密码,务必填写准确').fill('gz@example.com')
  await form.getByRole('button', { name: '快速注册' }).click()
  await expect(form.getByText('恭喜您注册成功，去登录！')).toBeVisible()
  // Unlike the registration form in the test above, this page stays on its success text, and the
  // login page is reached by the button.
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/login$/)
  await logIn(page, { imphone: '13700001111', password: 'guangzhou1' })
  expect(await storedUserData(page)).toMatchObject({ names: '广州客户', warehouse: '广州白云仓' })
})

test('an invitation link with a code the server does not know is refused in a dialog', async ({ page }) => {
  // An unknown code does not stop the page from opening; it is refused only when the form is sent.
  await page.goto('/#/pagesA/pages/index/register?code=NOPE00')
  const form = onPage(page, 'pagesA/pages/index/register')
  await form.getByPlaceholder('请输入11位手机号码').fill('13700002222')
  await form.getByPlaceholder('请输入姓名/名称').fill('某客户')
  await form.getByPlaceholder('设置6-16位的密码').fill('mima2024')
  await form.getByPlaceholder('用户找回密码,务必填写准确').fill('someone@example.com')
  await form.getByRole('button', { name: '快速注册' }).click()
  await expect(page.getByRole('dialog').getByText('邀请码无效')).toBeVisible()
  // The form is still there behind the refusal, so the visitor has not been moved on as after a
  // success.
  await expect(form.getByRole('button', { name: '快速注册' })).toBeVisible()
})

test('a forgotten password is reset with the mailed code, and the new one logs in', async ({ page, request }) => {
  await page.goto('/#/pages/user/login')
  await onPage(page, 'pages/user/login').getByRole('button', { name: '忘记密码' }).click()
  const form = onPage(page, 'pages/user/password')
  await form.getByPlaceholder('请输入国内或境外手机号码').fill(customer.imphone)
  await form.getByPlaceholder('注册时绑定的密保邮箱').fill(CUSTOMER_EMAIL)
  await sendCode(page, form)

  // Must come after sendCode, which causes the mail this reads.
  await form.getByPlaceholder('邮箱收到的验证码').fill(await mailedCode(request, CUSTOMER_EMAIL))
  await form.getByPlaceholder('设置6-16位的密码').fill('xinmima2025')
  await form.getByRole('button', { name: '修改密码' }).click()
  await expect(page.getByText('密码修改成功，请使用新密码登录')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/login$/)

  // Logging in proves the server took the new password. The seed password works again in the next
  // test because of the reset.
  await logIn(page, { imphone: customer.imphone, password: 'xinmima2025' })
})

test('a payout account is bound with the mailed code and lands in the stored user record', async ({ page, request }) => {
  await logIn(page, { imphone: customer.imphone, password: customer.password })
  await page.goto('/#/pages/user/binding')
  const form = onPage(page, 'pages/user/binding')
  // The phone is filled in from the logged-in account, which is why the test does not enter it.
  await expect(form.getByPlaceholder('请输入联系手机号码')).toHaveValue(customer.imphone)
  const submit = form.getByRole('button', { name: '提交保存' })
  await expect(submit).toBeDisabled()
  await sendCode(page, form)

  await form.getByPlaceholder('请输入支付宝账号').fill('lin.pay@example.com')
  await form.getByPlaceholder('请输入银行卡号').fill('6222020200112233')
  await form.getByPlaceholder('请输入开户行').fill('工商银行深圳分行')
  await form.getByPlaceholder('邮箱收到的验证码').fill(await mailedCode(request, CUSTOMER_EMAIL))
  await submit.click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // the page goes back once the stored record holds the new accounts
  await expect(page).toHaveURL(/#\/pages\/user\/index/)
  expect(await storedUserData(page)).toMatchObject({ alipayuser: 'lin.pay@example.com', bankk: '6222020200112233', bankname: '工商银行深圳分行', imemail: CUSTOMER_EMAIL })

  // the server kept it too: a fresh login brings the same accounts
  await logIn(page, { imphone: customer.imphone, password: customer.password })
  expect(await storedUserData(page)).toMatchObject({ alipayuser: 'lin.pay@example.com', bankname: '工商银行深圳分行' })
})

test('the agreement pages show the operator\'s text', async ({ page }) => {
  await page.goto('/#/pages/user/register')
  await onPage(page, 'pages/user/register').getByRole('link', { name: '《用户协议》' }).click()
  const user = onPage(page, 'pages/user/register_user')
  // The heading 'Wharvo 用户注册协议' contains the same words; without exact both would match, and an
  // expectation on a single element fails when it finds two.
  await expect(user.getByText('用户注册协议', { exact: true })).toBeVisible()
  await expect(user.getByRole('heading', { name: 'Wharvo 用户注册协议' })).toBeVisible()
  await expect(user.getByText('每个手机号码仅可注册一个账号')).toBeVisible()

  await page.goto('/#/pages/user/register_user_ys')
  const privacy = onPage(page, 'pages/user/register_user_ys')
  await expect(privacy.getByText('用户隐私协议', { exact: true })).toBeVisible()
  await expect(privacy.getByRole('heading', { name: 'Wharvo 用户隐私协议' })).toBeVisible()
  await expect(privacy.getByRole('heading', { name: '三、信息的存储与保护' })).toBeVisible()
})

test('right after a security e-mail change a binding code goes to the new address', async ({ page, request }) => {
  const NEW_EMAIL = 'lin.new@example.com'
  await page.goto('/#/pages/user/login')
  await logIn(page, customer)
  await follow(page, '#/pages/user/edit-email')
  const change = onPage(page, 'pages/user/edit-email')
  await change.getByPlaceholder('请输入新的密保邮箱号').fill(NEW_EMAIL)
  await change.getByRole('button', { name: '修改密保邮箱' }).click()
  await expect(page.getByText('密保邮箱修改成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/index/)
  // The record must already hold the new address here, since nothing below logs in again to
  // refresh it.
  expect(await storedUserData(page)).toMatchObject({ imemail: NEW_EMAIL })

  // no new login, no refresh: the code form asks with the address the server now has
  await follow(page, '#/pages/user/binding')
  const form = onPage(page, 'pages/user/binding')
  await sendCode(page, form)
  await form.getByPlaceholder('请输入支付宝账号').fill('lin.pay@example.com')
  // Looked up under NEW_EMAIL, so this step depends on the binding form having sent its code there
  // and not to the seed address.
  await form.getByPlaceholder('邮箱收到的验证码').fill(await mailedCode(request, NEW_EMAIL))
  await form.getByRole('button', { name: '提交保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  expect(await storedUserData(page)).toMatchObject({ alipayuser: 'lin.pay@example.com', imemail: NEW_EMAIL })
})

for (const back of ['the bar\'s back arrow', 'the browser\'s back button'] as const) {
  // Each way back becomes a test of its own with its own reset, so the second starts with an
  // account that is not frozen.
  test(`after a freeze, ${back} on the login page shows nothing of the ended account`, async ({ page, request }) => {
    await page.goto('/#/pages/user/login')
    await logIn(page, customer)
    // the account's own data on a page that stays below: the binding form with its phone
    await follow(page, '#/pages/user/binding')
    // Shows that the phone really was in an input, without which its absence at the end would
    // prove nothing.
    await expect(onPage(page, 'pages/user/binding').getByPlaceholder('请输入联系手机号码')).toHaveValue(customer.imphone)
    await follow(page, '#/pages/user/withdraw')
    const form = onPage(page, 'pages/user/withdraw')
    await form.getByPlaceholder('请输入您的账号冻结及注销说明').fill('不再使用')
    await sendCode(page, form)
    await form.getByPlaceholder('邮箱收到的验证码').fill(await mailedCode(request, CUSTOMER_EMAIL))
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect(page.getByText('申请已提交，账号已冻结')).toBeVisible()
    const login = onPage(page, 'pages/user/login')
    await expect(login).toBeVisible()
    // the login page now stands alone: nothing of the session is kept under it
    await expect(page.locator('.wx-page')).toHaveCount(1)

    if (back === 'the bar\'s back arrow') await login.getByRole('button', { name: '返回' }).click()
    else await page.goBack()
    await expect(onPage(page, 'pages/index/index')).toBeVisible()
    // Counted rather than checked for being hidden: pages below the top one stay mounted, so a
    // kept page would pass as hidden.
    await expect(page.locator('.wx-page[data-route="pages/user/binding"]')).toHaveCount(0)
    await expect(page.locator('.wx-page[data-route="pages/user/withdraw"]')).toHaveCount(0)
    // Reads the live value of every input in the document, those on hidden pages included.
    const shownValues = await page.evaluate(() => [...document.querySelectorAll('input')].map((i) => i.value))
    expect(shownValues).not.toContain(customer.imphone)
    expect(await storedUserData(page)).toBeNull()
  })
}

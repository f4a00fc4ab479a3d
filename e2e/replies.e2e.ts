import { expect, test, type Page } from '@playwright/test'

/**
 * Answers the server might give that are no usable reply record. Each must end in a
 * message that says something, with the loading indicator gone and no page error.
 */
const BODIES = [
  ['null', { status: 200, contentType: 'application/json', body: 'null' }],
  ['42', { status: 200, contentType: 'application/json', body: '42' }],
  ['an empty body', { status: 200, contentType: 'text/html', body: '' }],
  ['an HTML page with status 500', { status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }],
  ['a record without msg', { status: 200, contentType: 'application/json', body: '{"code":400}' }],
] as const

/** A form of each kind, with what a person types into it (by placeholder) before the tap. */
const FORMS = [
  {
    name: 'the login page',
    route: 'pages/user/login',
    path: 'apps/Dadura/landingos',
    fields: [
      ['请输入手机号码', '13800000001'],
      ['请输入登录密码', 'kehu2024'],
    ],
    agree: true,
    submit: '登录',
  },
  {
    name: 'the password reset form',
    route: 'pages/user/password',
    path: 'apps/Dadura/Retrievepassword',
    fields: [
      ['请输入国内或境外手机号码', '13800000001'],
      ['注册时绑定的密保邮箱', 'xiaoyu.lin@example.com'],
      ['邮箱收到的验证码', '123456'],
      ['设置6-16位的密码', 'xinmima2025'],
    ],
    agree: false,
    submit: '修改密码',
  },
]

async function fill(page: Page, form: (typeof FORMS)[number]): Promise<void> {
  for (const [placeholder, value] of form.fields) await page.getByPlaceholder(placeholder).fill(value)
  if (form.agree) await page.getByRole('checkbox', { name: /我已阅读并同意/ }).click()
}

for (const form of FORMS) {
  test.describe(`a reply that is no usable record, on ${form.name}`, () => {
    for (const [label, answer] of BODIES) {
      test(`${label}: a message with text, the loader hidden, no page error`, async ({ page }) => {
        const errors: string[] = []
        page.on('pageerror', (err) => errors.push(err.message))
        await page.route(`**/api/${form.path}`, (route) => route.fulfill(answer))
        await page.goto(`/#/${form.route}`)
        await fill(page, form)
        await page.getByRole('button', { name: form.submit, exact: true }).click()
        // a toast, or a "提示" dialog: either way it says something
        await expect(page.getByText('数据异常', { exact: true })).toBeVisible()
        await expect(page.getByText('加载中...')).toBeHidden()
        // the page stays, ready for another try
        await expect(page).toHaveURL(new RegExp(`#/${form.route}$`))
        await expect(page.getByRole('button', { name: form.submit, exact: true })).toBeEnabled()
        expect(errors).toEqual([])
      })
    }
  })
}

/*
 * Exercises the personal centre page against a fake server and fake device services: the
 * logged-out and logged-in views, the avatar change, the version row and the unbinding. `factory`
 * signs a user in, sets the platform and registers the answers, and only then mounts, because the
 * page already sends requests while it is mounted. Tests act through `tap` or `fire` and compare
 * what is rendered with the calls, toasts and storage the fakes recorded. An answer registered
 * again after mounting serves the later requests, so a refresh can end differently from the first
 * load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Centre from './user.vue'
import EchoCropper from '@/components/echo-cropper.vue'
import { mountPage, fire } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, type ReplyRecord } from '@/test/server'
import { reply, type FakeAnswer } from '@/platform/http/fake'
import { HttpTransportError } from '@/platform/http/definitions'
import { config } from '@/config'

/**
 * `credit` counts hundredths, so 12050 is expected on screen as 120.5, while `portraitnum` is the
 * number of avatar changes left and is shown unchanged.
 */
const USER = {
  numid: '880001',
  id: 101,
  names: '林晓雨',
  imphone: '13800000001',
  imemail: 'xiaoyu.lin@example.com',
  imwx: 'xiaoyu_lin',
  passkey: '440300000000001234',
  customertype: '普通客户',
  credit: 12050,
  portraitnum: 3,
  portraiturl: '/portrait/880001.png',
  usergroup: 0,
  public_key: 'KEY',
}

interface Options {
  /**
   * Null means nobody is signed in; leaving the option out signs in `USER`.
   */
  user?: Record<string, unknown> | null
  /**
   * Fields laid over the user in the refresh answer, so the server can disagree with the stored
   * record.
   */
  fresh?: Record<string, unknown>
  vip?: unknown
  platform?: string
  latest?: string
}

async function factory(options: Options = {}) {
  // The comparison is with `undefined` on purpose: `??` would turn an explicit null into `USER`
  // and no test could run logged out.
  const user = options.user === undefined ? USER : options.user
  const server = apiServer()
  if (user) server.signIn(user as typeof USER)
  if (options.platform) fakes().system.setPlatform(options.platform)
  // The spread order matters: `fresh` comes last, so it overrides both the signed-in fields and
  // the default `commoney` of 0.
  server.on('apps/Users/UsersLook', { code: 200, msg: '查询成功', data: { ...(user ?? {}), commoney: 0, ...options.fresh } })
  // `??` replaces only null and undefined, so a test can pass an empty string as the level and
  // have it reach the page as it is.
  server.on('apps/Vip/VipNum', { code: 200, msg: '查询成功', data: { num: 5200, vip: options.vip ?? '3' } })
  server.on('admins/Dadura/LookInUpDaTe1', { code: 200, msg: '', data: { inber: options.latest ?? config.version, up_type: 0, nr: '<p>新</p>', downurl: 'https://x.example/full.apk', updateurl: 'https://x.example/hot.wgt' } })
  const w = await mountPage(Centre)
  const row = (name: string) => w.get(`[data-row="${name}"]`)
  const tap = async (selector: string) => {
    await w.get(selector).trigger('click')
    await flushPromises()
  }
  // Turns each dt/dd pair into a key and a value, so a figure the page leaves out reads as
  // `undefined` rather than making the lookup throw.
  const figures = () => Object.fromEntries(w.findAll('.centre-figure').map((f) => [f.get('dt').text(), f.get('dd').text()]))
  return { w, server, row, tap, figures }
}

afterEach(() => vi.useRealTimers())

describe('the personal centre, logged out', () => {
  it('shows the default avatar and "请先登录", and no level, figures or WeChat row', async () => {
    const { w, server } = await factory({ user: null })
    expect(w.get('.centre-avatar img').attributes('src')).toBe(config.AssetUrl + 'wvk/timgid.png')
    expect(w.get('.centre-login').text()).toBe('请先登录')
    expect(w.find('.vip-capsule').exists()).toBe(false)
    expect(w.find('.centre-figures').exists()).toBe(false)
    expect(w.find('[data-row="jiewxbind"]').exists()).toBe(false)
    // nothing but the version check (the fakes play an Android phone)
    expect(server.calls.map((c) => c.path)).toEqual(['admins/Dadura/LookInUpDaTe1'])
  })

  it('sends the login rows and the name to the login page in place of this one; contact, links and version work', async () => {
    const { w, tap } = await factory({ user: null })
    await tap('.centre-avatar')
    // A real pause gives a picker opened with a delay time to appear; checking straight away could
    // pass too early.
    await new Promise((r) => setTimeout(r, 20))
    expect(fakes().media.chooseCalls).toEqual([])
    for (const name of ['addsClick', 'bindingClick', 'editClick', 'editEmailsClick', 'editWithdrawClick', 'Gofeedback']) await tap(`[data-row="${name}"]`)
    await tap('.centre-login')
    await tap('[data-row="customerClick"]')
    for (const link of w.findAll('.centre-links button')) await link.trigger('click')
    // The seven redirects are the six rows of the loop plus the login name. The avatar tap adds
    // none, and `redirectTo` replaces this page where the remaining entries are stacked on top.
    expect(fakes().nav.calls).toEqual([
      ...Array.from({ length: 7 }, () => ({ kind: 'redirectTo', url: '/pages/user/login' })),
      { kind: 'navigateTo', url: '/pages/user/customer_service' },
      { kind: 'navigateTo', url: '/pages/user/register_user' },
      { kind: 'navigateTo', url: '/pages/user/register_user_ys' },
      { kind: 'navigateTo', url: '/pagesA/pages/apppay/pay_agreement' },
    ])
    // A preview is recorded with the media fake, not as navigation, so it needs its own check
    // beside the list above.
    expect(fakes().media.previews).toEqual([{ urls: [config.SiteUrl + 'zzq.png'], current: config.SiteUrl + 'zzq.png' }])
    expect(w.get('.centre-latest').text()).toBe(`已是最新版啦 V${config.version}`)
  })
})

describe('the personal centre, logged in', () => {
  it('shows the profile and level, stores the refreshed record whole and opens every row on top', async () => {
    const { w, server, figures, tap } = await factory({ fresh: { commoney: 128800 } })
    expect(w.get('.centre-name').text()).toBe('林晓雨')
    expect(w.get('.centre-avatar img').attributes('src')).toBe(config.StaticUrl + '/portrait/880001.png')
    expect(w.get('.vip-capsule').attributes('aria-label')).toBe('黄金会员')
    expect(figures()).toEqual({ 头像修改次数: '3', 账号角色: '普通客户', API信用点: '120.5' })
    expect(server.to('apps/Users/UsersLook')[0]).toMatchObject({ key: 'user', data: { numid: '880001' } })
    expect(server.to('apps/Vip/VipNum')[0].data).toEqual({ numid: '880001' })
    // The signed-in record had no `commoney`, so finding 128800 here proves that the refresh
    // answer was written to storage.
    expect(fakes().storage.getSync('UserData')).toEqual({ ...USER, commoney: 128800 })

    await tap('.vip-capsule')
    for (const name of ['addsClick', 'bindingClick', 'editClick', 'editEmailsClick', 'editWithdrawClick', 'Gofeedback', 'customerClick']) await tap(`[data-row="${name}"]`)
    await tap('.centre-exit')
    // Not every recorded navigation has a url, so the kind alone stands in for those that lack
    // one.
    expect(fakes().nav.calls.map((c) => ('url' in c ? `${c.kind} ${c.url}` : c.kind))).toEqual([
      'navigateTo /pages/user/user_vip',
      'navigateTo /pages/user/address',
      'navigateTo /pages/user/binding',
      'navigateTo /pages/user/edit-user',
      'navigateTo /pages/user/edit-email',
      'navigateTo /pages/user/withdraw',
      'navigateTo /pages/user/feedback',
      'navigateTo /pages/user/customer_service',
      'redirectTo /pages/user/login',
    ])
  })

  // Null in the second column means that the figure must be missing altogether: zero, absent and
  // negative credit show no row. Otherwise the value is divided by 100 without padding, so 150
  // gives 1.5 and 7 gives 0.07.
  it.each<[unknown, string | null]>([
    [12345, '123.45'],
    ['12345', '123.45'],
    [150, '1.5'],
    [7, '0.07'],
    [0, null],
    [undefined, null],
    [-300, null],
  ])('shows credit %j as %j', async (credit, shown) => {
    // The credit goes into both the stored record and the refresh answer; set in one alone, the
    // other would still carry 12050.
    const { figures } = await factory({ user: { ...USER, credit }, fresh: { credit } })
    // A missing figure reads as `undefined`, and `toBe` tells that from null, hence the
    // conversion.
    expect(figures()['API信用点']).toBe(shown ?? undefined)
  })

  it('shows a name saved elsewhere as soon as the refreshed record answers', async () => {
    // The signed-in record keeps the old values, so the new name, role and credit can only have
    // come from the refresh answer.
    const { w } = await factory({ fresh: { names: '林晓雨（个人）', customertype: 'VIP客户', credit: 150 } })
    expect(w.get('.centre-name').text()).toBe('林晓雨（个人）')
    expect(w.get('.centre-figures').text()).toContain('VIP客户')
    expect(w.get('.centre-figures').text()).toContain('1.5')
  })

  it('keeps the header and the stored record when the refresh is refused', async () => {
    const { w, server } = await factory()
    // Registered after mounting, so the first load succeeds and only the refresh caused by
    // `onShow` is refused.
    server.on('apps/Users/UsersLook', { code: 500, msg: '维护中' })
    // Must follow the mount, whose own refresh writes the record and would overwrite this name.
    // The header then shows that `onShow` reads storage again even though the server refuses.
    fakes().storage.setSync('UserData', { ...USER, names: '改过的名字' })
    await fire(w, 'onShow')
    expect(w.get('.centre-name').text()).toBe('改过的名字')
    expect(fakes().storage.getSync('UserData')).toMatchObject({ names: '改过的名字' })
    expect(fakes().ui.toasts).toEqual([])
  })

  // Levels arrive as text here. 10 is the highest that has a name; an empty level and 11 both hide
  // the capsule instead of showing a blank one.
  it.each([
    ['"10"', '10', '至尊会员'],
    ['an empty level', '', null],
    ['"11"', '11', null],
  ])('with %s shows the capsule %j', async (_case, vip, name) => {
    const { w } = await factory({ vip })
    expect(w.find('.vip-capsule').exists() ? w.get('.vip-capsule').attributes('aria-label') : null).toBe(name)
  })
})

describe('the avatar change', () => {
  // Zero blocks the change as a number, as text and as an empty string, while 3 and '1' allow it,
  // so the page must cope with either type.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['', false],
    [3, true],
    ['1', true],
  ])('with %j changes left, a tap opens the album: %s', async (portraitnum, opens) => {
    const { tap, figures } = await factory({ user: { ...USER, portraitnum }, fresh: { portraitnum } })
    // Queued before the tap, so that the album has a picture to return once it is opened.
    fakes().media.queueImage('photo.jpg')
    await tap('.centre-avatar')
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    expect(fakes().media.chooseCalls).toHaveLength(opens ? 1 : 0)
    expect(fakes().ui.toasts).toEqual(opens ? [] : [{ title: '您修改头像的次数已达到限制', icon: 'none' }])
    expect(figures()['头像修改次数']).toBe(String(portraitnum))
  })

  // Runs the steps after cropping without the cropper's own work: it emits the component's
  // `success` event with a queued path. The caller chooses the upload answer and, if needed, the
  // answer to the save that follows it.
  async function cropped(uploadAnswer: () => FakeAnswer, portrait: ReplyRecord = { code: 200, msg: '头像修改成功' }) {
    const t = await factory()
    t.server.on('apps/Usersdate/UpPortrait', portrait)
    // Replaces the answer used while mounting. Any later refresh would bring the new path and a
    // count of 2, so an old avatar in a failing case also shows that no refresh took place.
    t.server.on('apps/Users/UsersLook', { code: 200, msg: '', data: { ...USER, portraiturl: '/uploads/new.jpg', portraitnum: 2 } })
    fakes().http.uploadResponder = uploadAnswer
    const path = fakes().media.queueImage('cropped.jpg')
    t.w.findComponent(EchoCropper).vm.$emit('success', { tempFilePath: path })
    // Upload, save and refresh wait on one another, so the queue is flushed twice to let the chain
    // finish.
    await flushPromises()
    await flushPromises()
    return t
  }

  it('uploads the cropped picture under the customer number, saves its path and shows it at once', async () => {
    const { w, server, figures } = await cropped(() => reply(JSON.stringify({ data: '/uploads/new.jpg', msg: '上传成功' })))
    expect(fakes().http.uploads[0]).toMatchObject({ name: 'file', formData: { user: config.UploadUser, vaze: '880001' } })
    expect(server.to('apps/Usersdate/UpPortrait')[0]).toMatchObject({ key: 'user', data: { numid: '880001', portraiturl: '/uploads/new.jpg' } })
    expect(w.get('.centre-avatar img').attributes('src')).toBe(config.StaticUrl + '/uploads/new.jpg')
    // Just one toast is expected, with the upload's message; the save's own success text is not
    // shown.
    expect(fakes().ui.toasts).toEqual([{ title: '上传成功', icon: 'none' }])
    // One look comes from mounting and one follows the save, which is why the count drops from 3
    // to 2.
    expect(server.to('apps/Users/UsersLook')).toHaveLength(2)
    expect(figures()['头像修改次数']).toBe('2')
  })

  it('keeps the old avatar and shows the server\'s reason when the save is refused', async () => {
    const { w } = await cropped(() => reply(JSON.stringify({ data: '/uploads/new.jpg', msg: '上传成功' })), { code: 400, msg: '您修改头像的次数已达到限制' })
    expect(w.get('.centre-avatar img').attributes('src')).toBe(config.StaticUrl + '/portrait/880001.png')
    // The upload itself succeeded, yet its message must not appear: the toast waits for the
    // outcome of the save.
    expect(fakes().ui.toasts).toEqual([{ title: '您修改头像的次数已达到限制', icon: 'none' }])
  })

  // The server's message is shown if the body can be parsed, even with status 415; an unreadable
  // body or a transport error falls back to the general text. An empty path counts as failure, so
  // no save is sent.
  it.each([
    ['a reply that is no JSON', () => reply('<html>502 Bad Gateway</html>', 502), '上传失败'],
    ['a reply without a path', () => reply(JSON.stringify({ data: '', msg: '只能上传JPEG图片' }), 415), '只能上传JPEG图片'],
    ['no answer at all', () => new HttpTransportError('offline'), '上传失败'],
  ])('after %s says why and saves nothing', async (_case, answer, said) => {
    const { w, server } = await cropped(answer)
    expect(server.to('apps/Usersdate/UpPortrait')).toEqual([])
    expect(fakes().ui.toasts).toEqual([{ title: said, icon: 'none' }])
    // The loading indicator must be gone after a failure too, or it would stay over the page.
    expect(fakes().ui.loading).toBeNull()
    expect(w.get('.centre-avatar img').attributes('src')).toBe(config.StaticUrl + '/portrait/880001.png')
  })
})

describe('the version row', () => {
  // `asked` is the expected number of version requests. The browser row has 3.0.1 on offer and
  // still reads as up to date, because the web never asks.
  it.each([
    ['a browser', 'web', '3.0.1', 0, `已是最新版啦 V${config.version}`],
    ['Android with the latest version', 'android', config.version, 1, `已是最新版啦 V${config.version}`],
    ['Android with a newer one out', 'android', '3.0.1', 1, '发现新版本 V3.0.1'],
    ['iOS with a newer one out', 'ios', '3.0.1', 1, '发现新版本 V3.0.1'],
  ])('on %s reads "%s"', async (_case, platform, latest, asked, line) => {
    const { w, server } = await factory({ platform, latest })
    expect(server.to('admins/Dadura/LookInUpDaTe1')).toHaveLength(asked)
    if (asked) expect(server.to('admins/Dadura/LookInUpDaTe1')[0].key).toBe('server')
    expect(w.get('.centre-version').text()).toContain(line)
  })

  it.each([
    [0, 'https://x.example/full.apk'],
    ['1', 'https://x.example/hot.wgt'],
  ])('on Android the new-version line opens the dialog for up_type %j with its package', async (up_type, download) => {
    const { w, server, tap } = await factory({ platform: 'android', latest: '3.0.1' })
    // The tap asks again, and the dialog is filled from this second answer: the one given at
    // mounting had `up_type` 0, so '1' could not have come from there. 0 selects `downurl` and '1'
    // selects `updateurl`.
    server.on('admins/Dadura/LookInUpDaTe1', { code: 200, msg: '', data: { inber: '3.0.1', up_type, nr: '<p>新</p>', downurl: 'https://x.example/full.apk', updateurl: 'https://x.example/hot.wgt' } })
    await tap('.centre-newer')
    expect(w.vm.upgrade).toBe(true)
    expect(w.vm.upgradeData).toEqual({ up_type, version: '3.0.1', content: '<p>新</p>', download })
  })

  it('on iOS the new-version line sends to the App Store without asking the server again', async () => {
    const { w, server, tap } = await factory({ platform: 'ios', latest: '3.0.1' })
    await tap('.centre-newer')
    // The single request is the one from mounting; the tap only shows the toast.
    expect(server.to('admins/Dadura/LookInUpDaTe1')).toHaveLength(1)
    expect(fakes().ui.toasts).toEqual([{ title: '请前往App Store更新呦～', icon: 'none' }])
    expect(w.vm.upgrade).toBe(false)
  })
})

describe('the WeChat unbinding', () => {
  it('asks first, then sends only the caller\'s number under the session and shows the answer', async () => {
    const { server, row, w } = await factory()
    server.on('apps/Dadura/dowLodingwx', { code: 200, msg: '微信解绑成功' })
    // Answers the first dialog only. The second tap finds the queue empty, and the fake then
    // confirms.
    fakes().ui.modalAnswers.push('cancel')
    await row('jiewxbind').trigger('click')
    await flushPromises()
    expect(server.to('apps/Dadura/dowLodingwx')).toEqual([])

    await row('jiewxbind').trigger('click')
    await flushPromises()
    expect(fakes().ui.modals.at(-1)).toEqual({ title: '提示', content: '确定解除微信绑定?', showCancel: true })
    const [call] = server.to('apps/Dadura/dowLodingwx')
    expect(call).toMatchObject({ key: 'user', numid: '880001' })
    // `toEqual` is strict about extra fields, so the body may carry the customer number and
    // nothing else.
    expect(call.data).toEqual({ numid: '880001' })
    expect(fakes().ui.toasts).toEqual([{ title: '微信解绑成功', icon: 'none' }])
    // Mounting and the confirmed unbinding account for one look each; the cancelled attempt added
    // none.
    expect(server.to('apps/Users/UsersLook')).toHaveLength(2)
    expect(w.exists()).toBe(true)
  })

  it('shows a refusal\'s text as well', async () => {
    const { server, row } = await factory()
    // No modal answer is queued, so the dialog is confirmed and the request goes out to be
    // refused.
    server.on('apps/Dadura/dowLodingwx', { code: 400, msg: '您尚未绑定微信' })
    await row('jiewxbind').trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts).toEqual([{ title: '您尚未绑定微信', icon: 'none' }])
  })
})

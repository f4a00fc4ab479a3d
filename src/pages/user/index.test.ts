/*
 * Mounts the tab page over a fake server and fake platform, then checks which entries a user group
 * sees, where a tap leads, and how the version check drives the red dot and badge. The login
 * record and the version answer are set in `factory` before mounting, so they are in place when
 * the page first runs. Tests then read the outcome from the shared `fakes()`: navigation calls,
 * storage and toasts. Later changes to storage reach the page through a fired `onShow`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MyTab from './index.vue'
import { mountPage, fire } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, failure } from '@/test/server'
import { config } from '@/config'

/**
 * Order matters here: the test compares the rendered entries with this list, the extras of the
 * group, then `SECOND`, as one exact sequence.
 */
const ALL_FIRST = ['UsersClick', 'WalletClick', 'PacksonClick', 'UserClick', 'UserClick2', 'JhClick', 'CkClick', 'QhClick']
const SECOND = ['ServiceClick', 'NoticeClick', 'FeeinClick', 'ServicesClick', 'Gohelp']

const ROUTE_OF: Record<string, string> = {
  UsersClick: '/pagesA/pages/users/index',
  WalletClick: '/pages/user/wallet',
  PacksonClick: '/pages/user/packson_ls',
  UserClick: '/pages/user/user',
  UserClick2: '/pages/user/user_vip',
  JhClick: '/pages/order/sorted',
  CkClick: '/pages/order/for_outbound',
  QhClick: '/pagesA/pages/users/take_number_order_ls',
  Goshouru: '/pagesA/pages/apppay/commission',
  GoShopman: '/pagesA/pages/users/shop_management',
  ServiceClick: '/pages/service/index',
  NoticeClick: '/pagesA/pages/users/notice',
  FeeinClick: '/pagesA/pages/users/feeinquiry',
  ServicesClick: '/pagesA/pages/users/services',
  Gohelp: '/pages/user/help',
}
/** Entries that open their page without a login. */
const OPEN = ['UserClick', 'NoticeClick', 'FeeinClick', 'ServicesClick', 'Gohelp']

/**
 * `usergroup` is `unknown` so that cases can pass 2 as well as '2'; both forms must give the same
 * entries.
 */
const user = (usergroup: unknown) => ({ numid: '880001', id: 101, names: '林晓雨', usergroup })

type VersionAnswer = Parameters<ReturnType<typeof apiServer>['on']>[1]

/**
 * A null `record` leaves the user logged out. `latest` defaults to the running version, meaning no
 * update. When `answer` is given it replaces the whole reply, so `latest` then has no effect.
 */
async function factory(record: Record<string, unknown> | null, latest = config.version, answer?: VersionAnswer) {
  const server = apiServer()
  if (record) server.signIn(record as { numid: unknown })
  fakes().system.setPlatform('android')
  server.on('admins/Dadura/LookInUpDaTe1', answer ?? { code: 200, msg: '获取成功', data: { inber: latest, up_type: 0, nr: '', downurl: '', updateurl: '' } })
  const w = await mountPage(MyTab)
  const entries = () => w.findAll('.my-entry').map((e) => e.attributes('data-entry')!)
  /** Taps every entry shown and says where each led. */
  const tapAll = async () => {
    const led: Record<string, string> = {}
    // The names are collected once, before the first tap. The wait after each click lets the
    // navigation be recorded before `nav.last` is read; a last call without a url gives '', which
    // matches no route.
    for (const name of entries()) {
      await w.get(`[data-entry="${name}"]`).trigger('click')
      await flushPromises()
      const last = fakes().nav.last
      led[name] = last && 'url' in last ? last.url : ''
    }
    return led
  }
  return { w, server, entries, tapAll }
}

describe('the "我的" tab', () => {
  // Group '3' gets the same entries as group 0, group 2 adds one entry, and group 1 adds that one
  // plus a second.
  it.each([
    ['logged out', null, []],
    ['a customer', user(0), []],
    ['a customer of another group', user('3'), []],
    ['a partner (2)', user(2), ['Goshouru']],
    ['a partner ("2")', user('2'), ['Goshouru']],
    ['a manager (1)', user(1), ['Goshouru', 'GoShopman']],
    ['a manager ("1")', user('1'), ['Goshouru', 'GoShopman']],
  ])('%s sees the entries of the group, each leading to its page or the login', async (_who, record, extra) => {
    const { w, entries, tapAll } = await factory(record)
    expect(entries()).toEqual([...ALL_FIRST, ...extra, ...SECOND])
    const led = await tapAll()
    for (const [name, url] of Object.entries(led)) {
      // `||` binds tighter than `?:`, so this reads as (logged in or open entry) ? own page :
      // login. Logged out, WalletClick must give the login page while Gohelp still gives its own.
      expect(url, name).toBe(record || OPEN.includes(name) ? ROUTE_OF[name] : '/pages/user/login')
    }
    // The loop compares urls alone, so the kind of navigation is checked separately here.
    expect(fakes().nav.calls.every((c) => c.kind === 'navigateTo')).toBe(true)
    expect(w.findAll('.my-login button').map((b) => b.text())).toEqual(record ? [] : ['登录', '注册'])
  })

  it('logs in and registers from its buttons while logged out', async () => {
    const { w } = await factory(null)
    const [login, register] = w.findAll('.my-login button')
    await login.trigger('click')
    await register.trigger('click')
    expect(fakes().nav.calls).toEqual([
      { kind: 'navigateTo', url: '/pages/user/login' },
      { kind: 'navigateTo', url: '/pages/user/register' },
    ])
  })

  it.each([
    ['the latest version', config.version, false],
    ['a newer version', '3.9.0', true],
  ])('with %s installed shows the red dot on tab 3 and the badge "1" only for a newer one', async (_case, latest, marked) => {
    const { w } = await factory(user(0), latest)
    // The outcome of the check is kept under "updates": '0' when the versions match, otherwise the
    // newer version itself. With '3.9.0' the dot on index 3 and the badge appear together.
    expect(fakes().storage.getSync('updates')).toBe(marked ? '3.9.0' : '0')
    expect(fakes().nav.redDots.has(3)).toBe(marked)
    const badge = w.find('[data-entry="UserClick"] .my-badge')
    expect(badge.exists()).toBe(marked)
    if (marked) expect(badge.text()).toBe('1')
  })

  it('leaves the dot and the badge as they were when the check gets no answer', async () => {
    // The dot is set before mounting, so a failed check that cleared it would be noticed. Nothing
    // is stored under "updates", hence no badge.
    fakes().nav.showTabBarRedDot({ index: 3 })
    const { w } = await factory(user(0), config.version, failure())
    expect(fakes().ui.toasts).toContainEqual({ title: '网络异常', icon: 'none' })
    expect(fakes().nav.redDots.has(3)).toBe(true)
    expect(w.find('.my-badge').exists()).toBe(false)
  })

  it('reads what "updates" already holds when the server refuses the check', async () => {
    // Stored before mounting: a refused check brings no version of its own, so the dot and badge
    // must come from this earlier value.
    fakes().storage.setSync('updates', '3.9.0')
    const { w } = await factory(user(0), config.version, { code: 500, msg: '维护中' })
    expect(fakes().nav.redDots.has(3)).toBe(true)
    expect(w.find('[data-entry="UserClick"] .my-badge').text()).toBe('1')
  })

  it('follows a login and a logout made elsewhere on its next show', async () => {
    const { w, entries } = await factory(null)
    // Storage is changed behind the mounted page's back; the page is not remounted, so `onShow`
    // has to read the record again.
    fakes().storage.setSync('UserData', user(1))
    await fire(w, 'onShow')
    expect(entries()).toContain('GoShopman')
    expect(w.find('.my-login').exists()).toBe(false)
    fakes().storage.clearSync()
    await fire(w, 'onShow')
    expect(entries()).not.toContain('Goshouru')
    expect(w.find('.my-login').exists()).toBe(true)
    // Checks that the tap handler follows the logout too, not just the drawn entries: the wallet
    // now leads to the login page.
    await w.get('[data-entry="WalletClick"]').trigger('click')
    expect(fakes().nav.last).toEqual({ kind: 'navigateTo', url: '/pages/user/login' })
  })
})

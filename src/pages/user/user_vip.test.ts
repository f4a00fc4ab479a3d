/*
 * Exercises the member centre page: the tier pager, the growth bar, the privileges, the goods list
 * and the dialog that explains the levels. `centre` signs a customer in, registers the level and
 * goods answers and then mounts, so both requests are already answered when a test begins. The
 * page keeps two things apart, and so do the helpers: the card the pager is turned to, read by
 * `current`, and the card of the customer's own tier, read by `marked`. They agree after a level
 * reply and part once the customer turns the pager.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import UserVip from './user_vip.vue'
import { fire, mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, listReply, type AnswerRule } from '@/test/server'
import { backPressed } from '@/frame/navigator'
import { splitUrl } from '@/frame/route-codec'

const USER = { numid: '880001', id: 101 }
const LEVEL = 'apps/Vip/VipNum'
const GOODS = 'apps/Vip/LookShopName'
/**
 * `moyin` is a price held as text; 50000 is above 9999 and is therefore expected as 5万.
 */
const BENEFIT = { goodsid: 'SW02', name: '定制保温杯', type: 5, moyid: 2, moyin: '50000', mate: 5, discount: 0, discounts: '0', text: '<p>杯</p>' }

/**
 * Each argument has its default, so passing `undefined` for the level changes the goods answer
 * alone.
 */
async function centre(level: AnswerRule = { code: 200, msg: '', data: { num: 5200, vip: '3' } }, goods: AnswerRule = listReply([BENEFIT])) {
  const server = apiServer().signIn(USER).on(LEVEL, level).on(GOODS, goods)
  const w = await mountPage(UserVip)
  const current = () => w.get('.uv-card[aria-current="true"]').attributes('aria-label')
  // Returns a list instead of one label, so a second marked card would make the comparison fail.
  const marked = () => w.findAll('.uv-card').filter((c) => c.find('.uv-now').exists()).map((c) => c.attributes('aria-label'))
  const privileges = () => w.findAll('.uv-privilege').map((p) => p.text())
  return { w, server, current, marked, privileges, nav: fakes().nav }
}

describe('member centre', () => {
  // Several levels share a tier: 1 and 3 are gold, 4 and 5 platinum. Numbers and text are treated
  // alike, and a level outside the range, such as 11 or an empty one, falls back to the lowest
  // tier. Higher tiers keep the privileges of the lower ones and add their own.
  it.each([
    [0, '普通会员', ['专属客服']],
    ['1', '黄金会员', ['专属客服', '尊贵标识']],
    [3, '黄金会员', ['专属客服', '尊贵标识']],
    ['4', '铂金会员', ['专属客服', '尊贵标识', '优先发货']],
    ['5', '铂金会员', ['专属客服', '尊贵标识', '优先发货']],
    [9, '钻石会员', ['专属客服', '尊贵标识', '优先发货', '折扣礼包', '月领卡券']],
    ['10', '至尊会员', ['专属客服', '尊贵标识', '优先发货', '折扣礼包', '月领卡券', '代金礼包', '随时提现']],
    ['11', '普通会员', ['专属客服']],
    ['', '普通会员', ['专属客服']],
  ])('level %o turns to %s, marks it 当前 and lists its privileges', async (vip, tier, listed) => {
    // The growth value stays at 1 in all rows, so the tier can only follow from `vip`.
    const { w, current, marked, privileges } = await centre({ code: 200, msg: '', data: { num: 1, vip } })
    expect(current()).toBe(tier)
    expect(marked()).toEqual([tier])
    expect(w.get('.uv-section .uv-title').text()).toBe(`${tier}特权`)
    expect(privileges()).toEqual(listed)
  })

  it('asks for the level with the customer number; turning to another card lists its privileges while 当前 stays', async () => {
    // The status is text here, and the level reply is accepted all the same.
    const { w, server, current, marked, privileges } = await centre({ code: '200', msg: '', data: { num: 150000, vip: '5' } })
    expect(server.to(LEVEL)[0].data).toEqual({ numid: '880001' })
    expect(w.get('.uv-growth-text').text()).toContain('成长值：150000')
    await w.findAll('.uv-card')[4].trigger('click')
    expect(current()).toBe('至尊会员')
    expect(privileges()).toHaveLength(7)
    expect(marked()).toEqual(['铂金会员'])

    const pager = w.get('.uv-pager')
    // A drag from 300 to 200 asks for the next card, but index 4 is the last one, so the pager
    // stays.
    await pager.trigger('pointerdown', { clientX: 300 })
    await pager.trigger('pointerup', { clientX: 200 })
    expect(current()).toBe('至尊会员')
    // Dragging the other way, from 100 to 200, goes back one card.
    await pager.trigger('pointerdown', { clientX: 100 })
    await pager.trigger('pointerup', { clientX: 200 })
    // This click comes straight after a drag and must be ignored, as browsers may send one when
    // the pointer is released. Were it obeyed, the pager would jump back to the last card.
    await w.findAll('.uv-card')[4].trigger('click')
    expect(current()).toBe('钻石会员')

    // a level reply turns the pager back to the customer's own card
    await fire(w, 'onShow')
    expect(current()).toBe('铂金会员')
  })

  it('changes nothing on a refused level reply', async () => {
    const { w, current, privileges } = await centre({ code: 400, msg: '查询失败' })
    expect(current()).toBe('普通会员')
    expect(w.get('.uv-growth-text').text()).toContain('成长值：0')
    expect(privileges()).toEqual(['专属客服'])
  })

  // The bar is full at 10000001, the same figure the dialog gives for VIP10. Smaller values take
  // their share of it, larger ones stop at 100%, and text counts as a number.
  it.each([
    [0, '0%'],
    [5000, `${(5000 / 10000001) * 100}%`],
    [10000001, '100%'],
    ['20000000', '100%'],
  ])('a growth value of %o fills %s of the bar', async (num, width) => {
    const { w } = await centre({ code: 200, msg: '', data: { num, vip: '1' } })
    expect((w.get('.uv-fill').element as HTMLElement).style.width).toBe(width)
  })

  it('opens each entry and privilege where it leads; the marks lead nowhere', async () => {
    // Level 10 brings out all seven privileges, so each of them gets tapped.
    const { w, nav } = await centre({ code: 200, msg: '', data: { num: 20000000, vip: '10' } })
    for (const entry of w.findAll('.uv-entry')) await entry.trigger('click')
    for (const p of w.findAll('.uv-privilege')) await p.trigger('click')
    // Calls are kept in tap order, entries first and privileges after them; a mark that leads
    // nowhere leaves no item in the list.
    expect(nav.calls.map((c) => ('url' in c ? c.url : c.kind))).toEqual([
      '/pagesA/pages/apppay/recharge',
      '/pages/user/shop',
      '/pages/user/packsack',
      '/pages/service/index',
      '/pages/user/packsack',
      '/pages/user/packsack',
      '/pages/user/packsack',
      '/pages/user/wallacc',
    ])
  })

  it('lists the goods for the member centre, in 万 above 9999, each opening its detail; "加载更多" only while there are some', async () => {
    const { w, server, nav } = await centre()
    expect(server.to(GOODS)[0].data).toEqual({ page: 1, size: 8, key1: '', key1name: 'goodsid', first: 1, numid: '880001' })
    expect(w.get('.gc-price').text()).toBe('5万')
    await w.get('button.gc').trigger('click')
    // The whole record travels as JSON in the `info` parameter, so the detail page receives each
    // field unchanged, the price still as text.
    expect(JSON.parse(splitUrl((nav.last as { url: string }).url).query.info)).toEqual(BENEFIT)
    expect(w.find('button.sp-more').exists()).toBe(true)

    const empty = await centre(undefined, listReply([]))
    expect(empty.w.find('.gc').exists()).toBe(false)
    expect(empty.w.find('button.sp-more').exists()).toBe(false)
    expect(empty.w.get('.sp-empty').text()).toBe('暂无数据')
  })

  it('empties the goods on a show and keeps them empty when the reload is refused', async () => {
    const { w, server } = await centre()
    // The reload still carries a benefit, but its status is text. The card must vanish anyway: the
    // show drops the old goods and this reply is not taken.
    server.on(GOODS, { code: '200', msg: '', data: { list: [BENEFIT] } })
    await fire(w, 'onShow')
    expect(w.find('.gc').exists()).toBe(false)
  })

  it('explains the levels in a dialog that the close icon and back close', async () => {
    const { w } = await centre()
    await w.get('.uv-raise').trigger('click')
    const lines = w.findAll('.uv-explain p').map((p) => p.text())
    expect(lines).toHaveLength(17)
    expect(lines.slice(0, 2)).toEqual(['会员等级算法及说明：', 'VIP1：1-1000'])
    // Index 0 is the heading, so VIP10 stands at index 10; the blank line after it separates the
    // levels from the notes.
    expect(lines[10]).toBe('VIP10：>=10000001')
    expect(lines[11]).toBe('')
    expect(lines[16]).toMatch(/^兑换物品，成长值会被扣除相应成长值/)
    await w.get('.shop-dialog-bar button').trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(false)

    await w.get('.uv-raise').trigger('click')
    // With the dialog open, back has to close it and stop there, which the empty navigation list
    // below confirms.
    await backPressed()
    await flushPromises()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    expect(fakes().nav.calls).toEqual([])
  })

  it('asks nothing with nobody logged in', async () => {
    // Mounted without `centre`, since that helper signs a customer in. The lowest tier is then the
    // starting card.
    const server = apiServer()
    const w = await mountPage(UserVip)
    expect(server.calls).toEqual([])
    expect(w.find('.uv-card[aria-current="true"]').attributes('aria-label')).toBe('普通会员')
  })
})

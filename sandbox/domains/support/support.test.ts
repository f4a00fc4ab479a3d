/*
 * Runs the support domain end to end: the app's own client calls go through a fake HTTP responder
 * into the sandbox dispatcher, and the replies are checked as the app would receive them. Before
 * each test the server's public key goes into the shared config, the sandbox state is reset and
 * the responder is wired again. A test that needs a customer signs one in first, and the client
 * then works with that session's key. Vote totals are read straight from the store, since no
 * support route returns them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi } from '../../dispatch'
import { ensureServerKeys } from '../../keys'
import { findUser } from '../account/users'
import { resetAll } from '..'
import { FEEDBACK_KEPT, voteCounts } from './store'
import { $HttpApi, zaiApi, type RequestOf, type SealedPath } from '@/api/request'
import { pubsetKey, setKey } from '@/api/session-keys'
import { config } from '@/config'
import { fakes } from '@/test/fakes'
import type { HttpRequest } from '@/platform/http/definitions'

const serverKeys = ensureServerKeys()

/** The app's own client, wired straight into the sandbox's dispatcher. */
function wire() {
  fakes().http.responder = async (req: HttpRequest) => {
    // The path is cut from the URL by the length of the configured API address, so this holds only
    // while requests start with that address. The full URL is passed as well, which keeps a GET's
    // query readable, and a request without a body goes in as an empty string.
    const answer = await answerApi(req.url.slice(config.ApiUrl.length).split('?')[0], req.method, new URL(req.url), req.body ?? '')
    return { status: answer.status, headers: {}, body: answer.body }
  }
}

/** A session as the login page leaves it. */
function signIn(numid: string) {
  // The number must belong to a customer the account store knows; for an unknown one, reading the
  // key throws here and the test stops before any call.
  setKey(findUser(numid)!.publicKey, numid)
}

/** Any record to a sealed path, as a client that does not keep to the catalogue may send it. */
const call = (url: SealedPath, data: Record<string, unknown>, needLogin = true): Promise<any> => $HttpApi({ url, data: data as RequestOf<SealedPath> }, needLogin, false)
/**
 * The cast lets the tables below leave out fields or add ones the route does not define, such as a
 * price.
 */
const fee = (query: Record<string, string | undefined>): Promise<any> => zaiApi({ url: 'admins/Users/LookFeeinquiry', data: query as never, method: 'GET' }, false)

// Votes and feedback live in module state, so without the reset a vote on article 301 in one test
// would make the same customer's vote in another a refusal.
beforeEach(() => {
  config.ServerPublicKey = serverKeys.publicKey
  resetAll()
  wire()
})

describe('feedback', () => {
  it('files the caller\'s feedback and lists only the caller\'s, newest first, as the array itself', async () => {
    signIn('880001')
    expect(await call('apps/Suggestions/IntSuggestions', { numid: '880001', type: '建议和意见', text: 'A&B=50%' })).toMatchObject({ code: 200 })
    const reply = await call('apps/Suggestions/LookSuggestions', { numid: '880001', key1: '', page: 1, size: 8 })
    expect(reply.code).toBe(200)
    expect(reply.data[0]).toMatchObject({ type: '建议和意见', text: 'A&B=50%' })
    expect(reply.data[0].times).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // One record just filed plus two the seed holds for this customer. Changing that customer's
    // seed feedback changes this number.
    expect(reply.data).toHaveLength(3)
    // the partner's seed feedback stays the partner's
    expect(JSON.stringify(reply.data)).not.toContain('客户管理页面')
    expect(reply.data[0]).not.toHaveProperty('numid')
  })

  // The type is checked before the text, so each row breaks one rule and leaves the other field
  // valid. An array is refused as missing text because the store tests for a string and does not
  // convert.
  it.each([
    { what: 'a type that is not one of the three', form: { type: '2', text: 'x' }, msg: '请选择意见反馈类型' },
    { what: 'a text of blanks', form: { type: '使用问题', text: '   ' }, msg: '请输入反馈内容' },
    { what: 'a text of 256 characters', form: { type: '使用问题', text: '长'.repeat(256) }, msg: '反馈内容不得大于255字符' },
    { what: 'a text that is no text', form: { type: '使用问题', text: ['a'] }, msg: '请输入反馈内容' },
  ])('refuses $what', async ({ form, msg }) => {
    signIn('880001')
    expect(await call('apps/Suggestions/IntSuggestions', { numid: '880001', ...form })).toEqual({ code: 400, msg })
  })

  it('takes a text of exactly 255 characters whole', async () => {
    signIn('880001')
    const text = '长'.repeat(255)
    expect((await call('apps/Suggestions/IntSuggestions', { numid: '880001', type: '使用问题', text })).code).toBe(200)
    expect((await call('apps/Suggestions/LookSuggestions', { numid: '880001', page: 1, size: 8 })).data[0].text).toBe(text)
  })

  // Numbering starts at 0, so 201 records are filed, the last being 第200条. With the two from the
  // seed that makes 203, and each filing past 200 drops one from the front: both seed records,
  // then 第0条. The reading loop relies on a page past the end coming back empty.
  it('keeps a bounded number per customer, dropping the oldest', async () => {
    signIn('880001')
    for (let i = 0; i < FEEDBACK_KEPT + 1; i++) await call('apps/Suggestions/IntSuggestions', { numid: '880001', type: '使用问题', text: `第${i}条` })
    const all = []
    for (let page = 1; ; page++) {
      const rows = (await call('apps/Suggestions/LookSuggestions', { numid: '880001', page, size: 100 })).data
      if (!rows.length) break
      all.push(...rows)
    }
    expect(all).toHaveLength(FEEDBACK_KEPT)
    expect(all.some((r: { text: string }) => r.text === '第200条')).toBe(true)
  })

  it('answers only about the caller', async () => {
    signIn('880002')
    expect(await call('apps/Suggestions/LookSuggestions', { numid: '880001', page: 1, size: 8 })).toMatchObject({ code: 400, msg: '请求的用户与登录用户不一致' })
  })
})

describe('help centre', () => {
  it('lists the categories, the popular questions, a category\'s and a keyword\'s', async () => {
    const groups = await call('apps/Help/LookHelpList', {}, false)
    expect(groups.data.length).toBeGreaterThanOrEqual(8)
    expect(groups.data[0]).toEqual({ id: 1, name: '预报入库', ico: 'deliver' })
    expect((await call('apps/Help/LookRedHelp', {}, false)).data.length).toBeGreaterThan(3)
    expect((await call('apps/Help/LookHelp', { listid: 3 }, false)).data.map((q: { name: string }) => q.name)).toContain('运费是怎么计算的？')
    expect((await call('apps/Help/LookNameHelp', { name: '如何' }, false)).data.length).toBeGreaterThan(1)
  })

  // A missing category, article or match answers 404, while an unusable keyword answers 400; 51
  // characters is one past the limit. The id 'constructor' finds nothing because articles are
  // found by comparing numeric ids, not by looking up a property name.
  it.each([
    { path: 'apps/Help/LookHelp' as const, data: { listid: 999 }, reply: { code: 404, msg: '帮助分类不存在' } },
    { path: 'apps/Help/LookNameHelp' as const, data: { name: '不存在的问题' }, reply: { code: 404, msg: '没有找到相关问题' } },
    { path: 'apps/Help/LookNameHelp' as const, data: { name: ' ' }, reply: { code: 400, msg: '请输入问题关键字' } },
    { path: 'apps/Help/LookNameHelp' as const, data: { name: 'x'.repeat(51) }, reply: { code: 400, msg: '关键字过长' } },
    { path: 'apps/Help/LookTextHelp' as const, data: { id: 'constructor' }, reply: { code: 404, msg: '问题不存在' } },
  ])('refuses $path $data', async ({ path, data, reply }) => {
    expect(await call(path, data, false)).toEqual(reply)
  })

  it('counts one vote per customer and article, and tells only the proven caller that they voted', async () => {
    signIn('880001')
    expect(await call('apps/Help/LookTextHelp', { id: 301, numid: '880001' })).toMatchObject({ code: 200, zt: 0, data: { name: '运费是怎么计算的？' } })
    expect(await call('apps/Help/ModHelpY', { id: 301, numid: '880001' })).toMatchObject({ code: 200 })
    // The store refuses on any earlier vote, whatever its value, so changing from helped to not
    // helped is refused too and the first vote stands.
    expect(await call('apps/Help/ModHelpN', { id: 301, numid: '880001' })).toEqual({ code: 400, msg: '您已评价过该问题' })
    expect(await call('apps/Help/LookTextHelp', { id: 301, numid: '880001' })).toMatchObject({ zt: 1 })
    // the same number sealed with the server's key learns nothing
    expect(await call('apps/Help/LookTextHelp', { id: 301, numid: '880001' }, false)).toMatchObject({ zt: 0 })

    signIn('880002')
    expect(await call('apps/Help/ModHelpN', { id: 301, numid: '880002' })).toMatchObject({ code: 200 })
    // Signing in as someone else leaves the store alone, so the first customer's vote still counts
    // beside the second's.
    expect(voteCounts(301)).toEqual({ helped: 1, notHelped: 1 })
  })

  it('takes no vote without a session', async () => {
    pubsetKey()
    // the sandbox answers a call without a customer number with its bare "uid为空"
    await expect(call('apps/Help/ModHelpY', { id: 301 }, false)).rejects.toBeDefined()
    // The whole list is compared, so a second toast for the same failed call would break this as
    // well.
    expect(fakes().ui.toasts).toEqual([{ title: 'uid为空', icon: 'none' }])
    expect(voteCounts(301)).toEqual({ helped: 0, notHelped: 0 })
  })
})

describe('notices', () => {
  // The seed holds twelve notices: eight fill the first page, four the second, and the third is
  // empty rather than an error. List rows are compared whole, so author and body must stay out of
  // them.
  it('pages the notices newest first and searches title and type', async () => {
    const page = (p: number, key1 = '') => call('apps/Dadura/LookNotice', { key1, size: 8, page: p }, false)
    const first = await page(1)
    expect(first.data.list).toHaveLength(8)
    expect(first.data.list[0]).toEqual({ id: 9001, lx: '系统公告', bt: 'App 3.0 版本更新说明', fbsj: '2026-12-20 10:00:00' })
    expect((await page(2)).data.list).toHaveLength(4)
    expect((await page(3)).data.list).toEqual([])
    // The search looks in titles as well as types, so a seed notice of another type with this word
    // in its title would break the expectation.
    expect((await page(1, '物流')).data.list.every((n: { lx: string }) => n.lx === '物流通知')).toBe(true)
    // Unlike the help search, which answers 404, a notice search without a match succeeds with an
    // empty list.
    expect((await page(1, '没有这个词')).data.list).toEqual([])
  })

  it('gives a notice\'s detail with its author and body', async () => {
    expect(await call('apps/Dadura/LookNoticeA', { id: 9003 }, false)).toMatchObject({ code: 200, data: { lx: '节假日', zz: '仓储部', fbsj: '2026-12-15 16:00:00' } })
    expect(await call('apps/Dadura/LookNoticeA', { id: 1 }, false)).toEqual({ code: 404, msg: '公告不存在' })
  })
})

describe('service scope and fee inquiry', () => {
  it('answers the scope to a plain POST', async () => {
    const reply: any = await zaiApi({ url: 'admins/Users/LookServices', data: {}, method: 'POST' }, false)
    expect(reply.code).toBe(200)
    expect(reply.data.services).toContain('<h3>服务范围</h3>')
  })

  it('lists the service types without a session, service 5 among them', async () => {
    pubsetKey()
    const reply = await call('admins/Users/LookExpressservice', {}, false)
    expect(reply.code).toBe(200)
    expect(reply.data).toContainEqual(expect.objectContaining({ id: 5 }))
    expect(reply.data).toContainEqual(expect.objectContaining({ nogoodsname: 'a,b,c' }))
  })

  // Weights are counted in millionths of a kilogram and rounded up to whole steps. For service 5,
  // 2.3 kg is 4.6 half-kilogram steps, so 5 steps and 2.5 kg, the same price as 2.5 kg itself. For
  // service 1, 2.000001 kg becomes 3 steps: 42 for the first and 18 for each of two more gives 78.
  // Zero weight has no steps and costs 0. Where the line is closed or the parcel too heavy, the
  // billing weight is still reported.
  it.each([
    // service 5 goes up in half kilograms, the others in whole ones
    { q: { kg: '2.3', id: '5', expressid: '5', cencname: 'US' }, data: { mones: 86.5, insnum: 2.5 } },
    { q: { kg: '2.5', id: '5', expressid: '5', cencname: 'US' }, data: { mones: 86.5, insnum: 2.5 } },
    { q: { kg: '2.000001', id: '1', expressid: '1', cencname: 'JP' }, data: { mones: 78, insnum: 3 } },
    { q: { kg: '1', id: '1', expressid: '1', cencname: 'jp' }, data: { mones: 42, insnum: 1 } },
    { q: { kg: '0', id: '1', expressid: '1', cencname: 'JP' }, data: { mones: 0, insnum: 0 } },
    // a line not open for that country, or past its heaviest parcel: 0, which the app's notice explains
    { q: { kg: '1', id: '5', expressid: '5', cencname: 'GB' }, data: { mones: 0, insnum: 1 } },
    { q: { kg: '21', id: '5', expressid: '5', cencname: 'US' }, data: { mones: 0, insnum: 21 } },
    // the price is the sandbox's own: a price in the request is not read
    { q: { kg: '1', id: '1', expressid: '1', cencname: 'JP', mones: '0.01', feename: '任意' }, data: { mones: 42, insnum: 1 } },
  ])('prices $q', async ({ q, data }) => {
    expect(await fee(q)).toEqual({ code: 200, msg: '查询成功', data })
  })

  // Checks run in a fixed order: weight, service chosen, service known, both service ids equal,
  // country chosen, country known. The first row lacks service and country, and the service
  // message wins. Seven decimals are one too many to hold in millionths, and 10000.5 is well
  // formed but over the limit. A missing expressid is accepted, which lets the last two rows reach
  // the country checks.
  it.each([
    { q: { kg: '1', feename: '', cencname: '' }, msg: '请选择服务类型' },
    { q: { kg: 'abc', id: '1', cencname: 'US' }, msg: '请输入正确的重量' },
    { q: { kg: '-1', id: '1', cencname: 'US' }, msg: '请输入正确的重量' },
    { q: { kg: '1.1234567', id: '1', cencname: 'US' }, msg: '请输入正确的重量' },
    { q: { kg: '10000.5', id: '1', cencname: 'US' }, msg: '重量不得超过10000公斤' },
    { q: { kg: '1', id: '9', cencname: 'US' }, msg: '服务类型不存在' },
    { q: { kg: '1', id: '1', expressid: '5', cencname: 'US' }, msg: '服务类型不一致' },
    { q: { kg: '1', id: '1', cencname: '' }, msg: '请选择收货国家' },
    { q: { kg: '1', id: '1', cencname: 'ZZ' }, msg: '收货国家不正确' },
  ])('refuses $q', async ({ q, msg }) => {
    expect(await fee(q)).toEqual({ code: 400, msg })
  })
})

/*
 * Runs the app's own request function against the sandbox inside one process and checks the
 * counters, the tracking and the QR-code check of the home tab. A call goes from $HttpApi to the
 * fake HTTP layer, whose responder hands it to the dispatcher, and the answer takes the same way
 * back. Before each test the server's public key is put into the app's config, the stores go back
 * to their seed and the responder is set. A test then logs in, which stores the user's key, before
 * it makes sealed calls. The expected figures are those of the seed data, so they move with it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi } from '../../dispatch'
import { ensureServerKeys } from '../../keys'
import { DEMO_LOGINS } from '../../demo-logins'
import { resetAll } from '..'
import { claimUnannounced } from '../orders/store'
import { confirmProblem } from '../service/store'
import { $HttpApi, type RequestOf, type SealedPath } from '@/api/request'
import { setKey } from '@/api/session-keys'
import { config } from '@/config'
import { fakes } from '@/test/fakes'
import type { HttpRequest } from '@/platform/http/definitions'

const serverKeys = ensureServerKeys()

/** The app's own sealed calls, answered by the sandbox's dispatcher. */
function wireToSandbox(): void {
  // The dispatcher wants the path alone, so the API base address is sliced off the front and the
  // query after "?" dropped. The full URL goes along as well, which keeps the query available. A
  // request without a body is passed on as an empty text.
  fakes().http.responder = async (req: HttpRequest) => {
    const answer = await answerApi(req.url.slice(config.ApiUrl.length).split('?')[0], req.method, new URL(req.url), req.body ?? '')
    return { status: answer.status, headers: {}, body: answer.body }
  }
}

/**
 * The cast lets tests send bodies the request types would refuse, such as a number as the QR text.
 * The login below passes false as the third argument, because no user key is set at that point.
 */
const call = (url: SealedPath, data: Record<string, unknown>): Promise<any> => $HttpApi({ url, data: data as RequestOf<SealedPath> }, true, false)

/**
 * Logs in through the real login route and stores the public key and customer number from the
 * reply. This has to finish before the first sealed call, so each test awaits it.
 */
async function loginAs(role: 'customer' | 'partner'): Promise<string> {
  const demo = DEMO_LOGINS.find((l) => l.role === role)!
  const reply: any = await $HttpApi({ url: 'apps/Dadura/landingos', data: { imphone: demo.imphone, passwords: demo.password } }, false, false)
  setKey(reply.data.public_key, reply.data.numid)
  return demo.numid
}

beforeEach(() => {
  config.ServerPublicKey = serverKeys.publicKey
  // Needed before each test because some of them confirm a ticket or claim a parcel, which would
  // shift the counts of the tests after them.
  resetAll()
  wireToSandbox()
})

describe('home counters', () => {
  it("count the caller's own orders, tickets and parcels, and follow the stores", async () => {
    const numid = await loginAs('customer')
    expect(await call('apps/Users/LookOrdersMan', { numid })).toEqual({ code: 200, msg: '查询成功', data: { orders: 90, wdk: 5, ydk: 56, yck: 4, dfk: 2 } })
    expect(await call('apps/Users/LookQuestionMan', { numid })).toMatchObject({ code: 200, data: { question: 2, dqr: 1, claimdn: 5, claimup: 1 } })

    // Changes the store directly, not through a route, to show that the counter is worked out on
    // each call. The question figure counts tickets in state 已告知; confirming 5005 takes it out of
    // that state, so 2 becomes 1.
    confirmProblem(numid, 5005)
    expect((await call('apps/Users/LookQuestionMan', { numid })).data.question).toBe(1)
  })

  it("give a partner the partner's own figures, and refuse a body that names someone else", async () => {
    const numid = await loginAs('partner')
    const orders = await call('apps/Users/LookOrdersMan', { numid })
    expect(orders.data.orders).toBe(6)
    expect((await call('apps/Users/LookQuestionMan', { numid })).data).toMatchObject({ question: 1, claimup: 0 })
    // The partner is still the one logged in, while the body names another customer. The call must
    // fail as a whole: no success code, and no data beside the error.
    const other = await call('apps/Users/LookOrdersMan', { numid: '880001' })
    expect(other.code).not.toBe(200)
    expect(other.data).toBeUndefined()
  })

  it('count a claim as it happens', async () => {
    const numid = await loginAs('customer')
    claimUnannounced(numid, 60001, 'SF1773077077380')
    // A claim moves one parcel from one count to the other: the seed's 5 and 1 become 4 and 2, and
    // the sum stays 6.
    expect((await call('apps/Users/LookQuestionMan', { numid })).data).toMatchObject({ claimdn: 4, claimup: 2 })
  })
})

describe('tracking', () => {
  it('gives the events of a sample waybill in msg, one without names among them, with the status word', async () => {
    const numid = await loginAs('customer')
    const reply = await call('apps/Trajectory/LookTrajectory', { numid, waybillno: 'YT4376685505018' })
    expect(reply).toMatchObject({ code: 200, statusCategory: '已交付' })
    expect(reply.msg).toHaveLength(10)
    // Looks for an event where the field is absent, not merely empty, so the sample keeps covering
    // that form. The list of events itself travels in msg, where other replies carry a text.
    expect(reply.msg.some((e: Record<string, unknown>) => !('names' in e))).toBe(true)
    expect(reply.msg[0]).toEqual(expect.objectContaining({ datetimes: expect.any(String), trajectory: expect.any(String) }))
  })

  // The limit is 64 characters, so 65 is the shortest text refused for its length. Another
  // customer's waybill gets the same code and message as an unknown one, so the reply does not
  // reveal that it exists.
  it.each([
    ['an empty number', '', 400, '请输入运单号'],
    ['an unknown number', 'NOPE0000000', 404, '未查询到该运单的物流轨迹'],
    ["another customer's waybill", 'SF5731211048920', 404, '未查询到该运单的物流轨迹'],
    ['an over-long text', 'X'.repeat(65), 400, '运单号不正确'],
  ])('refuses %s with a msg', async (_, waybillno, code, msg) => {
    const numid = await loginAs('customer')
    expect(await call('apps/Trajectory/LookTrajectory', { numid, waybillno })).toEqual({ code, msg })
  })
})

describe('QR-code check', () => {
  // The column is typed unknown because one case sends the number 42, which is refused before its
  // length or marker is looked at. The marker may stand anywhere in the text. "KTXlink:forged"
  // passes the marker check and fails only at the lookup, while the last case carries the marker
  // but has 607 characters against a limit of 500.
  it.each<[string, unknown, number, string]>([
    ['the sample code', 'KTXlink:WHV:SZFT:20261230:A7F3C9', 200, '效验成功'],
    ['a code with the marker inside', 'https://wharvo.example/scan?KTXlink=GZBY-20261218-5D21', 200, '效验成功'],
    ['an unknown code with the marker', 'KTXlink:forged', 400, '二维码无效或已过期'],
    ['a text without the marker', 'SF0502046621255', 400, '二维码无效'],
    ['no text', 42, 400, '请扫描二维码'],
    ['an over-long code', 'KTXlink' + 'x'.repeat(600), 400, '二维码无效'],
  ])('answers %s', async (_, qr, code, msg) => {
    const numid = await loginAs('customer')
    expect(await call('apps/Dadurawell/GetQrCode', { numid, qr })).toEqual({ code, msg })
  })

  it('needs a logged-in caller', async () => {
    // The promise is not awaited here because the refusal arrives as a rejection, not as a reply
    // with a code, and the next line has to receive it. Customer number and code are both valid
    // ones, so neither can be the cause.
    const sent = $HttpApi({ url: 'apps/Dadurawell/GetQrCode', data: { numid: '880001', qr: 'KTXlink:WHV:SZFT:20261230:A7F3C9' } }, false, false)
    await expect(sent).rejects.toMatchObject({ body: 'uid为空' })
  })
})

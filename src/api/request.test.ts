import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $HttpApi, GetAppLog, SessionRequired, installRejectionFilter, isRequestRejection, zaiApi } from './request'
import { pubsetKey, setKey } from './session-keys'
import { strLeng } from './text-width'
import { fakes } from '@/test/fakes'
import { aesSeal, openRequest, testKeyPair } from '@/test/crypto'
import { reply } from '@/platform/http/fake'
import { HttpTransportError, type HttpRequest } from '@/platform/http/definitions'
import { config } from '@/config'

/**
 * The layer works the same whatever the path; these tests send to made-up ones, so they
 * call the two functions without the catalogue's types (the types have their own tests).
 */
const sealed = $HttpApi as unknown as (options: { url: string; data?: unknown; method?: string; HttpApiAuth?: boolean }, needLogin?: boolean, showLoading?: boolean) => Promise<any>
const plain = zaiApi as unknown as (options: { url: string; data?: unknown; method?: string; base?: string }, showLoading?: boolean) => Promise<unknown>

/**
 * The public half of this pair becomes the configured server key before each test; the user pair's
 * public half is stored as "publickey" by tests that need a per-user key. The private halves stay
 * here, so a request can be opened and its sealing key named.
 */
const server = testKeyPair('server')
const user = testKeyPair('user')

/**
 * Stored values are written before any call, since the session keys are read when a call starts.
 * The default responder answers with a code 200 record, so tests about the request itself need not
 * set one.
 */
function factory(stored: Record<string, unknown> = {}) {
  const f = fakes()
  for (const [k, v] of Object.entries(stored)) f.storage.setSync(k, v)
  f.http.responder = () => reply({ code: 200, msg: 'ok', data: null })
  return f
}

/** Opens the last request with whichever private key seals it, as the server would try. */
function openLast(req: HttpRequest | undefined) {
  if (!req?.body) throw new Error('nothing was sent')
  // Relies on openRequest throwing when the private key does not fit: the catch then moves on to
  // the other pair. The name of the pair that succeeds becomes sealedWith, next to the opened
  // envelope, record and key.
  for (const [name, pair] of [['server', server], ['user', user]] as const) {
    try {
      return { sealedWith: name, ...openRequest(req.body, pair.privateKey) }
    } catch {
      // not this key
    }
  }
  throw new Error('no key opens the request')
}

/** Whether a promise has settled by the time pending work has run. */
async function settled(p: Promise<unknown>): Promise<'resolved' | 'rejected' | 'pending'> {
  // The state stays "pending" unless one of the two handlers has run by the end of the flush.
  // Passing a rejection handler as well keeps a rejected promise from surfacing as unhandled
  // through this chain.
  let state: 'resolved' | 'rejected' | 'pending' = 'pending'
  p.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  await flushPromises()
  return state
}

beforeEach(() => {
  // The config object is shared by the whole module and one test below empties this key, so it is
  // set again before each test; otherwise later calls sealed with the server's key would fail.
  config.ServerPublicKey = server.publicKey
})

describe('$HttpApi: which key seals the call', () => {
  // Columns: stored values, needLogin, the pair expected to open the request, the expected numid.
  // The choice of key and the customer number are independent: a logged-in call that needs no
  // session is sealed for the server yet still carries "WH80001". The number 80001 must arrive as
  // a number, and an empty uid must leave numid out.
  it.each([
    ['logged out', {}, false, 'server', undefined],
    ['logged in, needs a session', { uid: 'WH80001', publickey: user.publicKey }, true, 'user', 'WH80001'],
    ['logged in, no session needed', { uid: 'WH80001', publickey: user.publicKey }, false, 'server', 'WH80001'],
    ['logged in without a user key', { uid: 'WH80001', publickey: '' }, true, 'server', 'WH80001'],
    ['customer number stored as a number', { uid: 80001, publickey: user.publicKey }, true, 'user', 80001],
    ['a stale key after logout', { uid: '', publickey: user.publicKey }, false, 'server', undefined],
  ])('%s', async (_name, stored, needLogin, sealedWith, numid) => {
    const { http } = factory(stored)
    await sealed({ url: 'apps/Test/Look', data: { page: 1 } }, needLogin)
    const opened = openLast(http.last)
    expect(opened.sealedWith).toBe(sealedWith)
    expect(opened.envelope.numid).toBe(numid)
    // The array comparison is order-sensitive, so this pins the member order of the envelope as
    // well as the absence of numid when there is no customer number.
    expect(opened.members).toEqual(numid === undefined ? ['data', 'sign'] : ['data', 'sign', 'numid'])
    expect(opened.record.page).toBe(1)
  })
})

describe('$HttpApi: what is sent', () => {
  it('POSTs the envelope to ApiUrl + url as text/html;charset=utf8 with the 60 s time-out', async () => {
    const { http } = factory()
    // The caller asks for GET on purpose: a sealed call goes out as POST whatever method it names.
    await sealed({ url: 'apps/Dadura/PortraitLook', data: { imphone: '138' }, method: 'GET' }, false)
    expect(http.last).toMatchObject({
      method: 'POST',
      url: config.ApiUrl + 'apps/Dadura/PortraitLook',
      headers: { 'Content-Type': 'text/html;charset=utf8' },
      timeout: 60000,
    })
  })

  it.each([
    ['no data', {}],
    ['the empty text', { data: '' as const }],
  ])('sends a record holding only log for %s, and leaves it on the options', async (_name, extra) => {
    const { http } = factory()
    const options: { url: string; data?: unknown } = { url: 'x', ...extra }
    await sealed(options, false)
    expect(Object.keys(openLast(http.last).record)).toEqual(['log'])
    // The record is created on the caller's own options object, so data that was missing or ''
    // before the call holds the log afterwards.
    expect(options.data).toEqual({ log: expect.objectContaining({ uuid: '不再支持' }) })
  })

  it('gives a reused record a fresh log, carrying the network type an earlier probe stored', async () => {
    const { http, system } = factory()
    const data: Record<string, any> = { id: 7 }
    // The first log still has an empty network although the platform already reports 4g: a log
    // carries what an earlier probe stored, and nothing is stored yet. The first call leaves "4g"
    // in storage, which the second call's log picks up.
    system.networkType = '4g'
    await sealed({ url: 'x', data }, false)
    const first = data.log
    expect(first.network).toBe('')
    await sealed({ url: 'x', data }, false)
    // Identity, not content, is compared: the same record is reused, but its log must be a new
    // object each time.
    expect(data.log).not.toBe(first)
    expect(data.log.network).toBe('4g')
    expect(openLast(http.last).record).toEqual({ id: 7, log: data.log })
  })

  it('shows "加载中..." while it runs, unless asked not to', async () => {
    const { ui } = factory()
    await sealed({ url: 'x' }, false)
    expect(ui.events.map((e) => e.kind)).toEqual(['showLoading', 'hideLoading'])
    expect(ui.events[0]).toMatchObject({ options: { title: '加载中...' } })
    ui.clear()
    await sealed({ url: 'x' }, false, false)
    expect(ui.events).toEqual([])
  })
})

describe('$HttpApi: failures', () => {
  it('sends nothing without a session when one is needed', async () => {
    const { http, ui, nav } = factory({ uid: '' })
    // needLogin is left out here, and the call must still demand a session, so needing one is the
    // default.
    const call = sealed({ url: 'apps/Users/UsersLook', data: {} })
    await expect(call).rejects.toBeInstanceOf(SessionRequired)
    expect(http.requests).toHaveLength(0)
    expect(ui.lastToast).toEqual({ title: '请先登录', icon: 'none' })
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/login' }])
    expect(ui.loading).toBeNull()
  })

  it.each([
    ['a time-out', new HttpTransportError('timeout', true)],
    ['no answer', new HttpTransportError('refused')],
  ])('shows "网络异常" and rejects with the failure on %s', async (_name, failure) => {
    // A responder that returns an error makes the fake fail the transport. The rejection must be
    // that same object, not a wrapper, so callers can still inspect it.
    const { http, ui, nav } = factory()
    http.responder = () => failure
    await expect(sealed({ url: 'x' }, false)).rejects.toBe(failure)
    expect(ui.lastToast).toEqual({ title: '网络异常', icon: 'none' })
    expect(ui.loading).toBeNull()
    expect(nav.calls).toEqual([])
  })

  it('answers "解密失败" by opening the login page and never settling', async () => {
    const { http, ui, nav } = factory({ uid: 'WH80001', publickey: user.publicKey })
    http.responder = () => reply('解密失败')
    const then = vi.fn()
    const call = sealed({ url: 'x' })
    // A continuation attached by a page must not run, because the login page has taken over; hence
    // the promise is expected to stay pending rather than reject.
    call.then(then)
    expect(await settled(call)).toBe('pending')
    expect(then).not.toHaveBeenCalled()
    expect(ui.lastToast).toEqual({ title: '解密失败', icon: 'none' })
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/login' }])
    expect(ui.loading).toBeNull()
  })

  it.each(['无数据', 'sign为空', 'uid为空'])('shows the bare text "%s" and rejects with the response', async (text) => {
    const { http, ui, nav } = factory()
    http.responder = () => reply(text)
    const call = sealed({ url: 'x' }, false)
    await expect(call).rejects.toMatchObject({ status: 200, body: text })
    expect(ui.lastToast).toEqual({ title: text, icon: 'none' })
    expect(nav.calls).toEqual([])
  })

  // The body decides, not the HTTP status: a 500 that carries a JSON record resolves like any
  // refusal, and showing its msg is left to the page.
  it.each([
    ['an HTTP 500 with a JSON body', reply({ code: 500, msg: '服务器错误' }, 500), { code: 500, msg: '服务器错误' }],
    ['a reply whose code is not 200', reply({ code: 550, msg: '余额不足' }), { code: 550, msg: '余额不足' }],
    ['a record without msg', reply({ code: 400 }), { code: 400 }],
  ])('resolves with %s, showing nothing', async (_name, answer, body) => {
    const { http, ui } = factory()
    http.responder = () => answer
    await expect(sealed({ url: 'x' }, false)).resolves.toEqual(body)
    expect(ui.toasts).toEqual([])
  })

  // These bodies parse to something other than a record, or do not parse at all. The list needs
  // its own case because typeof also reports "object" for an array.
  it.each([
    ['null', reply('null')],
    ['a number', reply('42')],
    ['the empty text', reply('')],
    ['a list', reply('[{"code":200}]')],
    ['an HTML error page', reply('<html><body><h1>500 Internal Server Error</h1></body></html>', 500)],
  ])('hands no page a body that is %s: "数据异常", the indicator hidden, a muted rejection', async (_name, answer) => {
    const { http, ui, nav } = factory()
    http.responder = () => answer
    // A call that wrongly resolved would yield the text 'resolved', which the rejection check
    // below turns into a failure.
    const reason = await sealed({ url: 'x' }, false).then(
      () => 'resolved',
      (e: unknown) => e,
    )
    expect(isRequestRejection(reason)).toBe(true)
    expect(ui.toasts).toEqual([{ title: '数据异常', icon: 'none' }])
    expect(ui.loading).toBeNull()
    expect(nav.calls).toEqual([])
  })

  it('takes the "解密失败" road, with a muted rejection, when the stored user key cannot seal', async () => {
    // The stored text is not empty, so it is chosen over the server's key, and then fails to parse
    // as PEM. The fault surfaces while sealing, which is why no request is recorded, and a new
    // login can replace the key.
    const { http, ui, nav } = factory({ uid: 'WH80001', publickey: 'not a key' })
    const reason = await sealed({ url: 'x' }).catch((e: unknown) => e)
    expect(reason).toBeInstanceOf(Error)
    expect(isRequestRejection(reason)).toBe(true)
    expect(http.requests).toHaveLength(0)
    expect(ui.loading).toBeNull()
    expect(ui.lastToast).toEqual({ title: '解密失败', icon: 'none' })
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/login' }])
  })

  it('leaves a missing server key to the error report: no login page, an unmuted rejection', async () => {
    const { http, ui, nav } = factory()
    // Without a session the server's key is the one used, so this breaks sealing through a
    // setting. Logging in cannot change that, so the user is not sent there and the rejection
    // stays visible.
    config.ServerPublicKey = ''
    const reason = await sealed({ url: 'x' }, false).catch((e: unknown) => e)
    expect(reason).toBeInstanceOf(Error)
    expect(isRequestRejection(reason)).toBe(false)
    expect(http.requests).toHaveLength(0)
    expect(ui.loading).toBeNull()
    expect(nav.calls).toEqual([])
  })
})

describe('$HttpApi: sealed replies', () => {
  // The AES key is random for each request, so the answer has to be built from the request: open
  // it, take its key, seal the reply with that key.
  function sealedAnswer(record: unknown) {
    return (req: HttpRequest) => reply(aesSeal(JSON.stringify(record), openLast(req).key))
  }

  // Seals the text as it stands. Passing '<html>' to sealedAnswer would turn it into a quoted JSON
  // string, which parses, and the "no JSON" case would not be reached.
  const plainText = (text: string) => (req: HttpRequest) => reply(aesSeal(text, openLast(req).key))

  // Columns: responder, needLogin, the resolved value, the toast title and the page opened, with
  // null for no toast or no navigation. Code 403 means a lost session just where the call needed
  // one; otherwise the record goes to the caller untouched.
  it.each([
    ['opens a reply sealed with the request key', sealedAnswer({ code: 200, msg: '注册成功', data: { numid: 'WH1' } }), true, { code: 200, msg: '注册成功', data: { numid: 'WH1' } }, null, null],
    ['gives no record when the reply does not open', () => reply({ code: 200 }), true, undefined, '网络异常', null],
    ['gives no record when it opens to no JSON', plainText('<html>'), true, undefined, '网络异常', null],
    ['gives no record and opens the login page on code 403', sealedAnswer({ code: 403, msg: '登录失效' }), true, undefined, null, '/pages/user/login'],
    ['reads a code "403" sent as a text the same way', sealedAnswer({ code: '403', msg: '登录失效' }), true, undefined, null, '/pages/user/login'],
    ['hands a 403 on a call without a session to the caller', sealedAnswer({ code: 403, msg: 'x' }), false, { code: 403, msg: 'x' }, null, null],
  ])('%s', async (_name, responder, needLogin, result, toast, url) => {
    const { http, ui, nav } = factory({ uid: 'WH80001', publickey: user.publicKey })
    http.responder = responder
    const got = await sealed({ url: 'x', HttpApiAuth: true }, needLogin)
    expect(got).toEqual(result)
    expect(ui.lastToast?.title ?? null).toBe(toast)
    // A navigation without a url is listed by its kind, so an unexpected move such as going back
    // still breaks the comparison.
    expect(nav.calls.map((c) => ('url' in c ? c.url : c.kind))).toEqual(url ? [url] : [])
  })
})

describe('rejections the layer has already reported', () => {
  it('are told apart from other faults, and only they are muted', async () => {
    const { http } = factory({ uid: '' })
    const gate = await sealed({ url: 'x' }).catch((e: unknown) => e)
    http.responder = () => reply('无数据')
    // needLogin is false from here on: with the empty uid, the call would otherwise stop at the
    // session gate and never reach the responder.
    const bare = await sealed({ url: 'x' }, false).catch((e: unknown) => e)
    http.responder = () => new HttpTransportError('down')
    const transport = await sealed({ url: 'x' }, false).catch((e: unknown) => e)
    const other = new Error('a real fault')
    expect([gate, bare, transport, other, undefined].map(isRequestRejection)).toEqual([true, true, true, false, false])

    // The fake window just collects the handler, which is then called by hand. Muting shows as a
    // call to preventDefault, which keeps the browser from reporting an unhandled rejection.
    const listeners: Array<(e: PromiseRejectionEvent) => void> = []
    installRejectionFilter({ addEventListener: (_type: string, fn: any) => listeners.push(fn) } as Pick<Window, 'addEventListener'>)
    const muted = [gate, other].map((reason) => {
      const event = { reason, preventDefault: vi.fn() } as unknown as PromiseRejectionEvent
      listeners[0](event)
      return (event.preventDefault as ReturnType<typeof vi.fn>).mock.calls.length > 0
    })
    expect(muted).toEqual([true, false])
  })
})

describe('zaiApi', () => {
  // Columns: options, expected address, body and method. Query values are percent-encoded, so '中
  // &=' becomes %E4%B8%AD%20%26%3D and its & cannot start a new parameter; a path that already has
  // a "?" is extended with "&". An empty POST text stays '' while a GET has no body at all.
  it.each([
    ['GET with a record as query parameters', { url: 'api/Fee/Look', method: 'GET' as const, data: { kg: 1.5, id: '中 &=' } }, 'api/Fee/Look?kg=1.5&id=%E4%B8%AD%20%26%3D', undefined, 'GET'],
    ['GET by default, added to a query already in the path', { url: 'api/Api/QRV?waybillNo=A1', data: { t: 1 } }, 'api/Api/QRV?waybillNo=A1&t=1', undefined, 'GET'],
    ['GET when the method is empty', { url: 'api/x', method: '' as const }, 'api/x', undefined, 'GET'],
    ['POST of a record as its JSON text', { url: 'api/x', method: 'POST' as const, data: { a: '仓' } }, 'api/x', '{"a":"仓"}', 'POST'],
    ['POST of the empty text as an empty body', { url: 'api/x', method: 'POST' as const, data: '' }, 'api/x', '', 'POST'],
    ['to a partner\'s own base address', { base: 'https://feed.example.com/v1/', url: 'api/x', method: 'POST' as const, data: {} }, 'https://feed.example.com/v1/api/x', '{}', 'POST'],
  ])('sends %s', async (_name, options, path, body, method) => {
    const { http } = factory({ uid: 'WH80001' })
    await plain(options)
    expect(http.last).toMatchObject({ method, url: path.startsWith('https:') ? path : config.ApiUrl + path, headers: { 'Content-Type': 'text/html;charset=utf8' } })
    expect(http.last?.body).toBe(body)
  })

  it('adds no log, envelope or numid, and resolves with the body unchecked', async () => {
    const { http } = factory({ uid: 'WH80001' })
    const data = { a: 1 }
    http.responder = () => reply({ code: 0, msg: 'no' })
    await expect(plain({ url: 'x', method: 'POST', data })).resolves.toEqual({ code: 0, msg: 'no' })
    // Unlike a sealed call, which writes log into the caller's record, a plain call must leave the
    // data as it was.
    expect(data).toEqual({ a: 1 })
    expect(http.last?.body).toBe('{"a":1}')
    http.responder = () => reply('plain text')
    await expect(plain({ url: 'x' })).resolves.toBe('plain text')
  })

  it('shows "网络异常" and rejects on a transport failure', async () => {
    const { http, ui } = factory()
    const failure = new HttpTransportError('down')
    http.responder = () => failure
    await expect(plain({ url: 'x' })).rejects.toBe(failure)
    expect(ui.lastToast).toEqual({ title: '网络异常', icon: 'none' })
    expect(ui.loading).toBeNull()
  })
})

describe('session keys and the device record', () => {
  it('setKey stores the key, then the customer number; pubsetKey empties both', () => {
    const { storage } = factory()
    const order: string[] = []
    // The real method is bound before the spy replaces it; calling storage.setSync inside the mock
    // would recurse. Writing through keeps the snapshot below meaningful.
    const write = storage.setSync.bind(storage)
    vi.spyOn(storage, 'setSync').mockImplementation((k, v) => {
      order.push(k)
      write(k, v)
    })
    setKey(user.publicKey, 'WH80001')
    expect(order).toEqual(['publickey', 'uid'])
    expect(storage.snapshot()).toEqual({ publickey: user.publicKey, uid: 'WH80001' })
    pubsetKey()
    // Logging out leaves both entries in place with empty texts, which the sealing code treats as
    // no key.
    expect(storage.snapshot()).toEqual({ publickey: '', uid: '' })
  })

  it('GetAppLog reports the stored network type, or the empty text before any probe', () => {
    const { storage } = factory()
    expect(GetAppLog().network).toBe('')
    storage.setSync('network', 'wifi')
    expect(GetAppLog()).toEqual({ uuid: '不再支持', network: 'wifi', os: 'TestBrand TestModel 1', version: 'Wharvo 3.0.0', build: '300', msgid: '0' })
  })
})

describe('strLeng', () => {
  // Characters up to U+0080 count 1 and those from U+0081 on count 2, measured per UTF-16 unit.
  // The emoji is a surrogate pair, so it counts 2 + 2 = 4 and the last row totals 7.
  it.each([
    ['abc', 3],
    ['仓库', 4],
    ['', 0],
    [undefined, 0],
    ['\u0080', 1],
    ['\u0081', 2],
    ['a仓😀', 1 + 2 + 4],
  ])('%j is %i wide', (text, width) => {
    expect(strLeng(text)).toBe(width)
  })
})

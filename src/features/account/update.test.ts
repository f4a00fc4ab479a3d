/*
 * Checks the path from the version request to the red dot, then the size text and the address rule
 * of the update dialog. The request function is replaced by a mock, while storage, platform name
 * and tab dots come from `fakes()`, so a case sets those up, runs one function and reads the same
 * fakes afterwards. The "updates" entry links the first two groups: `CheckUpdate` writes it and
 * `syncUpdateRedDot` turns it into the dot.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckUpdate, bytesToSize, checkUpdateAndMark, isAllowedUpdateUrl, syncUpdateRedDot } from './update'
import { $HttpApi } from '@/api/request'
import { config, hostsOf } from '@/config'
import { fakes } from '@/test/fakes'

// Vitest hoists this call above the imports, so `update.ts` already receives the mock when it
// loads.
vi.mock('@/api/request', () => ({ $HttpApi: vi.fn() }))
const httpApi = vi.mocked($HttpApi)

function answer(code: number | string, inber: string) {
  httpApi.mockResolvedValue({ code, msg: 'ok', data: { inber, up_type: 0, nr: '', downurl: '', updateurl: '' } })
}

describe('CheckUpdate', () => {
  beforeEach(() => {
    httpApi.mockReset()
    // The rows below are written against this installed version; a changed setting fails here
    // instead of as puzzling row results.
    expect(config.version).toBe('3.0.0')
  })

  it.each<[string, string, number | string, string | undefined]>([
    ['android', '3.0.1', 200, '3.0.1'],
    ['android', '3.0.0', 200, '0'],
    ['ios', '3.0.0', 200, '0'],
    // Any difference counts, an older version or a stray blank too.
    ['ios', '2.9.9', 200, '2.9.9'],
    ['android', '3.0.0 ', 200, '3.0.0 '],
    ['android', '3.0.1', '200', '3.0.1'],
    ['android', '3.0.1', 500, 'kept'],
    ['ios', '3.0.0', 404, 'kept'],
  ])('on %s with the server at %j and code %j stores %j', async (name, inber, code, stored) => {
    const f = fakes()
    f.system.setPlatform(name)
    // The seeded text tells "nothing was written" apart from "0 was written": a 500 reply with
    // 3.0.1 must leave "kept", while a 200 reply with 3.0.0 must replace it by "0".
    f.storage.setSync('updates', 'kept')
    answer(code, inber)
    await CheckUpdate()
    expect(httpApi).toHaveBeenCalledExactlyOnceWith({ url: 'admins/Dadura/LookInUpDaTe1', data: {} }, false)
    // Written by the time the check resolves: the tabs read it straight after.
    expect(f.storage.getSync('updates')).toBe(stored)
  })

  it.each(['web', 'harmony', ''])('sends nothing and stores nothing on the platform %j', async (name) => {
    const f = fakes()
    f.system.setPlatform(name)
    answer(200, '3.0.1')
    await expect(CheckUpdate()).resolves.toBeUndefined()
    expect(httpApi).not.toHaveBeenCalled()
    expect(f.storage.keys()).toEqual([])
  })

  // No platform is set here, so the fake's default has to be one that `CheckUpdate` accepts;
  // otherwise it would return before the request and never reject.
  it('fails with the request when it fails in transport, storing nothing', async () => {
    const f = fakes()
    httpApi.mockRejectedValue(new Error('网络异常'))
    await expect(CheckUpdate()).rejects.toThrow('网络异常')
    expect(f.storage.keys()).toEqual([])
  })

  it('stores nothing for a 200 reply without a version', async () => {
    const f = fakes()
    // With null data the version reads as undefined, and the early return keeps the text
    // "undefined" from being stored as if it were a version.
    httpApi.mockResolvedValue({ code: 200, msg: '', data: null })
    await CheckUpdate()
    expect(f.storage.keys()).toEqual([])
  })
})

describe('red dot on "我的" after the check', () => {
  // Columns are the stored value, then the dot before and after. The rows without a value need the
  // storage read to reject: a read resolving to undefined would reach the else branch and show the
  // dot, failing the third row.
  it.each<[string, unknown, boolean, boolean]>([
    ['"0" hides a shown dot', '0', true, false],
    ['a version shows it', '3.0.1', false, true],
    ['no stored value leaves it hidden', undefined, false, false],
    ['no stored value leaves it shown', undefined, true, true],
  ])('%s', async (_label, stored, before, after) => {
    const f = fakes()
    if (stored !== undefined) f.storage.setSync('updates', stored)
    if (before) f.nav.redDots.add(3)
    await syncUpdateRedDot()
    expect(f.nav.redDots.has(3)).toBe(after)
  })

  it('leaves the dot alone when the check fails, and reads after it when it succeeds', async () => {
    const f = fakes()
    f.storage.setSync('updates', '3.0.1')
    // A version is already stored, so running the sync after the failed check would light the dot;
    // it stays hidden only because the rejection skips the sync.
    await checkUpdateAndMark(() => Promise.reject(new Error('网络异常')))
    expect(f.nav.redDots.has(3)).toBe(false)
    await checkUpdateAndMark(async () => f.storage.setSync('updates', '3.0.2'))
    expect(f.nav.redDots.has(3)).toBe(true)
  })
})

describe('bytesToSize', () => {
  // The switch to whole numbers sits at 999.5 of a unit: 1023487 / 1024 is just below it and
  // `toPrecision(3)` gives "999", while 1000 would come out of that call as "1.00e+3". At 1024 **
  // 9 the unit index has stopped at YB, leaving a value of 1024.
  it.each<[number, string]>([
    [0, '0 B'],
    [500, '500 B'],
    [1000, '1000 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1000 * 1024, '1000 KB'],
    // 999.5 KB rounds up to four digits: still no exponent.
    [1023488, '1000 KB'],
    [1023487, '999 KB'],
    [1.5 * 1024 ** 2, '1.50 MB'],
    [10 * 1024 ** 2, '10.0 MB'],
    [1024 ** 5, '1.00 PB'],
    [1024 ** 8, '1.00 YB'],
    [1024 ** 9, '1024 YB'],
    [Number.NaN, '0 B'],
  ])('%d bytes read %j', (bytes, text) => {
    expect(bytesToSize(bytes)).toBe(text)
  })
})

describe('update addresses', () => {
  const hosts = ['dl.example.com', '127.0.0.1:4107', 'localhost']
  it.each<[unknown, boolean]>([
    ['https://dl.example.com/whvkhd.apk', true],
    ['https://DL.example.com:8443/update/wharvo-3.0.1.wgt', true],
    ['http://127.0.0.1:4107/cdn/whvkhd.apk', true],
    ['http://localhost:5173/cdn/whvkhd.apk', true],
    ['http://dl.example.com/whvkhd.apk', false],
    ['https://evil.example.net/whvkhd.apk', false],
    ['https://dl.example.com.evil.example.net/whvkhd.apk', false],
    ['https://dl.example.com@evil.example.net/whvkhd.apk', false],
    ['https://evil.example.net/?u=https://dl.example.com/', false],
    ['http://127.0.0.1:9999/cdn/whvkhd.apk', false],
    ['ftp://dl.example.com/whvkhd.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/whvkhd.apk', false],
    ['/cdn/whvkhd.apk', false],
    ['', false],
    [undefined, false],
  ])('%j allowed: %s', (address, allowed) => {
    expect(isAllowedUpdateUrl(address, hosts)).toBe(allowed)
  })

  it('refuses plain http even for a local host the setting does not name', () => {
    // The exception for local hosts is reached only after the host has matched an entry, so being
    // local is not enough.
    expect(isAllowedUpdateUrl('http://localhost/x.apk', ['dl.example.com'])).toBe(false)
  })

  it('by default accepts the operator\'s asset and static-file hosts', () => {
    expect(hostsOf(['https://files.example.com/cdn/', 'https://img.example.com', 'https://files.example.com:443/', '/relative'])).toEqual(['files.example.com', 'img.example.com'])
    expect(config.UpdateHosts).toEqual(hostsOf([config.AssetUrl, config.StaticUrl]))
    const [asset, file] = [new URL('whvkhd.apk', config.AssetUrl).href, config.StaticUrl + '/update/wharvo-3.0.1.wgt']
    // The arrow function matters: handed to `map` directly, `isAllowedUpdateUrl` would receive the
    // array index as its `hosts` argument in place of the default.
    expect([asset, file].map((a) => isAllowedUpdateUrl(a))).toEqual([true, true])
  })
})

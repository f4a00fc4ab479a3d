/*
 * Checks the request envelope from its parts up: the random AES key, the AES and RSA steps, the
 * sealed request built from them, and the reading of replies. Results are compared with separate
 * helpers from the test folder, which open with the private key what the code sealed with the
 * public one, so an error made alike in sealing and opening still shows. A reply is opened with
 * the same AES key its request was sealed with, which is why sealing hands back the key beside the
 * body. The device log test also depends on the shared config and the fake storage, both filled
 * before the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { AesDecrypt, AesEncrypt, ApiIO, KEY_ALPHABET, RsaEncrypt, base64Utf8, openSealedReply, random, resError, sealRecord } from './envelope'
import { aesOpen, aesSeal, openRequest, rsaOpen, rsaPadding, testKeyPair } from '@/test/crypto'
import { fakes } from '@/test/fakes'
import { config } from '@/config'

/**
 * Sixteen ASCII characters are sixteen bytes, the AES-128 key size, and the same bytes serve as
 * the IV.
 */
const KEY = 'a1B2c3D4e5F6g7H8'

describe('random', () => {
  it.each([1, 16, 300])('gives %i characters of the 62', (n) => {
    const key = random(n)
    expect(key).toHaveLength(n)
    expect(key).toMatch(/^[0-9a-zA-Z]*$/)
  })

  // Traced through the script: 248 and 255 are dropped, 0 gives "0", 61 "Z", 62 wraps to "0", 247
  // and 123 both leave 61 and give "Z", 250 is dropped, 9 gives "9".
  it('maps bytes below 248 evenly and draws again for 248..255', () => {
    // 248 = 4 × 62: a plain "byte % 62" would make 0..7 more likely than the rest
    const script = [248, 255, 0, 61, 62, 247, 123, 250, 9, 10, 35, 36, 100, 200, 5, 6, 7, 8]
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array
      // Tests the length, not the shifted value, because 0 is a real scripted byte. Once the
      // script runs out every byte is 1, which is accepted, so a redraw loop still ends.
      for (let i = 0; i < bytes.length; i++) bytes[i] = script.length ? script.shift()! : 1
      return array
    })
    expect(random(6)).toBe('0Z0ZZ9')
  })

  it('is uniform over the alphabet', () => {
    const counts = new Map<string, number>()
    for (const c of random(62 * 400)) counts.set(c, (counts.get(c) ?? 0) + 1)
    // A character that was never drawn has no entry in the map, so the loop below could not notice
    // it.
    expect(counts.size).toBe(62)
    // 400 expected per character; ±35% is far outside what chance gives at this size
    for (const n of counts.values()) expect(Math.abs(n - 400)).toBeLessThan(140)
  })

  it('never falls back to Math.random, and refuses to run without a secure source', () => {
    const mathRandom = vi.spyOn(Math, 'random')
    random(64)
    expect(mathRandom).not.toHaveBeenCalled()
    vi.spyOn(globalThis, 'crypto', 'get').mockReturnValue(undefined as unknown as Crypto)
    expect(() => random(16)).toThrow(/random source/)
  })

  it('keeps the alphabet in the order 0-9, a-z, A-Z', () => {
    expect(KEY_ALPHABET).toBe('0123456789' + 'abcdefghijklmnopqrstuvwxyz' + 'ABCDEFGHIJKLMNOPQRSTUVWXYZ')
  })
})

describe('AES-128-CBC with key = IV', () => {
  it.each([
    ['Chinese text', '{"imphone":"13800000000","names":"深圳仓库集包"}'],
    ['exactly 16 bytes (a whole padding block follows)', '0123456789abcdef'],
    ['15 bytes', '0123456789abcde'],
    ['empty text (one padding block)', ''],
    ['four-byte characters across a block edge', '0123456789abcd😀😀'],
  ])('matches node:crypto for %s', (_name, plain) => {
    // With key and IV fixed the ciphertext is deterministic, so the two results can be compared as
    // text.
    const ours = AesEncrypt(plain, KEY)
    expect(ours).toBe(aesSeal(plain, KEY))
    expect(AesDecrypt(ours, KEY)).toBe(plain)
    expect(aesOpen(ours, KEY)).toBe(plain)
  })

  it('gives 32 bytes of ciphertext for a 16-byte plaintext', () => {
    expect(Buffer.from(AesEncrypt('0123456789abcdef', KEY), 'base64')).toHaveLength(32)
  })

  it('gives the answer openssl gives', () => {
    // openssl enc -aes-128-cbc -K <hex of the key> -iv <the same>
    expect(AesEncrypt('仓库集包0123456789abcdef', KEY)).toBe('mokcw7zQ9rfHp+eFxPxnDhAncp9EEvI5Jn6H72W7JpE=')
  })

  // Built in the describe body because the table below is evaluated while tests are collected,
  // before any of them runs.
  const sealed = aesSeal('{"code":200}', KEY)
  // Failure is reported as "" and not thrown. A sealed empty text also opens to "", so the result
  // alone does not tell the two apart.
  it.each([
    ['the wrong key', sealed, 'b1B2c3D4e5F6g7H8'],
    ['a cut ciphertext', sealed.slice(0, 10), KEY],
    ['text that is no Base64', '解密失败', KEY],
    ['the empty text', '', KEY],
    ['a key that is not 16 bytes', sealed, 'short'],
    ['plaintext that is no UTF-8', aesSeal(Buffer.from([0xff, 0xfe, 0x80]), KEY), KEY],
  ])('gives "" for %s', (_name, text, key) => {
    expect(AesDecrypt(text, key)).toBe('')
  })

  // Thirty-two bytes is a valid AES key length, so only an explicit length check can stop it.
  // Sealing throws here, whereas opening with a bad key gives "".
  it('refuses a key that would silently select AES-256', () => {
    expect(() => AesEncrypt('x', KEY + KEY)).toThrow(/16 bytes/)
  })
})

describe('RSA PKCS#1 v1.5', () => {
  const pair = testKeyPair()

  it.each([
    ['SubjectPublicKeyInfo', pair.publicKey],
    ['PKCS#1', pair.publicKeyPkcs1],
  ])('seals with a %s PEM so the private key opens it', (_name, pem) => {
    const sign = RsaEncrypt(KEY, pem)
    expect(Buffer.from(sign, 'base64')).toHaveLength(256)
    expect(rsaOpen(sign, pair.privateKey).toString('utf8')).toBe(KEY)
  })

  it('draws fresh non-zero padding for every seal', () => {
    const a = rsaPadding(RsaEncrypt(KEY, pair.publicKey), pair.privateKey)
    const b = rsaPadding(RsaEncrypt(KEY, pair.publicKey), pair.privateKey)
    // The 256-byte block is 00 02, the padding, 00, then the 16-byte key, which leaves 237 bytes
    // of padding. A zero inside the padding would end it early and shift where the key starts.
    expect(a).toHaveLength(256 - 3 - 16)
    expect(a.includes(0)).toBe(false)
    expect(a.equals(b)).toBe(false)
  })

  // PKCS#1 v1.5 needs at least 11 bytes of overhead, so a 256-byte modulus holds 245 bytes and 246
  // is the first length refused.
  it.each([
    ['text longer than the key can hold', 'x'.repeat(246), pair.publicKey, /too long/],
    ['a PEM that holds no public key', KEY, '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----', /public key/],
    ['text that is no PEM', KEY, 'not a key', /PEM/],
  ])('throws for %s', (_name, text, pem, error) => {
    expect(() => RsaEncrypt(text, pem)).toThrow(error)
  })
})

describe('the envelope', () => {
  const pair = testKeyPair()

  it('is Base64 of {data, sign, numid} that opens to the request record', () => {
    const record = { imphone: '13800000000', names: '张三', list: [1, 2] }
    const sealed = sealRecord(record, pair.publicKey, 'WH80001')
    const opened = openRequest(sealed.body, pair.privateKey)
    expect(opened.members).toEqual(['data', 'sign', 'numid'])
    expect(opened.envelope.numid).toBe('WH80001')
    expect(opened.key).toBe(sealed.key)
    expect(opened.record).toEqual(record)
  })

  it.each([
    ['absent', undefined, ['data', 'sign']],
    ['a number', 80001, ['data', 'sign', 'numid']],
  ])('leaves numid out or keeps its type when it is %s', (_name, numid, members) => {
    const opened = openRequest(sealRecord({}, pair.publicKey, numid).body, pair.privateKey)
    expect(opened.members).toEqual(members)
    expect(opened.envelope.numid).toBe(numid)
  })

  it('draws a new key for every call', () => {
    const keys = new Set(Array.from({ length: 5 }, () => sealRecord({}, pair.publicKey).key))
    expect(keys.size).toBe(5)
  })

  it('writes the device log into the caller\'s record', () => {
    config.ServerPublicKey = pair.publicKey
    fakes().storage.setSync('network', '4g')
    const record: Record<string, unknown> = { a: 1 }
    const opened = openRequest(ApiIO(record, false).body, pair.privateKey)
    expect(record.log).toEqual({ uuid: '不再支持', network: '4g', os: 'TestBrand TestModel 1', version: 'Wharvo 3.0.0', build: '300', msgid: '0' })
    // toEqual ignores member order, so the order is checked separately through the key list.
    expect(Object.keys(record.log as object)).toEqual(['uuid', 'network', 'os', 'version', 'build', 'msgid'])
    // The record already carries its log at this point, so equality shows the log was added before
    // sealing and travels inside the ciphertext.
    expect(opened.record).toEqual(record)
  })

  it('Base64-encodes UTF-8 bytes', () => {
    expect(base64Utf8('仓库 ok')).toBe(Buffer.from('仓库 ok', 'utf8').toString('base64'))
  })
})

describe('openSealedReply', () => {
  it.each([
    ['a sealed record', aesSeal('{"code":200,"msg":"好","data":{"a":1}}', KEY), { code: 200, msg: '好', data: { a: 1 } }],
    ['a record with code 403 (what it means is the caller\'s)', aesSeal('{"code":403,"msg":"x"}', KEY), { code: 403, msg: 'x' }],
    ['text that does not open', 'AAAA', null],
    ['text sealed with another key', aesSeal('{"code":200}', 'b1B2c3D4e5F6g7H8'), null],
    ['text that opens to no JSON', aesSeal('<html>', KEY), null],
    ['text that opens to a bare JSON value', aesSeal('"ok"', KEY), null],
  ])('gives %s as %j, and tells the user nothing', (_name, body, reply) => {
    const { ui, nav } = fakes()
    expect(openSealedReply(body, KEY)).toEqual(reply)
    expect(ui.toasts).toEqual([])
    expect(nav.calls).toEqual([])
  })
})

// Only the exact error texts give false: one trailing space is enough to pass, as do the empty
// text and an object.
describe('resError', () => {
  it.each([
    ['无数据', false],
    ['sign为空', false],
    ['uid为空', false],
    ['解密失败', false],
    ['无数据 ', true],
    ['', true],
    [{ code: 200 }, true],
  ])('%j → %s', (body, ok) => {
    expect(resError(body)).toBe(ok)
  })
})

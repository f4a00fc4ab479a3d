/*
 * Exercises the USPS helpers as pure functions: reply parsing, the text shown for a field, and the
 * two label addresses. No request is made, and the label host is passed in, so the results don't
 * depend on the configured one.
 */
import { describe, expect, it } from 'vitest'
import { labelFileUrl, labelRequestUrl, parseUspsReply, USPS_CARDS, USPS_FIELDS, uspsValue } from './usps'

describe('the USPS query reply, whose data is the partner\'s reply as JSON text', () => {
  // The text "-1" is refused like the number because the code is compared loosely. `[1,2]` parses
  // but is an array, and undefined skips parsing; both then fail the object check.
  it.each([
    ['records', JSON.stringify({ code: 0, msg: 'ok', data: { records: [{ id: 1 }, { id: 2 }] } }), { kind: 'records', records: [{ id: 1 }, { id: 2 }] }],
    ['no records', JSON.stringify({ code: 0, data: { records: [] } }), { kind: 'records', records: [] }],
    ['inner -1', JSON.stringify({ code: -1, msg: '运单未推送' }), { kind: 'refused', msg: '运单未推送' }],
    ['inner "-1" without a text', JSON.stringify({ code: '-1' }), { kind: 'refused', msg: '查询失败' }],
    ['bad JSON', '{"code":0,', { kind: 'unreadable' }],
    ['JSON without records', JSON.stringify({ code: 0, data: {} }), { kind: 'unreadable' }],
    ['JSON that is no record', '[1,2]', { kind: 'unreadable' }],
    ['no data at all', undefined, { kind: 'unreadable' }],
  ])('%s', (_name, data, expected) => {
    expect(parseUspsReply(data)).toEqual(expected)
  })
})

it('shows the fallback for empty, 0 and missing values, "无" on the two fields that say so', () => {
  expect(USPS_FIELDS).toHaveLength(38)
  // The cards are slices of the one field list, so 8 + 9 + 9 + 12 must add up to 38; a field
  // inserted in the middle shifts the later cards.
  expect(USPS_CARDS.map((c) => c.length)).toEqual([8, 9, 9, 12])
  const byName = (name: string) => USPS_FIELDS.find((f) => f.field === name)!
  // `errorMsg` and `rmk` are left out on purpose to cover missing values beside 0, "0" and empty
  // text.
  const info = { netWeight: 0, weight: '0', thirdAfterCode: '', roughWeight: 1250, commodityCode: 'WVU1' }
  expect(['netWeight', 'weight', 'thirdAfterCode', 'errorMsg', 'rmk', 'roughWeight', 'commodityCode'].map((n) => uspsValue(info, byName(n)))).toEqual(['暂无', '暂无', '无', '无', '暂无', '1250', 'WVU1'])
})

describe('the label addresses', () => {
  it('encode the waybill number into the request', () => {
    expect(labelRequestUrl('ZT|7501&2261103#x')).toBe('api/Api/QRV_PDF_USPS?waybillNo=ZT%7C7501%262261103%23x')
  })

  // The `/../../` path resolves to `/etc/passwd`, on the same host but outside `/static/`, so the
  // prefix check drops it. The `@` path fails for lacking a leading slash; joined to the host, it
  // would turn the host's name into user info.
  it.each([
    ['/labels/a.pdf', 'https://files.example.com', 'https://files.example.com/labels/a.pdf'],
    ['/a b.pdf', 'https://files.example.com/static', 'https://files.example.com/static/a%20b.pdf'],
    // anything that leaves the label host is no label
    ['https://evil.example/a.pdf', 'https://files.example.com', undefined],
    ['//evil.example/a.pdf', 'https://files.example.com', undefined],
    ['@evil.example/a.pdf', 'https://files.example.com', undefined],
    ['/../../etc/passwd', 'https://files.example.com/static', undefined],
    ['/\\evil.example', 'https://files.example.com', undefined],
    ['', 'https://files.example.com', undefined],
    [null, 'https://files.example.com', undefined],
  ])('%j on %s', (path, host, expected) => {
    expect(labelFileUrl(path, host)).toBe(expected)
  })
})

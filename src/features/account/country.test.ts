/*
 * Checks the country field's text, the reading of a picker's answer and the loading of the list.
 * `loadCountries` receives its API call as an argument, so each loading test passes a function
 * that returns or rejects as needed.
 */
import { describe, expect, it } from 'vitest'
import { countryLabel, loadCountries, pickCountry, type CountryEntry } from './country'
import { fakes } from '@/test/fakes'

const rows: CountryEntry[] = [
  { ctrls: 'US', name: '美国' },
  { ctrls: 'CA', name: '加拿大' },
  { ctrls: 'JP', name: '日本' },
]

describe('country field text and picks', () => {
  it.each([
    [1, 'CA(加拿大)'],
    [-1, '请选择收货国家'],
    [7, '请选择收货国家'],
  ])('index %i shows %s', (index, text) => {
    expect(countryLabel(rows, index, '请选择收货国家')).toBe(text)
  })

  it.each([
    [-1, { index: 0, ctrls: 'US' }],
    [2, { index: 2, ctrls: 'JP' }],
  ])('a pick of %i takes %j', (index, pick) => {
    expect(pickCountry(rows, index)).toEqual(pick)
  })

  it('has nothing to take from an empty list', () => {
    // -1 is read as the first row, so both calls look up index 0, which an empty list lacks.
    expect(pickCountry([], -1)).toBeNull()
    expect(pickCountry([], 0)).toBeNull()
  })
})

describe('loading the list', () => {
  it('asks without a session and with an empty record, and takes the rows of a 200 (number or text)', async () => {
    for (const code of [200, '200']) {
      const calls: unknown[][] = []
      const got = await loadCountries(async (...args) => {
        calls.push(args)
        return { code, msg: 'ok', data: rows }
      })
      expect(got).toEqual(rows)
      // The outer array also proves that there was exactly one call; false is the `needLogin`
      // argument.
      expect(calls).toEqual([[{ url: 'admins/Users/CenCLookName', data: {} }, false]])
    }
  })

  it('shows the refusal without an icon and gives no rows', async () => {
    const got = await loadCountries(async () => ({ code: 500, msg: '查询失败', data: null }))
    // Null sets a refusal apart from a 200 without rows, which gives an empty array.
    expect(got).toBeNull()
    expect(fakes().ui.toasts).toEqual([{ title: '查询失败', icon: 'none' }])
  })

  it('adds nothing of its own to a transport failure', async () => {
    const got = await loadCountries(() => Promise.reject(new Error('网络异常')))
    expect(got).toBeNull()
    expect(fakes().ui.events).toEqual([])
  })
})

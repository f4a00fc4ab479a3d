/*
 * Checks that the payment order's query keeps its fixed order of members and that no value can add
 * another.
 */
import { describe, expect, it } from 'vitest'
import { payOrderQuery } from './recharge'

describe('the payment order query string', () => {
  const record = { priceid: 3, type: 'alipay', oids: '', numid: '880001', source: '', num: 1, price: 1 } as const

  it('repeats the body in the operator\'s order, plain values as they are', () => {
    expect(payOrderQuery(record)).toBe('?priceid=3&type=alipay&oids=&numid=880001&source=&num=1&price=1')
  })

  it('cannot be given a member of its own by a package id from the server', () => {
    // Encoding turns the id into 3%26numid%3D880002, so parsing finds one numid and gets the id
    // back whole.
    const query = new URLSearchParams(payOrderQuery({ ...record, priceid: '3&numid=880002' }))
    expect(query.getAll('numid')).toEqual(['880001'])
    expect(query.get('priceid')).toBe('3&numid=880002')
  })
})

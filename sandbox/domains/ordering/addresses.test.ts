/*
 * Checks the address book through the app's client: listing, adding, changing and deleting, and
 * that one customer cannot reach another's rows. Requests go through the routes as the app would
 * send them, while findAddress reads the store directly to confirm what was really saved. The
 * tests are written against the seed book of ten addresses, so each needs to start from that state
 * and with the customer logged in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call as send, loginAs, useAppClient } from '../../lib/app-client'
import { findAddress } from './addresses'

const ME = '880001'
const MY_ID = 101
const THEIRS = 7011

useAppClient()
const call: typeof send = (url, data, needLogin = true) => send(url, data, needLogin)
/**
 * The given fields are spread last, so a test can override the page, the size or the search.
 */
const list = async (fields: Record<string, unknown> = {}) =>
  (await call('apps/Usersdate/Lookaddress', { key: '', key1name: '', key1: '', page: 1, size: 8, numid: ME, usid: MY_ID, ...fields })).data.list

beforeEach(async () => {
  await loginAs('customer')
})

describe('the address book', () => {
  it('lists only the caller’s addresses, a page at a time, as the rows the app reads', async () => {
    // Ten rows at eight a page leave two for the second page.
    const [first, second] = [await list(), await list({ page: 2 })]
    expect([first.length, second.length]).toEqual([8, 2])
    const all = [...first, ...second]
    expect(all.every((a: any) => !('numid' in a) && a.id !== THEIRS)).toBe(true)
    // These characters have a meaning of their own in a query or form body, so the text comes back
    // whole only if it is encoded properly on the way.
    expect(all.map((a: any) => a.address)).toContain('Flat 3 #12, 50% Off St & Co., a=b?c')
    expect(all.map((a: any) => a.recipientcountry)).toContain('XK')
    expect(all.find((a: any) => a.id === 7001)).toMatchObject({ enaddress: '500 Example St Apt 12', region: '索玛区' })
  })

  it('adds an address at the head of the book with the fields given, the others empty', async () => {
    expect(await call('apps/Usersdate/Insaddress', { numid: ME, usid: MY_ID, addressee: 'Ana & #1', pickupphone: '555', enregion: 'x%y' })).toEqual({ code: 200, msg: '添加成功' })
    expect((await list())[0]).toMatchObject({ addressee: 'Ana & #1', pickupphone: '555', enregion: 'x%y', recipientcountry: '', address: '' })
  })

  // Texts may have up to 100 characters, so 101 is the first length refused.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { addressee: '', pickupphone: '555' }, '收货人姓名不能为空'],
    ['no phone', { addressee: 'Ana' }, '收货人电话不能为空'],
    ['an address of 101 characters', { addressee: 'Ana', pickupphone: '555', address: 'x'.repeat(101) }, '地址信息不能超过100个字'],
  ])('refuses an address with %s', async (_, fields, msg) => {
    expect(await call('apps/Usersdate/Insaddress', { numid: ME, usid: MY_ID, ...fields })).toEqual({ code: 400, msg })
    // The larger size brings the whole book onto one page; still ten rows means the refused
    // address was not stored.
    expect(await list({ size: 100 })).toHaveLength(10)
  })

  it('changes and deletes the caller’s own address', async () => {
    // An update rewrites the full set of fields, so the body starts from the current row; sending
    // the address alone would fail on the missing name.
    const fields = { ...findAddress(ME, 7004)!, address: 'a=b&c#d%e' }
    expect(await call('apps/Usersdate/Upaddress', { numid: ME, usid: MY_ID, ...fields })).toEqual({ code: 200, msg: '修改成功' })
    expect(findAddress(ME, 7004)!.address).toBe('a=b&c#d%e')
    expect(await call('apps/Usersdate/Deltaddress', { numid: ME, usid: MY_ID, id: 7004 })).toEqual({ code: 200, msg: '删除成功' })
    expect(findAddress(ME, 7004)).toBeUndefined()
  })

  it('never touches another customer’s address, whatever the body names', async () => {
    // findAddress hands out a copy, so the last assertion compares the row with its earlier state
    // and not with itself.
    const theirs = findAddress('880002', THEIRS)!
    // The spread brings the other customer's row id but no numid, since listed rows leave the
    // owner out; the caller's own number therefore stands, and the store finds no such row under
    // it.
    expect(await call('apps/Usersdate/Upaddress', { numid: ME, usid: MY_ID, ...theirs, addressee: 'x' })).toEqual({ code: 400, msg: '地址不存在' })
    expect(await call('apps/Usersdate/Deltaddress', { numid: ME, usid: MY_ID, id: THEIRS })).toEqual({ code: 400, msg: '地址不存在' })
    // These two name someone else in the body itself, once by usid alone and once by both numbers,
    // and must be refused whatever the row id.
    expect((await call('apps/Usersdate/Lookaddress', { page: 1, numid: ME, usid: 102 })).code).not.toBe(200)
    expect((await call('apps/Usersdate/Deltaddress', { numid: '880002', usid: 102, id: THEIRS })).code).not.toBe(200)
    expect(findAddress('880002', THEIRS)).toEqual(theirs)
  })
})

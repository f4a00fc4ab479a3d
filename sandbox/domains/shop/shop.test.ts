/*
 * Drives the shop's routes as a signed-in user would, then reads the shop, wallet and order stores
 * directly to see what a call changed. Most cases sign in first, note a balance or a holding, send
 * one request and compare both the reply and the stored state, so a refusal that still took
 * something would fail. The expected figures come from the seed records, which makes prices, stock
 * and holdings there part of these tests. The last case crosses into the orders domain, where a
 * coupon from the backpack pays for an outbound parcel.
 */
import { describe, expect, it } from 'vitest'
import { call as send, loginAs, useAppClient } from '../../lib/app-client'
import { balanceOf, credit } from '../wallet/store'
import { findOutbound } from '../orders/store'
import { findGoods, levelFor, levelOf, listBackpack, listClaims, shipClaim } from './store'

// The figures below count on each case starting from the seed: one purchase leaves five DJ500 in
// the backpack, and the next case again expects one.
useAppClient()

/** A call with the session, sealed with the signed-in user's own key. */
const call = (url: Parameters<typeof send>[0], data: Record<string, unknown>) => send(url, data, true)

const CUSTOMER = '880001'
const PARTNER = '880002'
const MANAGER = '880003'
const ROLE = { [CUSTOMER]: 'customer', [PARTNER]: 'partner', [MANAGER]: 'manager' } as const

/** A session of the sample user, as the login page leaves one. */
const signIn = (numid: keyof typeof ROLE) => loginAs(ROLE[numid])
const BEYOND = 'CK202612241146560507' // 256.50 due, beyond the customer's 125.80

const goodsIds = (reply: any): string[] => reply.data.list.map((g: any) => g.goodsid)
/**
 * Reads the store, not the route, so it works whoever is signed in. The backpack list leaves out
 * rows with no pieces, so an item used up and one never held both give 0.
 */
const heldOf = (numid: string, goodsid: string) => listBackpack(numid, { size: 100 }).list.find((i) => i.goodsid === goodsid)?.mate ?? 0
/**
 * `extra` is spread last so that a case can override any default, `numid` included.
 */
const shop = (numid: string, extra: Record<string, unknown> = {}) => call('apps/Vip/LookShopName', { key1: '', key1name: 'goodsid', size: 100, page: 1, type: '', numid, ...extra })
const buy = (numid: string, goodsid: string, quota: unknown) => call('apps/Vip/UserPurchase', { numid, goodsid, quota })

describe('the goods list', () => {
  it('never lists hidden goods to a customer, whatever the query; a manager sees them all', async () => {
    await signIn(CUSTOMER)
    const listed = goodsIds(await shop(CUSTOMER))
    // Nine goods are on sale and the manager below sees eleven, so the seed hides two, HD01 and
    // HD02. Adding goods to the seed shifts these counts.
    expect(listed).toHaveLength(9)
    expect(listed).not.toContain('HD01')
    // A search that matches only hidden codes gives an empty list, not an error that would tell
    // them apart from unknown codes.
    expect(goodsIds(await shop(CUSTOMER, { key1: 'HD' }))).toEqual([])
    expect(goodsIds(await shop(CUSTOMER, { type: 5 }))).toEqual(['SW01', 'SW02'])
    // `puton` is no filter of this route, so sending it leaves the nine goods unchanged.
    expect(goodsIds(await shop(CUSTOMER, { puton: 2 }))).toHaveLength(9)

    await signIn(MANAGER)
    expect(goodsIds(await shop(MANAGER))).toHaveLength(11)
    expect(goodsIds(await shop(MANAGER, { type: '5' }))).toEqual(['SW01', 'SW02', 'HD02'])
  })

  it('gives the member centre the goods marked for it, eight to a page', async () => {
    await signIn(CUSTOMER)
    const firstPage = await call('apps/Vip/LookShopName', { key1: '', key1name: 'goodsid', size: 8, page: 1, first: 1, numid: CUSTOMER })
    expect(goodsIds(firstPage)).toEqual(['YH85', 'DJ500', 'MJ2000', 'VR01', 'SW01', 'SW02'])
    // Nine goods at eight to a page leave one for the second page.
    expect((await shop(CUSTOMER, { page: 2, size: 8 })).data.list).toHaveLength(1)
  })

  // Bad filters are refused, not ignored; otherwise a mistyped query would look like a full list.
  it.each([
    [{ key1name: 'name', key1: '券' }, '不支持的搜索字段'],
    [{ type: 9 }, '物品类型不正确'],
    [{ first: 'x' }, '展示参数不正确'],
    [{ size: 500 }, '分页参数不正确'],
  ])('refuses the query %o', async (extra, msg) => {
    await signIn(CUSTOMER)
    expect(await shop(CUSTOMER, extra)).toMatchObject({ code: 400, msg })
  })

  it('answers only the caller', async () => {
    await signIn(PARTNER)
    expect((await shop(CUSTOMER)).code).not.toBe(200)
  })
})

describe('buying', () => {
  it('takes the shop’s price in Tovin from the wallet, whatever the request says, and fills the backpack', async () => {
    await signIn(CUSTOMER)
    const before = balanceOf(CUSTOMER).money
    // `moyin` and `price` are sent to show that they have no effect. The count goes as the string
    // "4", since digits are accepted as well as numbers.
    expect(await call('apps/Vip/UserPurchase', { numid: CUSTOMER, goodsid: 'DJ500', quota: '4', moyin: '0', price: 0 })).toEqual({ code: 200, msg: '购买成功，已放入背包' })
    // Four pieces at 3.00 are 1200 fen; the one DJ500 already held becomes five, and the stock
    // goes from 300 to 296.
    expect(balanceOf(CUSTOMER).money).toBe(before - 1200)
    expect(heldOf(CUSTOMER, 'DJ500')).toBe(5)
    expect(findGoods('DJ500')!.mate).toBe(296)
    // a price with decimals, into an empty backpack
    await signIn(PARTNER)
    expect((await buy(PARTNER, 'VR02', 3)).code).toBe(200)
    // Three pieces at 9.90 are 2970 fen. The price is turned into whole fen before it is
    // multiplied, so no floating-point remainder reaches the wallet.
    expect(balanceOf(PARTNER).money).toBe(113200 - 2970)
    expect(heldOf(PARTNER, 'VR02')).toBe(3)
  })

  it('answers 550 when the wallet falls short, and takes nothing', async () => {
    await signIn(CUSTOMER)
    const before = balanceOf(CUSTOMER).money
    // Fifty pieces cost 150.00 against a balance of 125.80. The count has to pass the limit and
    // stock checks first, or the reply would be a 400. The charge comes before the stock and the
    // backpack are touched, which is why both stay as they were.
    expect(await buy(CUSTOMER, 'DJ500', 50)).toEqual({ code: 550, msg: 'Tovin余额不足，请先充值' })
    expect(balanceOf(CUSTOMER).money).toBe(before)
    expect(heldOf(CUSTOMER, 'DJ500')).toBe(1)
    expect(findGoods('DJ500')!.mate).toBe(300)
  })

  it('spends growth value, which lowers the level, and answers 550 when there is not enough', async () => {
    await signIn(CUSTOMER)
    expect(levelOf(CUSTOMER)).toEqual({ num: 5200, vip: '3' })
    expect((await buy(CUSTOMER, 'SW01', 1)).code).toBe(200)
    // SW01 costs 200 points. 5200 less 200 is 5000, one short of the 5001 where level 3 starts, so
    // the level drops to 2.
    expect(levelOf(CUSTOMER)).toEqual({ num: 5000, vip: '2' })
    expect(heldOf(CUSTOMER, 'SW01')).toBe(2)
    expect(await buy(CUSTOMER, 'SW02', 1)).toEqual({ code: 550, msg: '成长值不足' })
    expect(levelOf(CUSTOMER).num).toBe(5000)
    expect(heldOf(CUSTOMER, 'SW02')).toBe(0)
  })

  it('gives free goods for nothing', async () => {
    await signIn(CUSTOMER)
    const before = { money: balanceOf(CUSTOMER).money, growth: levelOf(CUSTOMER).num }
    // Free goods skip both ways of paying, yet still go through the limit and stock checks.
    expect((await buy(CUSTOMER, 'YH92', 1)).code).toBe(200)
    expect({ money: balanceOf(CUSTOMER).money, growth: levelOf(CUSTOMER).num }).toEqual(before)
    expect(heldOf(CUSTOMER, 'YH92')).toBe(1)
  })

  // Hidden and unknown goods share one message, so a reply does not reveal that a hidden record
  // exists. The goods are looked up before the count is read, and the limit is checked before the
  // stock.
  it.each([
    ['a fraction', 'DJ500', '1.5', '购买数量必须是大于0的整数'],
    ['zero', 'DJ500', 0, '购买数量必须是大于0的整数'],
    ['a negative count', 'DJ500', -2, '购买数量必须是大于0的整数'],
    ['no number', 'DJ500', 'abc', '购买数量必须是大于0的整数'],
    ['nothing', 'DJ500', null, '购买数量必须是大于0的整数'],
    ['above the limit', 'YH85', 6, '购买数量不得超出限购数量'],
    ['hidden goods', 'HD01', 1, '商品不存在或已下架'],
    ['unknown goods', 'NOPE', 1, '商品不存在或已下架'],
  ])('refuses %s with a message and takes nothing', async (_, goodsid, quota, msg) => {
    await signIn(CUSTOMER)
    const before = balanceOf(CUSTOMER).money
    expect(await buy(CUSTOMER, goodsid, quota)).toEqual({ code: 400, msg })
    expect(balanceOf(CUSTOMER).money).toBe(before)
    // The seed holdings: two YH85, one DJ500 and none of the others.
    expect(heldOf(CUSTOMER, goodsid)).toBe(goodsid === 'YH85' ? 2 : goodsid === 'DJ500' ? 1 : 0)
  })

  it('refuses more than the stock holds', async () => {
    await signIn(CUSTOMER)
    // Eight purchases of ten at 9.90 come to 792.00, so the added 10,000.00 makes sure that the
    // stock runs out before the money does.
    credit(CUSTOMER, 10_000_00, 'gift', { text: '测试' })
    // 80 in stock, ten at a time
    for (let i = 0; i < 8; i++) expect((await buy(CUSTOMER, 'VR02', 10)).code).toBe(200)
    expect(findGoods('VR02')!.mate).toBe(0)
    expect(await buy(CUSTOMER, 'VR02', 1)).toEqual({ code: 400, msg: '库存不足' })
  })
})

describe('using items', () => {
  const address = { addressee: '林晓雨', pickupphone: '+1 213 555 0142', recipientcountry: 'US', postalcode: '90015', provinces: 'California Los Angeles', address: '1200 S Figueroa St' }
  const none = { addressee: '', pickupphone: '', recipientcountry: '', postalcode: '', provinces: '', address: '' }
  const use = (path: 'apps/Vip/ShopUserBags' | 'apps/Vip/ShopUserUSBags', goodsid: string, quota: unknown, form: Record<string, unknown> = none) => call(path, { ...form, numid: CUSTOMER, goodsid, quota })

  it('uses an item from the backpack without an address', async () => {
    await signIn(CUSTOMER)
    expect(await use('apps/Vip/ShopUserBags', 'VR01', 1)).toEqual({ code: 200, msg: '使用成功' })
    expect(heldOf(CUSTOMER, 'VR01')).toBe(1)
    // The one claim is from the seed; a plain use records none.
    expect(listClaims(CUSTOMER, { zizp: '已申请' }).count).toBe(1)
  })

  it('claims a physical item to an address: one claim "已申请", the pieces out of the backpack', async () => {
    await signIn(CUSTOMER)
    expect(await use('apps/Vip/ShopUserUSBags', 'SW01', 1, address)).toEqual({ code: 200, msg: '申请成功，可在实物领取记录中查看' })
    expect(heldOf(CUSTOMER, 'SW01')).toBe(0)
    const listed = await call('apps/Vip/LookShopUserUSBags', { key1: '', size: 8, page: 1, key1name: 'goodsid', zizp: '已申请', numid: CUSTOMER, userid: 101 })
    // The seed's pending claim and the new one. The list is newest first, so the new claim is at
    // index 0.
    expect(listed.data.list).toHaveLength(2)
    expect(listed.data.list[0]).toMatchObject({ ...address, name: '仓库定制帆布袋', goodsid: 'SW01', mate: 1, zizp: '已申请', waybillno: '', paykeysofftime: '0000-00-00 00:00:00' })
    expect(listed.data.list[0].guid).toMatch(/^LQ\d{18}$/)
  })

  // Each row fails at a different check or with a different value. The address is validated before
  // pieces leave the backpack, so a bad form costs the customer nothing.
  it.each([
    ['a coupon', 'apps/Vip/ShopUserBags', 'YH85', 1, none, '该物品不能在背包内使用'],
    ['a physical item without the claim', 'apps/Vip/ShopUserBags', 'SW01', 1, none, '该物品需要填写收货地址'],
    ['a virtual item as a claim', 'apps/Vip/ShopUserUSBags', 'VR01', 1, address, '该物品无需填写收货地址'],
    ['an item not held', 'apps/Vip/ShopUserBags', 'VR02', 1, none, '背包中没有该物品'],
    ['an item used up', 'apps/Vip/ShopUserBags', 'MJ2000', 1, none, '背包中没有该物品'],
    ['more than held', 'apps/Vip/ShopUserBags', 'VR01', 3, none, '使用数量超出持有数量'],
    ['zero', 'apps/Vip/ShopUserBags', 'VR01', 0, none, '使用数量必须是大于0的整数'],
    ['no number', 'apps/Vip/ShopUserBags', 'VR01', null, none, '使用数量必须是大于0的整数'],
    ['an empty address', 'apps/Vip/ShopUserUSBags', 'SW01', 1, none, '请填写收货人姓名'],
    ['no phone', 'apps/Vip/ShopUserUSBags', 'SW01', 1, { ...address, pickupphone: ' ' }, '请填写联系电话'],
    ['an unknown country', 'apps/Vip/ShopUserUSBags', 'SW01', 1, { ...address, recipientcountry: 'XX' }, '请选择正确的收货国家'],
    ['an address too long', 'apps/Vip/ShopUserUSBags', 'SW01', 1, { ...address, address: 'x'.repeat(201) }, '详细地址不能超过200个字'],
  ] as const)('refuses %s and changes nothing', async (_, path, goodsid, quota, form, msg) => {
    await signIn(CUSTOMER)
    const before = listBackpack(CUSTOMER, { size: 100 }).list
    expect(await use(path, goodsid, quota, form)).toEqual({ code: 400, msg })
    // Compares the whole backpack, so a change to some other item would show as well.
    expect(listBackpack(CUSTOMER, { size: 100 }).list).toEqual(before)
    expect(listClaims(CUSTOMER, { zizp: '已申请' }).count).toBe(1)
  })
})

describe('claim records', () => {
  const claims = (extra: Record<string, unknown>) => call('apps/Vip/LookShopUserUSBags', { key1: '', size: 8, page: 1, key1name: 'goodsid', zizp: '已申请', numid: CUSTOMER, userid: 101, ...extra })

  it('lists the caller’s claims by state and goods code; a shipped claim carries its waybill', async () => {
    await signIn(CUSTOMER)
    expect((await claims({})).data.list.map((c: any) => c.goodsid)).toEqual(['SW02'])
    const shipped = (await claims({ zizp: '已发货' })).data.list
    expect(shipped).toEqual([expect.objectContaining({ goodsid: 'SW01', waybillno: 'SF1423567890123', nuname: '顺丰国际', paykeysofftime: '2026-12-19 15:20:00' })])
    // SW02 exists only as a pending claim here, so the state and the code filter must both apply
    // for the list to be empty.
    expect((await claims({ zizp: '已发货', key1: 'sw02' })).data.list).toEqual([])
    expect(await claims({ key1name: 'address' })).toMatchObject({ code: 400, msg: '不支持的搜索字段' })

    const [pending] = listClaims(CUSTOMER, { zizp: '已申请' }).list
    shipClaim(pending.guid, 'SF9988776655', '顺丰国际')
    expect((await claims({})).data.list).toEqual([])
    // The order follows the time of the claim, not of the shipping, so the claim shipped just now
    // is first because it was made later.
    expect((await claims({ zizp: '已发货' })).data.list.map((c: any) => c.waybillno)).toEqual(['SF9988776655', 'SF1423567890123'])
  })

  it('never lists another customer’s claims', async () => {
    await signIn(PARTNER)
    expect((await claims({ numid: PARTNER, userid: 102 })).data.list.map((c: any) => c.addressee)).toEqual(['顺达跨境物流有限公司'])
    // Still signed in as the partner, but the default `numid` is the customer's, and the request
    // is refused instead of answered with the partner's own claims.
    expect((await claims({})).code).not.toBe(200)
  })
})

describe('levels', () => {
  it('gives each customer their own growth value and level', async () => {
    await signIn(CUSTOMER)
    expect(await call('apps/Vip/VipNum', { numid: CUSTOMER })).toEqual({ code: 200, msg: '查询成功', data: { num: 5200, vip: '3' } })
    await signIn(PARTNER)
    expect((await call('apps/Vip/VipNum', { numid: PARTNER })).data).toEqual({ num: 150000, vip: '6' })
    expect((await call('apps/Vip/VipNum', { numid: CUSTOMER })).code).not.toBe(200)
  })

  // Values on both sides of a level's floor: 1000 reaches only the floor 1, while 1001 reaches the
  // second one too. Zero reaches none and stays at level 0.
  it.each([
    [0, '0'],
    [1, '1'],
    [1000, '1'],
    [1001, '2'],
    [10000, '3'],
    [10001, '4'],
    [10000000, '9'],
    [10000001, '10'],
    [99999999, '10'],
  ])('growth %i is level %s', (num, vip) => {
    expect(levelFor(num)).toBe(vip)
  })
})

describe('paying an outbound order with a coupon', () => {
  it('uses the coupon only for a paid order: not on a 550, then once', async () => {
    await signIn(CUSTOMER)
    const pay = () => call('apps/Delivered/UserSendBackOK', { guid: BEYOND, numid: CUSTOMER, goodsid: 'DJ500' })
    // Even with the coupon 251.50 is due, more than the 125.80 in the wallet. The coupon must
    // still be there afterwards, since it is to be consumed only once the payment has gone
    // through.
    expect((await pay()).code).toBe(550)
    expect(heldOf(CUSTOMER, 'DJ500')).toBe(1)

    // Raises the balance to 325.80, enough for the 251.50. `before` is read after this, so the
    // top-up does not enter the difference checked below.
    credit(CUSTOMER, 200_00, 'topup', { text: '测试充值' })
    const before = balanceOf(CUSTOMER).money
    expect(await pay()).toEqual({ code: 200, msg: '支付成功' })
    // 256.50 less the 5 yuan coupon
    expect(balanceOf(CUSTOMER).money).toBe(before - 25150)
    expect(heldOf(CUSTOMER, 'DJ500')).toBe(0)
    expect(findOutbound(CUSTOMER, BEYOND)!.type).not.toBe('待支付')
  })
})

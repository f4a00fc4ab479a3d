/*
 * Runs the order page's display rules on literal values, from the route's query and the server's
 * reply to the buttons and row texts they lead to. Much of it is about absence: null, undefined,
 * an empty text and the text "null" are not treated alike by every rule. Nothing is mocked and no
 * state is shared between the cases.
 */
import { describe, expect, it } from 'vitest'
import { addressCardOf, countryPostcodeText, detailActions, detailOfReply, freightText, payTimeText, readDetailRoute, waybillText } from './order-detail'

// The two closed states switch everything off before inspection is looked at, so their 1 has no
// effect. Elsewhere inspection governs only its own button, and 1 and '1' count the same.
describe('the buttons an order offers', () => {
  // status, inspection, then: panel, 退件, 提交工单, 查验详情, 修改订单地址
  it.each([
    ['未到库', 1, [true, false, true, true, true]],
    ['未到库', 2, [true, false, true, false, true]],
    ['已到库', '1', [true, true, true, true, true]],
    ['已查验', 2, [true, true, true, false, true]],
    ['已入库', 1, [true, true, true, true, true]],
    ['已装车', 1, [true, true, true, true, false]],
    ['已装车', '2', [true, true, true, false, false]],
    ['问题件', 1, [false, false, false, false, false]],
    ['退件', 1, [false, false, false, false, false]],
    // before the detail has come, and a word the app does not know
    ['', 1, [true, true, true, true, false]],
    ['', 2, [true, true, true, false, false]],
    ['已签收', 'null', [true, true, true, false, false]],
  ])('%j with inspection %j', (status, inspection, expected) => {
    const a = detailActions(status, inspection)
    // The order here must match the columns named above the table, since the flags are compared by
    // position alone.
    expect([a.panel, a.returnButton, a.workOrderButton, a.inspectionButton, a.addressButton]).toEqual(expected)
  })
})

describe('the rows when the server leaves something out', () => {
  it('waybill numbers read 暂无数据 when empty or null; the freight is fen shown as yuan', () => {
    expect([waybillText(''), waybillText(null), waybillText(undefined), waybillText('null'), waybillText('UPS1Z9')]).toEqual(['暂无数据', '暂无数据', '暂无数据', '暂无数据', 'UPS1Z9'])
    // 6900 fen is 69.00 yuan and '1005' is 10.05. Zero is a real amount and reads 0.00, unlike
    // null; 'abc' is not missing, but the conversion falls back to the same "no data" text.
    expect([freightText(6900), freightText('1005'), freightText(0), freightText(null), freightText(undefined), freightText('abc')]).toEqual(['69.00', '10.05', '0.00', '暂无数据', '暂无数据', '暂无数据'])
    expect([payTimeText('0000-00-00 00:00:00'), payTimeText('2026-10-25 17:30:01')]).toEqual(['暂无数据', '2026-10-25 17:30:01'])
  })

  it('the address card joins region and street, and brackets country and postcode only once they are known', () => {
    const detail = { addressee: 'Emily', pickupphone: '138', provinces: 'CA / SF', address: '500 Example St', recipientcountry: 'US', postalcode: '94107' }
    // No separator goes between region and street, so "SF" and "500" touch.
    expect(addressCardOf(detail)).toEqual({ name: 'Emily', phone: '138', address: 'CA / SF500 Example St' })
    expect(countryPostcodeText(detail)).toBe('(US,94107)')
    // With both parts empty the result is an empty text rather than "(,)"; one known part is
    // enough to bring the brackets.
    expect([addressCardOf({}), countryPostcodeText({})]).toEqual([{ name: '', phone: '', address: '' }, ''])
  })

  it('the detail record takes the two waybill numbers of the reply beside its list record', () => {
    expect(detailOfReply({ list: { guid: 'G1', zizp: '已装车', waybillno: 'W1' }, arrived: 'W1', outofstock: 'UPS1' })).toEqual({ guid: 'G1', zizp: '已装车', waybillno: 'W1', arrived: 'W1', outofstock: 'UPS1' })
    // `{ list: [] }` is refused because an array would otherwise pass as an object and give a
    // detail without any order fields.
    expect([detailOfReply(null), detailOfReply({ list: [] }), detailOfReply('x')]).toEqual([undefined, undefined, undefined])
  })
})

it('a photograph the route gives as "null" or not at all is none', () => {
  // Only the photographs have "null" turned into an empty text; the other values pass as they are,
  // and an absent one, here `expressservice`, becomes "".
  expect(readDetailRoute({ guid: 'G', waybillno: 'W', inspection: '1', arrived_img: 'null', outbound_img: '/o.jpg' })).toEqual({
    guid: 'G',
    waybillno: 'W',
    inspection: '1',
    expressservice: '',
    arrived_img: '',
    outbound_img: '/o.jpg',
  })
})

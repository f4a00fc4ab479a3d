/*
 * Feeds the order wizard's plain functions small literal inputs and compares what they return,
 * with no page, storage or server behind them. The cases lean on awkward input, such as a repeated
 * scan, an id that arrives as text or a pick outside the list. The two warehouse rows are shared
 * but only read, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest'
import { claimOf, mergeScan, orderTypeChoice, preselectWarehouse } from './wizard'
import type { WarehouseEntry } from '@/api/endpoints/ordering'

const row = (id: number, names: string) => ({ id, names, province: '', city: '', area: '', address: '', addressee: '', phones: '' }) as WarehouseEntry
const ROWS = [row(1, '深圳福田仓'), row(2, '广州白云仓')]

describe('the scanned waybill merge', () => {
  // A duplicate leaves the text untouched, so the full-width comma in the third row survives; a
  // new number is joined with the plain ",".
  it.each<[string, string, string, boolean]>([
    ['', 'SF1001', 'SF1001', false],
    ['SF1001', 'SF1002', 'SF1001,SF1002', false],
    ['SF1001，SF1002', 'SF1002', 'SF1001，SF1002', true],
    // a number inside a longer one counts as there already
    ['SF10012', 'F1001', 'SF10012', true],
  ])('%j with %j gives %j (duplicate: %s)', (text, scanned, merged, duplicate) => {
    expect(mergeScan(text, scanned)).toEqual({ text: merged, duplicate })
  })
})

describe('the warehouse preselection', () => {
  // The expected number is a position in ROWS, not an id. A claimed id decides alone: 9 gives -1
  // although the name would have found position 1.
  it.each<[string, { warehouseid?: unknown; warehouse?: unknown }, number]>([
    ['by the account’s name', { warehouse: '广州白云仓' }, 1],
    ['by a claimed id as text', { warehouseid: '1', warehouse: '广州白云仓' }, 0],
    ['a claimed id no row has, even when the name would match', { warehouseid: 9, warehouse: '广州白云仓' }, -1],
    ['an account without a warehouse', { warehouse: '' }, -1],
  ])('%s', (_, want, index) => {
    expect(preselectWarehouse(ROWS, want)).toBe(index)
  })
})

describe('an order-type pick', () => {
  const types = [
    { id: 2, name: '集货订单' },
    { id: 1, name: '直发订单' },
  ]
  it('takes no product type while there is none to take, and ignores a row that is not there', () => {
    // With no products the result has no `expressservice`, so a product chosen earlier is not
    // overwritten by this pick.
    expect(orderTypeChoice(types, [], 1)).toEqual({ orderIndex: 1, listid: 1 })
    expect(orderTypeChoice(types, [], 5)).toBeNull()
    // -1 stands for the first row, but an empty list has none, hence null.
    expect(orderTypeChoice([], [], -1)).toBeNull()
  })
})

describe('the claim hand-over', () => {
  // An array is an object to `typeof`, so it needs its own rejection. A numeric warehouse id stays
  // a number; null becomes the empty text.
  it.each<[unknown, ReturnType<typeof claimOf>]>([
    ['', null],
    [undefined, null],
    [['SF1'], null],
    [{ waybillno: 'SF1', warehouseid: 2 }, { waybillno: 'SF1', warehouseid: 2 }],
    [{ waybillno: 'SF1', warehouseid: null }, { waybillno: 'SF1', warehouseid: '' }],
  ])('%j reads as %j', (value, claim) => {
    expect(claimOf(value)).toEqual(claim)
  })
})

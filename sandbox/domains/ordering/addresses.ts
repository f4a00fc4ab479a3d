/**
 * The address book: each customer's saved consignee addresses. Every lookup takes the
 * caller's customer number and finds only that customer's rows; reads hand out copies.
 * Only the consignee's name and phone are required; every text is bounded.
 */
import { StoreError, freshId, owner, requiredText, seedReader, textOf, wholeOf } from '../../lib/values'
import { pageOf, readPaging, searchRows, type ListQuery, type Page } from '../../lib/paging'
import { ADDRESS_FIELD_NAMES, type AddressFields, type UserAddress } from '../../../src/api/endpoints/ordering'

/** A saved address as this store keeps it: the listed row and its owner. */
export interface AddressRecord extends Required<AddressFields> {
  id: number
  numid: string
}

const SEED = seedReader(import.meta.url)<AddressRecord[]>('addresses.json')

/** Columns a search of the book may use; the first is the default. */
const SEARCH_COLUMNS = ['addressee', 'pickupphone', 'postalcode', 'address'] as const
const MAX_ADDRESSES = 100
const MAX_TEXT = 100
const MAX_NAME = 50
const MAX_PHONE = 30

let rows: AddressRecord[] = structuredClone(SEED)

export function reset(): void {
  rows = structuredClone(SEED)
}

/** The row as the app lists it: the id and the thirteen fields, not the owner. */
function listed(row: AddressRecord): UserAddress {
  const { numid: _owner, ...address } = row
  return structuredClone(address)
}

/** The thirteen fields of a request: name and phone required, the others bounded texts ("" when absent). */
function readFields(input: Record<string, unknown>): Required<AddressFields> {
  const fields = {
    addressee: requiredText(input.addressee, '收货人姓名', MAX_NAME),
    pickupphone: requiredText(input.pickupphone, '收货人电话', MAX_PHONE),
  } as Required<AddressFields>
  // the rest after name and phone
  for (const f of ADDRESS_FIELD_NAMES.slice(2)) {
    const text = textOf(input[f])
    if (text.length > MAX_TEXT) throw new StoreError(`地址信息不能超过${MAX_TEXT}个字`)
    fields[f] = text
  }
  return fields
}

function liveRow(numid: unknown, id: unknown): AddressRecord {
  const n = owner(numid)
  const rowId = wholeOf(id)
  const row = rowId === undefined ? undefined : rows.find((r) => r.numid === n && r.id === rowId)
  // someone else's address reads as one that does not exist
  if (!row) throw new StoreError('地址不存在')
  return row
}

/** The caller's addresses, newest first, searched by an allowed column, a page at a time. */
export function listAddresses(numid: unknown, query: ListQuery = {}): Page<UserAddress> {
  const n = owner(numid)
  const mine = searchRows(
    rows.filter((r) => r.numid === n),
    query.key1name,
    query.key1,
    SEARCH_COLUMNS,
  )
  return pageOf(mine.map(listed), readPaging(query))
}

export function findAddress(numid: unknown, id: unknown): UserAddress | undefined {
  try {
    return listed(liveRow(numid, id))
  } catch {
    return undefined
  }
}

export function addAddress(numid: unknown, input: Record<string, unknown>): UserAddress {
  const n = owner(numid)
  const fields = readFields(input)
  if (rows.filter((r) => r.numid === n).length >= MAX_ADDRESSES) throw new StoreError(`最多保存${MAX_ADDRESSES}个地址`)
  const row: AddressRecord = { id: freshId((id) => rows.some((r) => r.id === id)), numid: n, ...fields }
  // the newest address leads the book
  rows.unshift(row)
  return listed(row)
}

/** Replaces the thirteen fields of one of the caller's addresses. */
export function updateAddress(numid: unknown, id: unknown, input: Record<string, unknown>): UserAddress {
  const row = liveRow(numid, id)
  Object.assign(row, readFields(input))
  return listed(row)
}

export function deleteAddress(numid: unknown, id: unknown): void {
  const row = liveRow(numid, id)
  rows = rows.filter((r) => r !== row)
}

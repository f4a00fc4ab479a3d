/**
 * The partner domain's state: the invitation codes, the one store that registration
 * checks a code against, and the reading of a partner's customers (users registered
 * through the partner's codes) from the user store.
 *
 * A code belongs to a warehouse and is linked to a user, its owner: a customer who
 * registers with it joins that warehouse and becomes the owner's customer. Managers
 * create codes for their own warehouse (taken from their record, never from the
 * request) and delete codes of that warehouse only. A customer's figures are read where
 * they are kept: money in the wallet, level and growth value in the shop.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { CustomerDetail, CustomerRow, InvitationCode } from '../../../src/api/endpoints/partner'
import { StoreError, freshId, newestFirst, seedReader, textOf, timeText, wholeOf } from '../../lib/values'
import { pageOf, readPaging, searchRows, type ListQuery, type Page } from '../../lib/paging'
import { allUsers, findUser, type DemoUser } from '../account/users'
import { balanceOf } from '../wallet/store'
import { levelOf } from '../shop/store'

const readSeed = seedReader(import.meta.url)

/** An invitation code as the store keeps it. */
export interface CodeRecord {
  id: number
  code: string
  warehouse: string
  /** Customer number of the user the code is linked to. */
  owner: string
  /** The code's QR image name on the QR host: random, so that the image address names no code. */
  qr: string
  created: string
}

const SEED = { codes: readSeed<CodeRecord[]>('codes.json') }

let codes: CodeRecord[] = structuredClone(SEED.codes)

export function reset(): void {
  codes = structuredClone(SEED.codes)
}

const isManager = (user: DemoUser): boolean => Number(user.record.usergroup) === 1

/** What registration needs of a code: its warehouse and the user its customers belong to. */
export interface Invitation {
  code: string
  warehouse: string
  inviter: string
}

/** The code a registration gives, as typed (letters in any case); undefined when it is unknown or deleted. */
export function findInvitation(code: unknown): Invitation | undefined {
  const wanted = textOf(code).toUpperCase()
  if (!wanted) return undefined
  const found = codes.find((c) => c.code === wanted)
  return found ? { code: found.code, warehouse: found.warehouse, inviter: found.owner } : undefined
}

/** The codes a caller sees: a manager those of their warehouse, anyone else those linked to them. */
function visibleTo(user: DemoUser): CodeRecord[] {
  if (isManager(user)) {
    const warehouse = textOf(user.record.warehouse)
    return warehouse ? codes.filter((c) => c.warehouse === warehouse) : []
  }
  return codes.filter((c) => c.owner === user.numid)
}

function row(c: CodeRecord): InvitationCode {
  return { id: c.id, code: c.code, usersname: textOf(findUser(c.owner)?.record.names), warehouse: c.warehouse }
}

export function listCodes(user: DemoUser, query: ListQuery): Page<InvitationCode> {
  const page = pageOf(newestFirst(visibleTo(user), (c) => c.created), readPaging(query))
  return { list: page.list.map(row), count: page.count }
}

// No 0/O or 1/I: a code is read off a poster and typed by hand.
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const CODE_LENGTH = 6

function freshCode(): string {
  for (;;) {
    let code = ''
    for (let i = 0; i < CODE_LENGTH; i++) code += CODE_LETTERS[randomInt(CODE_LETTERS.length)]
    if (!codes.some((c) => c.code === code)) return code
  }
}

/** A new code of the manager's own warehouse, linked to the manager. */
export function createCode(manager: DemoUser): CodeRecord {
  if (!isManager(manager)) throw new StoreError('没有权限', 403)
  const warehouse = textOf(manager.record.warehouse)
  if (!warehouse) throw new StoreError('账号未关联仓库，无法创建邀请码')
  const record: CodeRecord = {
    id: freshId((id) => codes.some((c) => c.id === id)),
    code: freshCode(),
    warehouse,
    owner: manager.numid,
    qr: randomBytes(8).toString('hex'),
    created: timeText(),
  }
  codes.push(record)
  return { ...record }
}

/** Deletes a code of the manager's own warehouse; a code of another warehouse is refused as if it were not there. */
export function deleteCode(manager: DemoUser, id: unknown): void {
  if (!isManager(manager)) throw new StoreError('没有权限', 403)
  const n = wholeOf(id)
  const at = n === undefined ? -1 : codes.findIndex((c) => c.id === n && c.warehouse === textOf(manager.record.warehouse))
  if (at < 0) throw new StoreError('邀请码不存在')
  codes.splice(at, 1)
}

/** The QR image name of a code the caller sees. */
export function qrNameOf(user: DemoUser, code: unknown): string {
  const wanted = textOf(code)
  const found = wanted ? visibleTo(user).find((c) => c.code === wanted) : undefined
  if (!found) throw new StoreError('邀请码不存在')
  return found.qr
}

/** The code whose QR image has this name (deleted codes have none). */
export function codeOfQr(name: string): string | undefined {
  return codes.find((c) => c.qr === name)?.code
}

// Customers: the users who registered through one of the caller's codes.

export const CUSTOMER_STATES = ['已启用', '未启用'] as const
const CUSTOMER_COLUMNS = ['imphone'] as const

interface CustomerLine extends CustomerRow {
  state: string
}

function customersOf(partner: DemoUser): DemoUser[] {
  return allUsers().filter((u) => u.record.inviter === partner.numid)
}

const stateOf = (u: DemoUser): string => textOf(u.record.state) || '已启用'

function customerLine(u: DemoUser): CustomerLine {
  const r = u.record
  return {
    id: r.id as number,
    names: textOf(r.names),
    customertype: textOf(r.customertype),
    imphone: textOf(r.imphone),
    vip: levelOf(u.numid).vip,
    credit: Number(r.credit) || 0,
    timeup: textOf(r.timeup),
    state: stateOf(u),
  }
}

export function listCustomers(partner: DemoUser, query: ListQuery): Page<CustomerRow> {
  const key = textOf(query.key)
  if (key && !(CUSTOMER_STATES as readonly string[]).includes(key)) throw new StoreError('不支持的筛选条件')
  let lines = customersOf(partner).map(customerLine)
  if (key) lines = lines.filter((l) => l.state === key)
  lines = searchRows(lines, query.key1name, query.key1, CUSTOMER_COLUMNS)
  const page = pageOf(newestFirst(lines, (l) => l.timeup), readPaging(query))
  return { list: page.list.map(({ state: _state, ...rest }) => rest), count: page.count }
}

/** One customer's figures, for the partner that customer belongs to only. */
export function customerDetail(partner: DemoUser, id: unknown): CustomerDetail {
  const n = wholeOf(id)
  const customer = n === undefined ? undefined : customersOf(partner).find((u) => Number(u.record.id) === n)
  // the same answer for a customer of someone else as for none at all
  if (!customer) throw new StoreError('客户不存在')
  const r = customer.record
  const wallet = balanceOf(customer.numid)
  return {
    names: textOf(r.names),
    customertype: textOf(r.customertype),
    imphone: textOf(r.imphone),
    money: wallet.money,
    donmoney: wallet.donmoney,
    ovmoney: wallet.ovmoney,
    timeup: textOf(r.timeup),
    timedon: textOf(r.timedon),
    num: levelOf(customer.numid).num,
    credit: Number(r.credit) || 0,
  }
}

/**
 * The wallet store: each customer's Tovin balance with its withdrawn and frozen
 * figures, partner commission, and the records of every movement. Amounts are whole
 * fen; an amount that is anything else throws, so a route that forgot to turn typed
 * yuan into fen fails loudly instead of moving a wrong sum. Every operation writes its
 * record; none lets a balance go below zero. Importing this module registers nothing.
 */
import { randomBytes } from 'node:crypto'
import { StoreError, ZERO_TIME, fenYuanText, owner, recordNumber, seedReader, textOf, timeText } from '../../lib/values'
import { ownedPage, type ListQuery } from '../../lib/paging'
import type { Page } from '../orders/types'
import type {
  CommissionAccount,
  CommissionRecord,
  CommissionWithdrawal,
  PayoutAccount,
  RecordDetail,
  TovinRecord,
  WalletBalance,
  WithdrawalRecord,
} from './types'

const readSeed = seedReader(import.meta.url)

interface Account {
  balance: WalletBalance
  /** Partner and manager accounts only. */
  commission?: CommissionAccount
}

const SEED = {
  accounts: readSeed<Record<string, Account>>('accounts.json'),
  records: readSeed<TovinRecord[]>('records.json'),
  withdrawals: readSeed<WithdrawalRecord[]>('withdrawals.json'),
  commissionRecords: readSeed<CommissionRecord[]>('commission-records.json'),
  commissionWithdrawals: readSeed<CommissionWithdrawal[]>('commission-withdrawals.json'),
}

type State = typeof SEED

let state: State = structuredClone(SEED)

/** Puts the store back to its seed. */
export function reset(): void {
  state = structuredClone(SEED)
}

/** Throws unless `fen` is a whole number of fen above zero. */
export function assertFen(fen: unknown): asserts fen is number {
  if (typeof fen !== 'number' || !Number.isSafeInteger(fen) || fen <= 0) throw new RangeError(`not a whole amount of fen above 0: ${String(fen)}`)
}

/** Adds to a figure, refusing a sum beyond what a number holds exactly. */
function plus(a: number, b: number): number {
  const sum = a + b
  if (!Number.isSafeInteger(sum)) throw new RangeError('amount out of range')
  return sum
}

function account(numid: unknown): Account {
  const n = owner(numid)
  state.accounts[n] ??= { balance: { money: 0, ovmoney: 0, donmoney: 0 } }
  return state.accounts[n]
}

/** The caller's Tovin figures; a customer who never had money holds zeros. */
export function balanceOf(numid: unknown): WalletBalance {
  const a = state.accounts[owner(numid)]
  return a ? { ...a.balance } : { money: 0, ovmoney: 0, donmoney: 0 }
}

const PREFIX = { topup: 'CZ', consumption: 'XF', gift: 'ZS', withdrawal: 'TX', commission: 'FY' } as const

function write(numid: string, kind: TovinRecord['kind'], fen: number, fields: Partial<TovinRecord>): TovinRecord {
  const now = timeText()
  const record: TovinRecord = {
    numid,
    kind,
    orders: recordNumber(PREFIX[kind], (no) => state.records.some((r) => r.orders === no)),
    paykeysname: '已支付',
    pucks: '消费',
    paykeystime: now,
    paykeysofftime: now,
    price: fen,
    num: 0,
    give_off: '否',
    give: 0,
    text: '',
    ...fields,
  }
  state.records.push(record)
  return record
}

function describe(detail: RecordDetail): string {
  const text = textOf(detail.text)
  if (!text) throw new TypeError('a wallet record needs its description')
  return text.slice(0, 200)
}

/**
 * Credits a top-up or a gift: the amount, plus `detail.give` when a money card brings a
 * bonus. Returns the record written.
 */
export function credit(numid: unknown, fen: number, kind: 'topup' | 'gift', detail: RecordDetail): TovinRecord {
  assertFen(fen)
  const give = detail.give ?? 0
  if (give !== 0) assertFen(give)
  const a = account(numid)
  const money = plus(a.balance.money, plus(fen, give))
  a.balance.money = money
  return structuredClone(
    write(owner(numid), kind, fen, {
      pucks: textOf(detail.platform) || (kind === 'gift' ? '系统赠送' : '充值'),
      num: fen,
      give_off: give ? '是' : '否',
      give,
      text: describe(detail),
    }),
  )
}

/** Takes `fen` out of one figure of the caller's wallet, or throws `short` when it holds less. */
function take(numid: unknown, fen: number, detail: RecordDetail, from: 'money' | 'donmoney', short: () => StoreError): { n: string; a: Account; text: string } {
  assertFen(fen)
  const text = describe(detail)
  const n = owner(numid)
  const a = state.accounts[n]
  if (!a || a.balance[from] < fen) throw short()
  a.balance[from] -= fen
  return { n, a, text }
}

/**
 * Takes a payment from the balance (outbound freight, shop purchases, return postage).
 * A balance that does not cover it is refused with code 550, the app's cue to open the
 * top-up sheet, and nothing is taken.
 */
export function charge(numid: unknown, fen: number, kind: 'consumption', detail: RecordDetail): TovinRecord {
  const { n, text } = take(numid, fen, detail, 'money', () => new StoreError('Tovin余额不足，请先充值', 550))
  return structuredClone(write(n, kind, fen, { text }))
}

/** Holds part of the balance for a withdrawal: it leaves the spendable balance at once. */
export function freeze(numid: unknown, fen: number, detail: RecordDetail): TovinRecord {
  const { n, a, text } = take(numid, fen, detail, 'money', () => new StoreError('提现金额超出可提现余额'))
  a.balance.donmoney = plus(a.balance.donmoney, fen)
  return structuredClone(write(n, 'withdrawal', fen, { paykeysname: '已冻结', text }))
}

/** Gives a held amount back to the balance (a cancelled withdrawal). */
export function unfreeze(numid: unknown, fen: number, detail: RecordDetail): TovinRecord {
  const { n, a, text } = take(numid, fen, detail, 'donmoney', () => new StoreError('冻结金额不足'))
  a.balance.money = plus(a.balance.money, fen)
  return structuredClone(write(n, 'withdrawal', fen, { paykeysname: '已退回', pucks: '提现退回', num: fen, text }))
}

// ---------------------------------------------------------------------------
// Phone top-ups: a payment order first, credited once its payment is confirmed

const PLATFORMS = { alipay: '支付宝', wxpay: '微信' } as const

/** What a top-up credits besides its price: a package's Tovin and bonus, and what it is called. */
export interface TopUpTerms {
  /** Tovin credited before any bonus, fen; default the price. */
  num?: number
  /** Bonus credited on top, fen; default none. */
  give?: number
  /** What is bought, before the provider in brackets; default "Tovin充值". */
  text?: string
}

/**
 * Opens a top-up payment order: a record "待支付" that credits nothing yet. `fen` is what
 * the customer pays; a package credits its own `num` and `give` instead. Its `oid` is the
 * only handle the confirmation carries, so it is long and random.
 */
export function openTopUp(numid: unknown, fen: number, provider: keyof typeof PLATFORMS, terms: TopUpTerms = {}): TovinRecord {
  assertFen(fen)
  const num = terms.num ?? fen
  const give = terms.give ?? 0
  assertFen(num)
  if (give !== 0) assertFen(give)
  plus(num, give)
  if (!Object.hasOwn(PLATFORMS, provider)) throw new StoreError('支付方式不正确')
  account(numid)
  const platform = PLATFORMS[provider]
  return structuredClone(
    write(owner(numid), 'topup', fen, {
      paykeysname: '待支付',
      pucks: platform,
      paykeysofftime: ZERO_TIME,
      num,
      give_off: give ? '是' : '否',
      give,
      text: describe({ text: `${terms.text || 'Tovin充值'}（${provider === 'alipay' ? '支付宝' : '微信支付'}）` }),
      oid: randomBytes(16).toString('hex'),
    }),
  )
}

/** Confirms a paid top-up and credits what it brings (its Tovin and any bonus). A payment order is credited once only. */
export function confirmTopUp(oid: unknown): TovinRecord {
  const id = textOf(oid)
  const record = id ? state.records.find((r) => r.oid === id) : undefined
  if (!record) throw new StoreError('支付订单不存在')
  if (record.paykeysname !== '待支付') throw new StoreError('该支付订单已处理')
  const a = account(record.numid)
  a.balance.money = plus(a.balance.money, plus(record.num, record.give))
  record.paykeysname = '已支付'
  record.paykeysofftime = timeText()
  return structuredClone(record)
}

// ---------------------------------------------------------------------------
// Records

/** The caller's Tovin records, newest first. */
export function listRecords(numid: unknown, query: ListQuery = {}): Page<TovinRecord> {
  return ownedPage(state.records, numid, { page: query.page, size: query.size }, { time: (r) => r.paykeystime })
}

/** One of the caller's records by its number. */
export function findRecord(numid: unknown, orders: unknown): TovinRecord | undefined {
  const n = owner(numid)
  const no = textOf(orders)
  const r = state.records.find((x) => x.numid === n && x.orders === no)
  return r && structuredClone(r)
}

// ---------------------------------------------------------------------------
// Commission

/** The caller's commission figures; undefined for an ordinary customer. */
export function commissionOf(numid: unknown): CommissionAccount | undefined {
  const c = state.accounts[owner(numid)]?.commission
  return c && { ...c }
}

/** The commission figures as the user-record refresh carries them, for a user who has commission. */
export interface CommissionFields {
  /** Withdrawable, fen. */
  commoney: number
  /** Percentage. */
  commission: number
  /** Frozen and withdrawn, as yuan texts ("200.00"): the centre shows them as received. */
  doncommoney: string
  ovcommoney: string
}

/** The caller's commission for "apps/Users/UsersLook"; an ordinary customer, who earns none, reads zeros. */
export function commissionFields(numid: unknown): CommissionFields {
  const c = commissionOf(numid) ?? { commoney: 0, commission: 0, doncommoney: 0, ovcommoney: 0 }
  return { commoney: c.commoney, commission: c.commission, doncommoney: fenYuanText(c.doncommoney), ovcommoney: fenYuanText(c.ovcommoney) }
}

function commissionAccount(numid: unknown): CommissionAccount {
  const c = state.accounts[owner(numid)]?.commission
  if (!c) throw new StoreError('该账号没有分佣')
  return c
}

/** Credits a partner's share of a customer's payment. */
export function creditCommission(numid: unknown, fen: number, source: { uid: number; money_receivable: number }): CommissionRecord {
  assertFen(fen)
  assertFen(source.money_receivable)
  const c = commissionAccount(numid)
  c.commoney = plus(c.commoney, fen)
  const record: CommissionRecord = {
    numid: owner(numid),
    ccid: recordNumber('YJ', (no) => state.commissionRecords.some((r) => r.ccid === no)),
    uid: source.uid,
    money_receivable: source.money_receivable,
    c_money: fen,
    paykeysofftime: timeText(),
  }
  state.commissionRecords.push(record)
  return { ...record }
}

/** Moves withdrawable commission into the caller's Tovin balance. */
export function transferCommission(numid: unknown, fen: number): TovinRecord {
  assertFen(fen)
  const c = commissionAccount(numid)
  if (c.commoney < fen) throw new StoreError('转入金额不得大于可提现金额')
  const a = account(numid)
  a.balance.money = plus(a.balance.money, fen)
  c.commoney -= fen
  return structuredClone(write(owner(numid), 'commission', fen, { pucks: '分佣转入', num: fen, text: '分佣转入Tovin' }))
}

export function listCommissionRecords(numid: unknown, query: ListQuery = {}): Page<CommissionRecord> {
  return ownedPage(state.commissionRecords, numid, { page: query.page, size: query.size }, { time: (r) => r.paykeysofftime })
}

// ---------------------------------------------------------------------------
// Withdrawals: the request holds the amount, processing pays it out, cancelling gives it back

/** Which money a withdrawal takes: the Tovin balance or the commission. */
export type Purse = 'tovin' | 'commission'

type AnyWithdrawal = WithdrawalRecord | CommissionWithdrawal
/** The request record of each purse (the two lists name their fields apart). */
export type WithdrawalOf<P extends Purse> = P extends 'tovin' ? WithdrawalRecord : CommissionWithdrawal

const numberOf = (w: AnyWithdrawal): string => ('ordersnum' in w ? w.ordersnum : w.ordersum)

function withdrawals(purse: Purse): AnyWithdrawal[] {
  return purse === 'tovin' ? state.withdrawals : state.commissionWithdrawals
}

/** What a request holds back: the amount paid out plus its service fee. */
const heldOf = (w: AnyWithdrawal): number => w.txje + (w.fee ?? 0)

/**
 * Asks for a payout to a bound account. The amount, and the service fee the payout
 * costs (`feeFen`, 0 when none), are held at once (the Tovin balance writes a record for
 * them); the request waits as "已申请" and names only the amount paid out.
 */
export function requestWithdrawal<P extends Purse>(numid: unknown, purse: P, fen: number, payout: PayoutAccount, feeFen = 0): WithdrawalOf<P> {
  assertFen(fen)
  if (feeFen !== 0) assertFen(feeFen)
  const held = plus(fen, feeFen)
  const fee = feeFen ? { fee: feeFen } : {}
  const n = owner(numid)
  const khh = textOf(payout.khh).slice(0, 50)
  const zhanghao = textOf(payout.zhanghao).slice(0, 50)
  if (!khh || !zhanghao) throw new StoreError('请绑定提现账号')
  const varbz = textOf(payout.varbz)
  if (varbz.length > 50) throw new StoreError('备注不能超过50个字')
  const no = recordNumber(purse === 'tovin' ? 'TX' : 'FT', (x) => withdrawals(purse).some((w) => numberOf(w) === x))
  const now = timeText()
  if (purse === 'tovin') {
    freeze(n, held, { text: feeFen ? `提现申请 ${no}，冻结Tovin（含服务费${fenYuanText(feeFen)}）` : `提现申请 ${no}，冻结Tovin` })
    const w: WithdrawalRecord = { numid: n, ordersnum: no, zt: '已申请', txtimes: now, txwctimes: ZERO_TIME, varbz, khh, zhanghao, txje: fen, ...fee }
    state.withdrawals.push(w)
    return { ...w } as WithdrawalOf<P>
  }
  const c = commissionAccount(n)
  if (c.commoney < held) throw new StoreError('提现金额超出可提现分佣')
  c.commoney -= held
  c.doncommoney = plus(c.doncommoney, held)
  const w: CommissionWithdrawal = {
    numid: n,
    ordersum: no,
    zt: '已申请',
    txje: fen,
    yhkorzh: textOf(payout.yhkorzh).slice(0, 20) || khh,
    zhanghao,
    khh,
    txtimes: now,
    txwctimes: ZERO_TIME,
    ...fee,
  }
  state.commissionWithdrawals.push(w)
  return { ...w } as WithdrawalOf<P>
}

function pendingWithdrawal(numid: unknown, purse: Purse, no: unknown): AnyWithdrawal {
  const n = owner(numid)
  const w = withdrawals(purse).find((x) => x.numid === n && numberOf(x) === textOf(no))
  if (!w) throw new StoreError('提现记录不存在')
  if (w.zt !== '已申请') throw new StoreError(`该提现申请${w.zt}`)
  return w
}

/** Ends a pending request: "已处理" counts the held amount as withdrawn, "已取消" gives it back. */
function closeWithdrawal<P extends Purse>(numid: unknown, purse: P, no: unknown, zt: '已处理' | '已取消'): WithdrawalOf<P> {
  const w = pendingWithdrawal(numid, purse, no)
  const paid = zt === '已处理'
  // the fee goes with the amount: paid out with it, or given back with it
  const held = heldOf(w)
  if (purse === 'tovin') {
    if (!paid) unfreeze(numid, held, { text: `提现申请 ${numberOf(w)} 已取消，冻结Tovin退回` })
    else {
      const { balance } = account(numid)
      balance.donmoney -= held
      balance.ovmoney = plus(balance.ovmoney, held)
    }
  } else {
    const c = commissionAccount(numid)
    c.doncommoney -= held
    if (paid) c.ovcommoney = plus(c.ovcommoney, held)
    else c.commoney = plus(c.commoney, held)
  }
  w.zt = zt
  w.txwctimes = timeText()
  return { ...w } as WithdrawalOf<P>
}

/** The payout was made: the held amount counts as withdrawn. */
export function settleWithdrawal<P extends Purse>(numid: unknown, purse: P, no: unknown): WithdrawalOf<P> {
  return closeWithdrawal(numid, purse, no, '已处理')
}

/** The request was withdrawn or refused: the held amount goes back. */
export function cancelWithdrawal<P extends Purse>(numid: unknown, purse: P, no: unknown): WithdrawalOf<P> {
  return closeWithdrawal(numid, purse, no, '已取消')
}

/** The caller's withdrawal requests of one purse, newest first. */
export function listWithdrawals<P extends Purse>(numid: unknown, purse: P, query: ListQuery = {}): Page<WithdrawalOf<P>> {
  const rows = withdrawals(purse) as WithdrawalOf<P>[]
  return ownedPage(rows, numid, { page: query.page, size: query.size }, { time: (w) => w.txtimes })
}

/**
 * Money cards: recharge cards held for a customer. A card "未使用" within its days of
 * validity can be used once by its owner, which credits its face value and its bonus to
 * the Tovin wallet with a record; afterwards it is "已使用". State lives in memory and
 * goes back to the seed on reset.
 */
import { StoreError, owner, seedReader, textOf, timeText } from '../../lib/values'
import { pageOf, readPaging, type ListQuery, type Page } from '../../lib/paging'
import { fenToYuanPlain } from '../../../src/util/money'
import { credit } from './store'
import type { TovinRecord } from './types'

export interface MoneyCard {
  numid: string
  /** The card number. */
  guid: string
  names: string
  /** Face value, fen. */
  money: number
  /** First and last day of validity, "YYYY.MM.DD". */
  atimes: string
  btimes: string
  /** "未使用", "已使用" or "已过期". */
  paykeysname: string
  /** What the card may be used for. */
  pucks: string
  give_off: '是' | '否'
  /** Bonus credited with the face value, fen. */
  give: number
}

const SEED = seedReader(import.meta.url)<MoneyCard[]>('cards.json')
let cards: MoneyCard[] = structuredClone(SEED)

export function resetCards(): void {
  cards = structuredClone(SEED)
}

/** The card as the app receives it: without whose it is. */
export type CardView = Omit<MoneyCard, 'numid'>

function view({ numid: _numid, ...card }: MoneyCard): CardView {
  return structuredClone(card)
}

const MAX_SEARCH = 100

/**
 * The caller's cards a page at a time, newest first: the search text `key1` is looked
 * for in the card number and the name. The list has no other column to search.
 */
export function listCards(numid: unknown, query: ListQuery = {}): Page<CardView> {
  const n = owner(numid)
  const wanted = textOf(query.key1).toLowerCase()
  if (wanted.length > MAX_SEARCH) throw new StoreError('搜索内容过长')
  const paging = readPaging(query)
  const mine = cards
    .filter((c) => c.numid === n)
    .filter((c) => !wanted || c.guid.toLowerCase().includes(wanted) || c.names.toLowerCase().includes(wanted))
    .sort((a, b) => (a.atimes < b.atimes ? 1 : a.atimes > b.atimes ? -1 : 0))
  const page = pageOf(mine, paging)
  return { list: page.list.map(view), count: page.count }
}

/** Today as the cards write their days. */
function todayText(): string {
  return timeText().slice(0, 10).replace(/-/g, '.')
}

/**
 * Uses one of the caller's cards: face value and bonus go to the wallet, once. Another
 * customer's card is answered as no card at all.
 */
export function useCard(numid: unknown, cardid: unknown): TovinRecord {
  const n = owner(numid)
  const guid = textOf(cardid)
  const card = guid ? cards.find((c) => c.numid === n && c.guid === guid) : undefined
  if (!card) throw new StoreError('充值卡不存在')
  if (card.paykeysname !== '未使用') throw new StoreError(`该充值卡${card.paykeysname}`)
  const today = todayText()
  if (today < card.atimes) throw new StoreError('该充值卡尚未生效')
  if (today > card.btimes) throw new StoreError('该充值卡已过期')
  const bonus = card.give_off === '是' && card.give > 0 ? card.give : 0
  const record = credit(n, card.money, 'topup', {
    text: `充值卡充值：${card.names}${bonus ? `（赠送${fenToYuanPlain(bonus)} Tovin）` : ''}`,
    platform: '充值卡',
    give: bonus || undefined,
  })
  card.paykeysname = '已使用'
  return record
}

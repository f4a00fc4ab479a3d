/** How a money card shows: whether it can be used, its face value, the numbered lines of its terms. */
import { fenToYuanPlain } from '@/util/money'
import type { MoneyCard } from '@/api/endpoints/wallet'

export type { MoneyCard }

/** The status of a card that can still be used. */
export const UNUSED = '未使用'

/** What copying a card number confirms. */
export const CARD_COPIED = '复制卡号成功'

export function isUsable(card: Pick<MoneyCard, 'paykeysname'>): boolean {
  return card.paykeysname === UNUSED
}

/** The face value as the plain yuan quotient: 5000 → "50". */
export function faceValue(card: Pick<MoneyCard, 'money'>): string {
  return fenToYuanPlain(card.money, '0')
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * The terms panel, one numbered line each: the days of validity, what the card is for,
 * the gift when there is one, and the closing line, numbered after whatever precedes it.
 * `validFor` is the table's "充值卡有效时间".
 */
export function termsLines(card: Pick<MoneyCard, 'atimes' | 'btimes' | 'pucks' | 'give_off' | 'give'>, validFor: string): string[] {
  const lines = [`1.${validFor}:${text(card.atimes)}-${text(card.btimes)}。`, `2.仅限${text(card.pucks)}使用。`]
  if (card.give_off === '是') lines.push(`3.本卡券赠送${fenToYuanPlain(card.give, '0')}元，使用后与面值叠加充值到Tovin钱包。`)
  lines.push(`${lines.length + 1}.最终解释权归Wharvo所有。`)
  return lines
}

/** The open panel after a tap on card `index`: the same card closes it, another moves it there. */
export function toggledTerms(open: number, index: number): number {
  return open === index ? -1 : index
}

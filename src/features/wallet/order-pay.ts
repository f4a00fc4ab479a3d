/**
 * The figures of the top-up sheet and the provider order it hands to the phone, as
 * plain functions over the money module.
 */
import { fenToYuanPlain, minusFen, yuanToFen, type YuanInput } from '@/util/money'
import type { PaymentProvider, WxPayParams } from '@/platform/payment/definitions'

/** The balance in the notice line, the way fen / 100 prints: 250 → "2.5", 300 → "3", 0 → "0". */
export function balanceFigure(usermoneyFen: unknown): string {
  return fenToYuanPlain(usermoneyFen, '0')
}

/**
 * What is still needed, in yuan with two decimals: the host's `pay_price` less the
 * balance. Not floored: a balance that already covers the price shows "0.00" or a
 * negative figure, and that is what is proposed.
 */
export function shortfall(payPrice: unknown, usermoneyFen: unknown): string {
  return minusFen(payPrice, usermoneyFen)
}

/**
 * The typed top-up amount as whole fen (`oids`): "9.34" → 934, "" → 0, "-2.50" → -250,
 * more than two decimals rounded to the fen. The server decides on zero and negative
 * amounts; only a text that is no number at all fails.
 */
export function topUpFen(money: unknown): YuanInput {
  return yuanToFen(money, { emptyAsZero: true, allowNegative: true, roundToFen: true })
}

const utf8 = new TextDecoder('utf-8', { fatal: true })

/** The UTF-8 text of standard Base64; throws on either being broken. */
function base64Text(b64: string): string {
  const binary = atob(b64.replace(/\s+/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return utf8.decode(bytes)
}

/**
 * What the provider is handed: Alipay's order string travels Base64-encoded and is
 * decoded here; WeChat Pay's parameters go on as they came. Throws on an Alipay order
 * that is no Base64 of UTF-8 text, or a WeChat order that is no record.
 */
export function providerOrderInfo(provider: PaymentProvider, pay: unknown): string | WxPayParams {
  if (provider === 'alipay') {
    if (typeof pay !== 'string') throw new TypeError('the Alipay order is no text')
    return base64Text(pay)
  }
  if (!pay || typeof pay !== 'object' || Array.isArray(pay)) throw new TypeError('the WeChat Pay order is no record')
  return pay as WxPayParams
}

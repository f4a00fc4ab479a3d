/**
 * The fee inquiry's tariff: a price per service type and destination, a first step and
 * each further step, up to the heaviest parcel the line takes. The estimate is worked out
 * here from the sandbox's own table; nothing of the request but the weight and the two
 * choices is read.
 */
import { StoreError, seedReader, textOf, wholeOf } from '../../lib/values'
import { countries } from '../account/store'
import { findExpressService } from '../ordering/express-services'

export interface TariffRow {
  service: number
  /** Country code (`ctrls`). */
  country: string
  /** Price of the first step, fen. */
  firstFen: number
  /** Price of each further step, fen. */
  extraFen: number
  /** The heaviest billing weight the line takes, kg. */
  maxKg: number
}

const TARIFF: readonly TariffRow[] = seedReader(import.meta.url)<TariffRow[]>('tariff.json')

/** The heaviest weight the inquiry takes, as the app's stepper bounds it. */
export const MAX_KG = 10000
/** Weights are worked in millionths of a kilogram, exactly. */
const MICRO = 1_000_000
const MAX_DECIMALS = 6

/**
 * The service whose billing weight goes up in half kilograms ("进位"); every other one
 * rounds up to whole kilograms ("整进位").
 */
export const HALF_KG_SERVICE = 5

/** A weight text as millionths of a kilogram, or a refusal. */
export function readWeight(value: unknown): number {
  const text = textOf(value)
  const m = /^(\d{1,5})(?:\.(\d+))?$/.exec(text)
  if (!m || (m[2] && m[2].length > MAX_DECIMALS)) throw new StoreError('请输入正确的重量')
  const micro = Number(m[1]) * MICRO + Number((m[2] ?? '').padEnd(MAX_DECIMALS, '0'))
  if (micro > MAX_KG * MICRO) throw new StoreError(`重量不得超过${MAX_KG}公斤`)
  return micro
}

export interface FeeQuery {
  kg?: unknown
  id?: unknown
  expressid?: unknown
  cencname?: unknown
}

export interface FeeEstimate {
  /** Yuan. */
  mones: number
  /** Billing weight, kg. */
  insnum: number
}

/**
 * The estimate for a query. A known service and country whose line is not open at that
 * weight answer 0, which the app's notice explains.
 */
export function estimate(query: FeeQuery): FeeEstimate {
  const micro = readWeight(query.kg)
  if (textOf(query.id) === '') throw new StoreError('请选择服务类型')
  const service = findExpressService(query.id)
  if (!service) throw new StoreError('服务类型不存在')
  if (textOf(query.expressid) !== '' && wholeOf(query.expressid) !== service.id) throw new StoreError('服务类型不一致')
  const country = textOf(query.cencname).toUpperCase()
  if (!country) throw new StoreError('请选择收货国家')
  if (!countries.some((c) => c.ctrls === country)) throw new StoreError('收货国家不正确')

  const step = service.id === HALF_KG_SERVICE ? MICRO / 2 : MICRO
  const steps = Math.ceil(micro / step)
  const billingMicro = steps * step
  const insnum = billingMicro / MICRO
  const row = TARIFF.find((t) => t.service === service.id && t.country === country)
  if (!row || steps === 0 || billingMicro > row.maxKg * MICRO) return { mones: 0, insnum }
  const fen = row.firstFen + (steps - 1) * row.extraFen
  return { mones: fen / 100, insnum }
}

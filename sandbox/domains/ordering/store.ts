/**
 * What only the ordering pages hold: the order wizard's order types and product types,
 * and its order agreement. All fixed data; the orders themselves, their guids and item
 * lines are the shared orders store's.
 */
import { seedReader, textOf } from '../../lib/values'
import { expressServices, findExpressService } from './express-services'

export interface TypeRecord {
  id: number
  name: string
}

const readSeed = seedReader(import.meta.url)
const ORDER_TYPES: readonly TypeRecord[] = readSeed<TypeRecord[]>('order-types.json')
// one sample on purpose carries script, handlers, a javascript: link and a form: the app must show only its text
const AGREEMENT: string = readSeed<{ content: string }>('agreement.json').content

/** The order id that asks for a product type: a direct shipment names its service. */
export const DIRECT_ORDER_TYPE = 1

/** The order types; the first is the default and is sent as an empty `listid`. */
export function orderTypes(): TypeRecord[] {
  return ORDER_TYPES.map((t) => ({ ...t }))
}

/** The product types of a direct order: the shipping services, by id and name. */
export function productTypes(): TypeRecord[] {
  return expressServices().map(({ id, name }) => ({ id, name }))
}

/** Whether `id` names a product type. */
export function isProductType(id: unknown): boolean {
  return textOf(id) !== '' && findExpressService(textOf(id)) !== undefined
}

export function orderAgreement(): string {
  return AGREEMENT
}

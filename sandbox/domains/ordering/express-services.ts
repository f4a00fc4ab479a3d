/** The shipping service types: the list the ordering pages offer and the fee inquiry prices. */
import { seedReader, wholeOf } from '../../lib/values'

export interface ExpressServiceRecord {
  id: number
  name: string
  /** Prohibited goods, separated by ",". */
  nogoodsname: string
}

const EXPRESS_SERVICES: readonly ExpressServiceRecord[] = seedReader(import.meta.url)<ExpressServiceRecord[]>('express-services.json')

export function expressServices(): ExpressServiceRecord[] {
  return structuredClone(EXPRESS_SERVICES as ExpressServiceRecord[])
}

export function findExpressService(id: unknown): ExpressServiceRecord | undefined {
  const n = wholeOf(id)
  const found = n === undefined ? undefined : EXPRESS_SERVICES.find((s) => s.id === n)
  return found && { ...found }
}

/**
 * The shop domain's state: each customer's growth value and membership level. The server
 * assigns the level; a customer without an entry stands at 0 with the level "0".
 */
import { owner, seedReader } from '../../lib/values'

export interface MemberLevel {
  /** Growth value, points. */
  num: number
  /** Level code "0" to "10". */
  vip: string
}

const readSeed = seedReader(import.meta.url)
let levels: Record<string, MemberLevel> = {}

export function reset(): void {
  levels = readSeed<Record<string, MemberLevel>>('levels.json')
}
reset()

export function levelOf(numid: unknown): MemberLevel {
  const level = levels[owner(numid)]
  return level ? { ...level } : { num: 0, vip: '0' }
}

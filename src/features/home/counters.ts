/**
 * The home tab's counters: five order counts of "apps/Users/LookOrdersMan" and the ticket
 * counts of "apps/Users/LookQuestionMan", shown as received (text or number) followed by "单".
 */

export type Count = string | number

export const ORDER_COUNTERS = ['orders', 'wdk', 'ydk', 'dfk', 'yck'] as const
export type OrderCounter = (typeof ORDER_COUNTERS)[number]
export type OrderCounts = Record<OrderCounter, Count>

export const TICKET_COUNTERS = ['question', 'dqr', 'claimdn', 'claimup'] as const
export type TicketCounter = (typeof TICKET_COUNTERS)[number]
export type TicketCounts = Record<TicketCounter, Count>

/** The value a counter shows: a text or a finite number as the server sent it; anything else (missing, null, a record) "0". */
export function countOf(value: unknown): Count {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '0'
  if (typeof value === 'string') return value.trim() === '' ? '0' : value
  return '0'
}

function field(data: unknown, name: string): unknown {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[name] : undefined
}

export function zeroOrderCounts(): OrderCounts {
  return { orders: '0', wdk: '0', ydk: '0', dfk: '0', yck: '0' }
}

export function zeroTicketCounts(): TicketCounts {
  return { question: '0', dqr: '0', claimdn: '0', claimup: '0' }
}

/** The order counters after a reply: from `data` on success (a missing count reads "0"), all "0" otherwise. */
export function orderCounts(ok: boolean, data: unknown): OrderCounts {
  const counts = zeroOrderCounts()
  if (ok) for (const name of ORDER_COUNTERS) counts[name] = countOf(field(data, name))
  return counts
}

/**
 * The ticket counts after a reply: from `data` on success; otherwise the unhandled
 * problem parcels and the tickets to confirm drop to "0" while the two claim counts keep
 * what they showed.
 */
export function ticketCounts(ok: boolean, data: unknown, previous: TicketCounts): TicketCounts {
  if (!ok) return { ...previous, question: '0', dqr: '0' }
  const counts = zeroTicketCounts()
  for (const name of TICKET_COUNTERS) counts[name] = countOf(field(data, name))
  return counts
}

/** The value "ddstatus" carries to the orders tab: 0 keeps its tab, 1-4 choose one. */
export type OrderStatusChoice = 0 | 1 | 2 | 3 | 4

/** The statistics cells in screen order: label, counter shown, the value a tap writes. */
export const STATISTICS_CELLS: ReadonlyArray<{ label: string | null; counter: OrderCounter | null; status: OrderStatusChoice }> = [
  { label: 'dingdantongji', counter: null, status: 0 },
  { label: null, counter: 'orders', status: 0 },
  { label: 'weidaoku', counter: 'wdk', status: 1 },
  { label: 'daifukuan', counter: 'dfk', status: 3 },
  { label: 'kefahuo', counter: 'ydk', status: 2 },
  { label: 'yifachu', counter: 'yck', status: 4 },
]

/**
 * The help centre's rules: what a search runs, when the vote is offered, and what
 * each reply makes of the question list.
 */

export interface HelpCategory {
  id: number | string
  name: string
  /** Name of an icon of the app's set, drawn above the name. */
  ico: string
}

export interface HelpQuestion {
  id: number | string
  name: string
}

/** What the search runs: the popular questions (after the prompt) for an empty keyword, else the keyword search. */
export type SearchPlan = { kind: 'popular'; prompt: '请输入问题关键字' } | { kind: 'keyword'; name: string }

export function searchPlan(keyword: string): SearchPlan {
  return keyword === '' ? { kind: 'popular', prompt: '请输入问题关键字' } : { kind: 'keyword', name: keyword }
}

/** The category grid and the heading show only while the search input is empty. */
export function showsCategories(keyword: string): boolean {
  return keyword === ''
}

/** Forms and this page take `code` 200 as a number or a digit text. */
function isCode200(code: unknown): boolean {
  return (typeof code === 'number' || typeof code === 'string') && code !== '' && Number(code) === 200
}

/**
 * The article reply's top-level `zt` (beside `code`, not inside `data`): 1 or 2, as a
 * number or a digit text, marks an article this customer has voted on before.
 */
export function votedBefore(reply: { zt?: unknown } | null | undefined): boolean {
  const zt = reply?.zt
  if (typeof zt !== 'number' && typeof zt !== 'string') return false
  if (zt === '') return false
  const n = Number(zt)
  return n === 1 || n === 2
}

/** The vote line shows only to a customer whose number is known, until a vote went through or the server says one did. */
export function voteOffered(numid: unknown, showfk: boolean): boolean {
  return numid !== undefined && numid !== null && numid !== '' && showfk
}

type Reply = { code?: unknown; msg?: unknown; data?: unknown } | null | undefined

/** What a reply does to the question list: the rows, or the list emptied (with the server's message when the request says so). */
export type ListOutcome = { rows: HelpQuestion[]; toast?: undefined } | { rows: []; toast?: string }

/**
 * The question list after a reply. The popular list empties silently when refused;
 * the category and keyword lists empty and show the server's message.
 */
export function questionList(reply: Reply, refusal: 'silent' | 'toast'): ListOutcome {
  if (reply && isCode200(reply.code)) return { rows: Array.isArray(reply.data) ? (reply.data as HelpQuestion[]) : [] }
  return refusal === 'toast' ? { rows: [], toast: messageOf(reply) } : { rows: [] }
}

/** The categories after a reply, or null (and the message) when refused: the grid keeps what it had. */
export function categoryList(reply: Reply): { rows: HelpCategory[] } | { rows: null; toast: string } {
  if (reply && isCode200(reply.code)) return { rows: Array.isArray(reply.data) ? (reply.data as HelpCategory[]) : [] }
  return { rows: null, toast: messageOf(reply) }
}

export function isHelpSuccess(reply: Reply): boolean {
  return !!reply && isCode200(reply.code)
}

/** The server's message for a toast; a reply without one still says something. */
export function messageOf(reply: Reply, fallback = '操作失败'): string {
  const msg = reply?.msg
  if (typeof msg === 'string' && msg !== '') return msg
  if (typeof msg === 'number') return String(msg)
  return fallback
}

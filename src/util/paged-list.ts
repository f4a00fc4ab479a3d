/**
 * The paged list that most list pages share: the query record, the merge of one page
 * of rows, the step back after an empty page, and the guard that keeps a reply for an
 * earlier query out of the current list. The mixin in src/mixins/paged-list.ts only
 * wires this onto a page; everything here works on a plain host object.
 */
import type { ApiReply, HttpApiOptions, SealedPath } from '@/api/request'
import { platform } from '@/platform'
import { navigateTo } from '@/frame/navigator'
import { LOGIN_ROUTE } from '@/routes'

export type Row = Record<string, any>
export type RowsMember = 'ListData' | 'checkboxData'
export type UserIdMember = 'userid' | 'usid' | 'id'

/** What a list page carries: its query, its rows and its tabs, plus the members every page has. */
export interface ListHost {
  SearchData: Record<string, any>
  TabData: string[]
  TabCur: number
  $HttpApi: (options: HttpApiOptions, needLogin?: boolean, showLoading?: boolean) => Promise<ApiReply | undefined>
  $t: (key: string) => string
  GetDataList: () => Promise<void>
  [member: string]: any
}

export interface PagedListOptions<M extends RowsMember = RowsMember> {
  /** The list endpoint, or a function of the page when it depends on the current tab. */
  url: SealedPath | ((host: ListHost) => SealedPath)
  /** When the list asks by itself: on every show (from page 1), once on load, or never. Default "show". */
  loadOn?: 'show' | 'load' | 'none'
  /** The page's own query members (filter `key`, `key1name`, `key1`, extra fields). */
  query?: Record<string, unknown> | (() => Record<string, unknown>)
  /** "pageNo" names the paging members `pageNo` and `pageSize`. Default "page". */
  paging?: 'page' | 'pageNo'
  /** Rows per page; null for a query that carries no size. Default 8. */
  size?: number | null
  /** Where the rows live. Default "ListData". */
  rowsMember?: M
  /** Applied to every arriving row before the merge (see `checkboxRow`). */
  mapRow?: (row: Row) => Row
  /** The page has no "加载更多": only page 1 is ever asked. */
  onePage?: boolean
  /** An empty later page steps the page number back. Default true. */
  stepBack?: boolean
  /** The "暂无更多" toast from the message table (key `notmore`) instead of the literal. */
  notMoreFromMessages?: boolean
  /** Empty the rows on every show before asking again; a number delays the request by that many ms. */
  clearOnShow?: boolean | number
  /** With no stored user: "请先登录", then the login page 500 ms later. */
  loginPrompt?: boolean
  /** Query member that takes the user's row id; null for none. Default "userid". */
  userId?: UserIdMember | null
  /** Read "UserData" before asking, and ask nothing without it. Default true. */
  needUser?: boolean
  /** Login gate of the request. Default true. */
  needLogin?: boolean
  /** Tab titles (`TabData`). */
  tabs?: string[]
  /** Writes a tab's filter into the query; default `key` = the tab's title. */
  tabFilter?: (query: Record<string, any>, index: number, title: string, host: ListHost) => void
  /** The detail route of row `index` (`ClickDetailed`). */
  detail?: (row: Row, index: number, host: ListHost) => string
  /** Rows of a reply, or null when the reply changes nothing. Default `rowsOfReply`. */
  rowsOf?: (reply: ApiReply | undefined, host: ListHost) => Row[] | null
  /** The record actually sent; default the query itself (the request layer adds `log` to it). */
  request?: (query: Record<string, any>, host: ListHost) => Record<string, any>
}

export const NOT_MORE = '暂无更多'
export const LOGIN_PROMPT = '请先登录'
export { LOGIN_ROUTE }
export const LOGIN_DELAY_MS = 500

/** Rows of a list reply: only a code of exactly the number 200 counts; a reply without a list is an empty page. */
export function rowsOfReply(reply: ApiReply | undefined): Row[] | null {
  if (!reply || reply.code !== 200) return null
  const list = reply.data && typeof reply.data === 'object' ? (reply.data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? (list as Row[]) : []
}

/** The checklist's rows carry `value` (the row id) and `label` (the waybill number) for its checkboxes. */
export function checkboxRow(row: Row): Row {
  return { ...row, value: row.id, label: row.waybillno }
}

export interface MergeResult {
  rows: Row[]
  page: number
  /** Show "暂无更多". */
  notMore: boolean
}

/**
 * Merges one page of rows. `answered` is the page the rows belong to; `page` is where the
 * list stands now (they differ only while a second "加载更多" is still out).
 */
export function mergeRows(current: Row[], incoming: Row[], answered: number, page: number, stepBack: boolean): MergeResult {
  if (answered === 1) return { rows: incoming, page, notMore: false }
  if (incoming.length === 0) {
    // back to the last page that had rows, so the next "加载更多" asks the empty page again
    return { rows: current, page: stepBack ? Math.min(page, answered - 1) : page, notMore: true }
  }
  return { rows: current.concat(incoming), page, notMore: false }
}

interface Ticket {
  generation: number
  page: number
}

/**
 * Keeps replies in step with the query. A request for page 1 starts a new generation
 * (search, tab, show, any new filter), and replies of an older generation are dropped.
 * Within one generation the replies are merged in the order their requests went out,
 * so a page 3 that overtakes page 2 waits for it instead of landing above it.
 */
export class ReplyGuard {
  private generation = 0
  private outstanding: Ticket[] = []
  private answered = new Map<Ticket, Row[] | null>()

  /** Drops every reply still out. */
  invalidate(): void {
    this.generation++
    this.outstanding = []
    this.answered.clear()
  }

  begin(page: number): Ticket {
    if (page === 1) this.invalidate()
    const ticket = { generation: this.generation, page }
    this.outstanding.push(ticket)
    return ticket
  }

  /**
   * Records the rows of a reply (null: the reply changes nothing) and returns what may
   * be merged now, in order; a stale reply gives nothing.
   */
  settle(ticket: Ticket, rows: Row[] | null): Array<{ page: number; rows: Row[] }> {
    if (ticket.generation !== this.generation) return []
    this.answered.set(ticket, rows)
    const ready: Array<{ page: number; rows: Row[] }> = []
    while (this.outstanding.length && this.answered.has(this.outstanding[0])) {
      const next = this.outstanding.shift()!
      const got = this.answered.get(next)!
      this.answered.delete(next)
      if (got) ready.push({ page: next.page, rows: got })
    }
    return ready
  }
}

export interface ResolvedListOptions {
  url: SealedPath | ((host: ListHost) => SealedPath)
  loadOn: 'show' | 'load' | 'none'
  query: () => Record<string, unknown>
  pageKey: 'page' | 'pageNo'
  sizeKey: 'size' | 'pageSize'
  size: number | null
  rowsMember: RowsMember
  mapRow?: (row: Row) => Row
  onePage: boolean
  stepBack: boolean
  notMoreFromMessages: boolean
  clearOnShow: boolean
  showDelay: number
  loginPrompt: boolean
  userId: UserIdMember | null
  needUser: boolean
  needLogin: boolean
  tabs: string[]
  tabFilter: (query: Record<string, any>, index: number, title: string, host: ListHost) => void
  detail?: (row: Row, index: number, host: ListHost) => string
  rowsOf: (reply: ApiReply | undefined, host: ListHost) => Row[] | null
  request: (query: Record<string, any>, host: ListHost) => Record<string, any>
}

function cloneRecord(value: Record<string, unknown>): Record<string, unknown> {
  return JSON.parse(JSON.stringify(value)) as Record<string, unknown>
}

export function resolveListOptions(options: PagedListOptions): ResolvedListOptions {
  const query = options.query
  const pageNo = options.paging === 'pageNo'
  return {
    url: options.url,
    loadOn: options.loadOn ?? 'show',
    query: () => (typeof query === 'function' ? query() : query ? cloneRecord(query) : {}),
    pageKey: pageNo ? 'pageNo' : 'page',
    sizeKey: pageNo ? 'pageSize' : 'size',
    size: options.size === undefined ? 8 : options.size,
    rowsMember: options.rowsMember ?? 'ListData',
    mapRow: options.mapRow,
    onePage: options.onePage ?? false,
    stepBack: options.stepBack ?? true,
    notMoreFromMessages: options.notMoreFromMessages ?? false,
    clearOnShow: options.clearOnShow !== undefined && options.clearOnShow !== false,
    showDelay: typeof options.clearOnShow === 'number' ? options.clearOnShow : 0,
    loginPrompt: options.loginPrompt ?? false,
    userId: options.userId === undefined ? 'userid' : options.userId,
    needUser: options.needUser ?? true,
    needLogin: options.needLogin ?? true,
    tabs: options.tabs ?? [],
    tabFilter:
      options.tabFilter ??
      ((q, _i, title) => {
        q.key = title
      }),
    detail: options.detail,
    rowsOf: options.rowsOf ?? ((reply) => rowsOfReply(reply)),
    request: options.request ?? ((q) => q),
  }
}

/** The index of a tapped tab: a number, or a tap event on an element with `data-id`. */
export function tabIndexOf(event: unknown): number {
  if (typeof event === 'number') return event
  if (typeof event === 'string') return Number(event)
  const e = event as { currentTarget?: { dataset?: { id?: string } }; target?: { dataset?: { id?: string } } } | null
  return Number(e?.currentTarget?.dataset?.id ?? e?.target?.dataset?.id ?? 0)
}

export interface SearchColumn {
  title: string
  /** The server field the search text applies to (`key1name`). */
  key: string
}

/** The chosen index of a picker change: a number, or the picker's event `{ detail: { value } }`; -1 reads as 0. */
export function pickedIndex(event: unknown): number {
  const raw = typeof event === 'object' && event !== null ? (event as { detail?: { value?: unknown } }).detail?.value : event
  const n = Number(raw)
  return Number.isInteger(n) && n > 0 ? n : 0
}

const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms))

/** One list page's controller; the state it works on lives on the host (the page). */
export class PagedList {
  private readonly guard = new ReplyGuard()

  constructor(readonly options: ResolvedListOptions) {}

  /** The page members the list needs at creation. */
  initialData(): Record<string, unknown> {
    const o = this.options
    const SearchData: Record<string, unknown> = { [o.pageKey]: 1 }
    if (o.size !== null) SearchData[o.sizeKey] = o.size
    Object.assign(SearchData, o.query())
    return { SearchData, [o.rowsMember]: [], TabData: [...o.tabs], TabCur: 0 }
  }

  private page(host: ListHost): number {
    return Number(host.SearchData[this.options.pageKey]) || 1
  }

  private setPage(host: ListHost, page: number): void {
    host.SearchData[this.options.pageKey] = page
  }

  /** Sends the query and merges the reply, unless a newer query has started meanwhile. */
  async fetch(host: ListHost): Promise<void> {
    const o = this.options
    const ticket = this.guard.begin(this.page(host))
    const url = typeof o.url === 'function' ? o.url(host) : o.url
    let rows: Row[] | null = null
    try {
      const reply = await host.$HttpApi({ url, data: o.request(host.SearchData, host) }, o.needLogin)
      rows = o.rowsOf(reply, host)
    } catch {
      // the request layer has told the user ("网络异常", "请先登录"); the rows stay
    }
    for (const part of this.guard.settle(ticket, rows)) this.merge(host, part.rows, part.page)
  }

  /** `HandleData`: merges rows as the answer to `answered` (default: the page the list is on). */
  merge(host: ListHost, rows: Row[] | null | undefined, answered = this.page(host)): void {
    const o = this.options
    const incoming = Array.isArray(rows) ? (o.mapRow ? rows.map(o.mapRow) : rows) : []
    const current = (host[o.rowsMember] as Row[] | undefined) ?? []
    const result = mergeRows(current, incoming, answered, this.page(host), o.stepBack)
    host[o.rowsMember] = result.rows
    this.setPage(host, result.page)
    if (result.notMore) platform.ui.toast({ title: o.notMoreFromMessages ? host.$t('notmore') : NOT_MORE, icon: 'none' })
  }

  more(host: ListHost): Promise<void> {
    if (this.options.onePage) return Promise.resolve()
    this.setPage(host, this.page(host) + 1)
    return host.GetDataList()
  }

  search(host: ListHost): Promise<void> {
    this.setPage(host, 1)
    return host.GetDataList()
  }

  selectTab(host: ListHost, event: unknown): Promise<void> {
    const index = tabIndexOf(event)
    host.TabCur = index
    this.setPage(host, 1)
    this.options.tabFilter(host.SearchData, index, host.TabData[index] ?? '', host)
    return host.GetDataList()
  }

  openDetail(host: ListHost, index: number): Promise<void> {
    const row = ((host[this.options.rowsMember] as Row[] | undefined) ?? [])[index]
    if (!row || !this.options.detail) return Promise.resolve()
    return navigateTo({ url: this.options.detail(row, index, host) })
  }

  /** What a load or a show starts: the user's numbers into the query, then page 1. */
  async start(host: ListHost, trigger: 'load' | 'show'): Promise<void> {
    const o = this.options
    if (o.loadOn !== trigger) return
    if (o.needUser) {
      const user = await readUser()
      if (!user) {
        if (o.loginPrompt && !host.SearchData.numid) promptLogin()
        return
      }
      host.SearchData.numid = user.numid
      if (o.userId) host.SearchData[o.userId] = user.id
    } else {
      // the page's own load and show hooks run after the mixin's: let them fill the query first
      await Promise.resolve()
    }
    this.setPage(host, 1)
    if (trigger === 'show' && o.clearOnShow) {
      host[o.rowsMember] = []
      this.guard.invalidate()
      if (o.showDelay > 0) await sleep(o.showDelay)
    }
    await host.GetDataList()
  }
}

/** The stored user record, or undefined when nobody is logged in. */
export async function readUser(): Promise<Row | undefined> {
  try {
    const user = await platform.storage.get<Row>('UserData')
    return user && typeof user === 'object' ? user : undefined
  } catch {
    return undefined
  }
}

export function promptLogin(): void {
  platform.ui.toast({ title: LOGIN_PROMPT, icon: 'none' })
  setTimeout(() => void navigateTo({ url: LOGIN_ROUTE }), LOGIN_DELAY_MS)
}

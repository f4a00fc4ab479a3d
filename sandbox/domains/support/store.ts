/**
 * The support store: each customer's feedback, the help centre's categories and
 * articles with their votes, the operator's notices and the service-scope text. The
 * fee tariff lives in tariff.ts. Importing this module registers nothing: the registry
 * calls `reset()`.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pageOf, readPaging, type ListQuery, type Page } from '../../lib/paging'
import { StoreError, newestFirst, owner, seedReader, textOf, timeText, wholeOf } from '../../lib/values'

// ---------------------------------------------------------------------------
// Types

export const FEEDBACK_TYPES = ['应用问题', '使用问题', '建议和意见'] as const
/** The most characters one feedback text holds, as the form's text area counts them. */
export const FEEDBACK_MAX_LENGTH = 255
/** Feedback kept per customer; older ones drop off, so one account cannot fill the memory. */
export const FEEDBACK_KEPT = 200

export interface FeedbackRecord {
  numid: string
  type: string
  text: string
  times: string
}

export interface HelpGroup {
  id: number
  name: string
  ico: string
}

export interface HelpArticleRecord {
  id: number
  /** The category it is listed under. */
  listid: number
  name: string
  /** The answer, HTML as the operator wrote it. */
  text: string
  /** Listed among the popular questions. */
  red: boolean
}

/** A customer's vote on an article: 1 it helped, 2 it did not (the article reply's `zt`). */
export type Vote = 1 | 2

export interface NoticeRecord {
  id: number
  lx: string
  bt: string
  fbsj: string
  zz: string
  ggnr: string
}

// ---------------------------------------------------------------------------
// State

const readSeed = seedReader(import.meta.url)

const SEED = {
  feedback: readSeed<FeedbackRecord[]>('feedback.json'),
  groups: readSeed<HelpGroup[]>('help-groups.json'),
  articles: readSeed<HelpArticleRecord[]>('help-articles.json'),
  notices: readSeed<NoticeRecord[]>('notices.json'),
}

/** The service scope, HTML. */
export const SERVICES_HTML = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'seed', 'services.html'), 'utf8')

interface State {
  feedback: FeedbackRecord[]
  /** Votes by article id, then by customer number: one per customer and article. */
  votes: Map<number, Map<string, Vote>>
}

let state: State = fresh()

function fresh(): State {
  return { feedback: structuredClone(SEED.feedback), votes: new Map() }
}

/** Puts the store back to its seed. */
export function reset(): void {
  state = fresh()
}

// ---------------------------------------------------------------------------
// Feedback

/** Files one feedback of the caller. The type must be one of the three; the text 1 to 255 characters, not only blanks. */
export function addFeedback(numid: unknown, type: unknown, text: unknown): FeedbackRecord {
  const n = owner(numid)
  const t = textOf(type)
  if (!(FEEDBACK_TYPES as readonly string[]).includes(t)) throw new StoreError('请选择意见反馈类型')
  if (typeof text !== 'string' || text.trim() === '') throw new StoreError('请输入反馈内容')
  if (text.length > FEEDBACK_MAX_LENGTH) throw new StoreError(`反馈内容不得大于${FEEDBACK_MAX_LENGTH}字符`)
  const record = { numid: n, type: t, text, times: timeText() }
  state.feedback.push(record)
  const mine = state.feedback.filter((f) => f.numid === n)
  if (mine.length > FEEDBACK_KEPT) {
    const oldest = mine[0]
    state.feedback.splice(state.feedback.indexOf(oldest), 1)
  }
  return structuredClone(record)
}

/** One page of the caller's feedback, newest first, without the owner's number. */
export function listFeedback(numid: unknown, query: ListQuery = {}): Array<Omit<FeedbackRecord, 'numid'>> {
  const n = owner(numid)
  const mine = newestFirst(
    state.feedback.filter((f) => f.numid === n),
    (f) => f.times,
  )
  return pageOf(mine, readPaging(query)).list.map(({ numid: _n, ...rest }) => rest)
}

// ---------------------------------------------------------------------------
// Help centre

const question = (a: HelpArticleRecord) => ({ id: a.id, name: a.name })

export function helpGroups(): HelpGroup[] {
  return structuredClone(SEED.groups)
}

export function popularQuestions(): Array<{ id: number; name: string }> {
  return SEED.articles.filter((a) => a.red).map(question)
}

export function groupQuestions(listid: unknown): Array<{ id: number; name: string }> {
  const id = wholeOf(listid)
  if (id === undefined || !SEED.groups.some((g) => g.id === id)) throw new StoreError('帮助分类不存在', 404)
  return SEED.articles.filter((a) => a.listid === id).map(question)
}

/** The longest keyword a search takes. */
export const KEYWORD_MAX = 50

/** Questions whose text holds the keyword (letter case aside); none found is a refusal the page shows. */
export function searchQuestions(name: unknown): Array<{ id: number; name: string }> {
  const wanted = textOf(name).toLowerCase()
  if (!wanted) throw new StoreError('请输入问题关键字')
  if (wanted.length > KEYWORD_MAX) throw new StoreError('关键字过长')
  const found = SEED.articles.filter((a) => a.name.toLowerCase().includes(wanted))
  if (!found.length) throw new StoreError('没有找到相关问题', 404)
  return found.map(question)
}

function findArticle(id: unknown): HelpArticleRecord {
  const n = wholeOf(id)
  const article = n === undefined ? undefined : SEED.articles.find((a) => a.id === n)
  if (!article) throw new StoreError('问题不存在', 404)
  return article
}

/** An article, and the vote of `numid` on it (0 for none, or when nobody is named). */
export function article(id: unknown, numid?: string): { name: string; text: string; zt: 0 | Vote } {
  const a = findArticle(id)
  const zt = numid ? (state.votes.get(a.id)?.get(numid) ?? 0) : 0
  return { name: a.name, text: a.text, zt }
}

/** Records the caller's vote; a second vote on the same article is refused. */
export function vote(numid: unknown, id: unknown, value: Vote): void {
  const n = owner(numid)
  const a = findArticle(id)
  let byUser = state.votes.get(a.id)
  if (!byUser) state.votes.set(a.id, (byUser = new Map()))
  if (byUser.has(n)) throw new StoreError('您已评价过该问题')
  byUser.set(n, value)
}

/** How an article was voted on in all. */
export function voteCounts(id: unknown): { helped: number; notHelped: number } {
  const votes = [...(state.votes.get(findArticle(id).id)?.values() ?? [])]
  return { helped: votes.filter((v) => v === 1).length, notHelped: votes.filter((v) => v === 2).length }
}

// ---------------------------------------------------------------------------
// Notices

/** One page of notices whose title or type holds `key1`, newest first, as list rows. */
export function listNotices(query: ListQuery): Page<Pick<NoticeRecord, 'id' | 'lx' | 'bt' | 'fbsj'>> {
  const wanted = textOf(query.key1).toLowerCase()
  if (wanted.length > KEYWORD_MAX) throw new StoreError('关键字过长')
  const found = SEED.notices.filter((n) => !wanted || n.bt.toLowerCase().includes(wanted) || n.lx.toLowerCase().includes(wanted))
  const page = pageOf(
    newestFirst(found, (n) => n.fbsj),
    readPaging(query),
  )
  return { list: page.list.map(({ id, lx, bt, fbsj }) => ({ id, lx, bt, fbsj })), count: page.count }
}

export function findNotice(id: unknown): NoticeRecord {
  const n = wholeOf(id)
  const notice = n === undefined ? undefined : SEED.notices.find((x) => x.id === n)
  if (!notice) throw new StoreError('公告不存在', 404)
  return structuredClone(notice)
}

/**
 * The partner tracking feed, as the sandbox plays it: every post is recorded, so a test
 * can read what the app forwarded, and nothing else happens. The feed belongs to the
 * partner: it never changes an order, a tracking event or anything the app shows.
 */
import type { RawHandler } from '../../lib/routes'

/** One event record is a few hundred bytes; a body far above that is no feed record. */
export const MAX_FEED_BODY = 4096
/** The posts kept; older ones are dropped. */
export const MAX_FEED_POSTS = 500
const MAX_MEMBER = 200

const MEMBERS = ['billCode', 'trackContent', 'trackEnglishContent', 'currentAddress', 'trackDate', 'eventTimezone', 'country', 'city', 'eventCitys', 'eventStatus'] as const

/** A recorded post: the record's known members as texts, in the order they arrived. */
export type FeedPost = Partial<Record<(typeof MEMBERS)[number], string>>

let posts: FeedPost[] = []

export function resetFeed(): void {
  posts = []
}

/**
 * Records one post; the answer is the feed's. A body that is too large or no JSON record
 * is refused and not recorded. Only the record's own members are kept, each bounded.
 */
export function recordFeedPost(bodyText: string): { code: number; msg: string } {
  if (Buffer.byteLength(bodyText, 'utf8') > MAX_FEED_BODY) return { code: 413, msg: '数据过大' }
  let record: unknown
  try {
    record = JSON.parse(bodyText)
  } catch {
    return { code: 400, msg: '数据格式错误' }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return { code: 400, msg: '数据格式错误' }
  const post: FeedPost = {}
  for (const [name, value] of Object.entries(record)) {
    if ((MEMBERS as readonly string[]).includes(name) && (typeof value === 'string' || typeof value === 'number')) {
      post[name as (typeof MEMBERS)[number]] = String(value).slice(0, MAX_MEMBER)
    }
  }
  if (!post.billCode) return { code: 400, msg: 'billCode不能为空' }
  posts.push(post)
  if (posts.length > MAX_FEED_POSTS) posts = posts.slice(-MAX_FEED_POSTS)
  return { code: 200, msg: '接收成功' }
}

/** The recorded posts, oldest first, of one partner order number or all. */
export function feedPosts(billCode?: string): FeedPost[] {
  return posts.filter((p) => billCode === undefined || p.billCode === billCode).map((p) => ({ ...p }))
}

/** Test mode: GET "/__sandbox/feed?billCode=" lists what the feed received. */
export const feedTestRoute: RawHandler = (req, res, url) => {
  if (req.method !== 'GET') {
    res.writeHead(405, { 'content-type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify({ code: 405, msg: 'the feed record is read with GET' }))
    return
  }
  const billCode = url.searchParams.get('billCode') ?? undefined
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify({ code: 200, posts: feedPosts(billCode) }))
}

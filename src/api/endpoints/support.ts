/**
 * Support: feedback, the help centre, notices, the service scope and the fee inquiry.
 */

type Id = string | number
type Empty = Record<string, never>

export interface Suggestion {
  type: string
  text: string
  times: string
}

export interface HelpCategory {
  id: Id
  name: string
  /** Icon name of the app's icon set. */
  ico: string
}

/** A question; the article reply adds `text`, its answer as HTML. */
export interface HelpArticle {
  id: Id
  name: string
  text?: string
}

export interface Notice {
  id: Id
  /** Type label. */
  lx: string
  /** Title. */
  bt: string
  /** Publication time. */
  fbsj: string
  /** Author; the detail only. */
  zz?: string
  /** Body, HTML; the detail only. */
  ggnr?: string
}

/** The fee estimate: `mones` in yuan, `insnum` the billing weight in kg. */
export interface FeeEstimate {
  mones: Id
  insnum: Id
}

export interface SupportEndpoints {
  'apps/Suggestions/IntSuggestions': { request: { numid: Id; type: string; text: string }; reply: null }
  /** `data` is the array itself. */
  'apps/Suggestions/LookSuggestions': { request: { numid: Id; page: Id; size: Id; key1?: string }; reply: Suggestion[] }
  'apps/Help/LookHelpList': { request: Empty; reply: HelpCategory[] }
  'apps/Help/LookRedHelp': { request: Empty; reply: HelpArticle[] }
  'apps/Help/LookHelp': { request: { listid: Id }; reply: HelpArticle[] }
  'apps/Help/LookNameHelp': { request: { name: string }; reply: HelpArticle[] }
  /** A top-level `zt` of 1 or 2: the caller has voted already. */
  'apps/Help/LookTextHelp': { request: { id: Id; numid?: Id }; reply: HelpArticle; extra: { zt?: Id } }
  'apps/Help/ModHelpY': { request: { id: Id; numid: Id }; reply: null }
  'apps/Help/ModHelpN': { request: { id: Id; numid: Id }; reply: null }
  'apps/Dadura/LookNotice': { request: { page: Id; size: Id; key1?: string }; reply: { list: Notice[] } }
  'apps/Dadura/LookNoticeA': { request: { id: Id }; reply: Notice }
  /** Plain POST, empty body: the service scope as HTML. */
  'admins/Users/LookServices': { request: Empty; reply: { services: string } }
  /** Plain GET: `kg`, `feename`, `cencname`, and `id` and `expressid` once a service type is chosen. */
  'admins/Users/LookFeeinquiry': { request: { kg: Id; feename?: string; cencname?: string; id?: Id; expressid?: Id }; reply: FeeEstimate }
}

export const supportPaths = {
  'apps/Suggestions/IntSuggestions': 'sealed',
  'apps/Suggestions/LookSuggestions': 'sealed',
  'apps/Help/LookHelpList': 'sealed',
  'apps/Help/LookRedHelp': 'sealed',
  'apps/Help/LookHelp': 'sealed',
  'apps/Help/LookNameHelp': 'sealed',
  'apps/Help/LookTextHelp': 'sealed',
  'apps/Help/ModHelpY': 'sealed',
  'apps/Help/ModHelpN': 'sealed',
  'apps/Dadura/LookNotice': 'sealed',
  'apps/Dadura/LookNoticeA': 'sealed',
  'admins/Users/LookServices': 'plain',
  'admins/Users/LookFeeinquiry': 'plain',
} as const satisfies Record<keyof SupportEndpoints, 'sealed' | 'plain'>

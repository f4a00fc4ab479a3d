/**
 * How a domain of the sandbox states what it answers, and the one place where the
 * domains' tables are joined. API routes are keyed by the catalogue's paths (a path the
 * catalogue lacks does not compile, and is refused when the tables are joined); the
 * transport of each path is the catalogue's too. Registering anything twice throws.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { catalogue, type ApiPath, type ApiReply, type DataOf, type ExtraOf, type MsgOf, type Transport } from '../../src/api/endpoints'
import type { BARE_ERRORS } from '../../src/api/bare-errors'
import type { DemoUser } from '../domains/account/users'
import { sendJson } from './http'

/** The bare texts a server answers instead of a reply record. */
export type BareError = (typeof BARE_ERRORS)[number]

/**
 * A reply as a route gives it: the catalogue's reply record of the path, with a numeric
 * code, and without `data` when there is none to give (refusals).
 */
export type RouteReply<P extends ApiPath = ApiPath> = Omit<ApiReply<DataOf<P>, MsgOf<P>>, 'code' | 'data'> & {
  code: number
  data?: DataOf<P>
} & Partial<ExtraOf<P>>

/** A reply of a code and the text the user sees, without data: what refusals and most forms answer. */
export interface MsgReply {
  code: number
  msg: string
}

export interface ApiContext {
  /** Server path below the API base, such as "apps/Dadura/landingos". */
  path: ApiPath
  /** The request record: the opened envelope of a sealed call, the query or body of a plain one. Nothing in it is checked yet. */
  payload: Record<string, any>
  /** Caller of a sealed call: the envelope's numid. */
  numid?: string
  /** The caller's user, when the user's own key opened the call. */
  user?: DemoUser
  method: string
  /** This sandbox's own scheme and host (lib/http.ts `sandboxOrigin`), for answers that carry addresses back to it. */
  origin: string
  /** The caller's network address (what limits per client count by); "in-process" for in-process calls. */
  client: string
  query: URLSearchParams
  /** Raw body text of a plain call. */
  bodyText: string
}

/**
 * Who may call: anyone; a known user, proven by the envelope sealed with that user's own
 * key; a partner or manager (usergroup 1 or 2); a manager (usergroup 1).
 */
export type Auth = 'none' | 'user' | 'partner' | 'manager'

export interface ApiRoute<P extends ApiPath = ApiPath> {
  /** Default "none". Plain calls carry no proof of their caller, so they take "none" only. */
  auth?: Auth
  /** Seal the reply with the request key (calls made with HttpApiAuth). */
  sealedReply?: boolean
  /**
   * What a `numid` in the request record is. Default "caller": when present it names the
   * caller and must match the envelope. "required": the same, and it must be present (the
   * forms that change an account name it). "free": the form uses the name for something
   * else (the registration form sends the invitation code as `numid`), so it is not compared.
   */
  payloadNumid?: 'caller' | 'required' | 'free'
  handler: (ctx: ApiContext) => RouteReply<P> | BareError | Promise<RouteReply<P> | BareError>
}

/** The caller of a route that needs one: the check has proven it before the handler runs. */
export function callerOf(ctx: ApiContext): DemoUser {
  if (!ctx.user) throw new Error(`sandbox: ${ctx.path} reads its caller but does not ask for one (auth)`)
  return ctx.user
}

/** A domain's API routes, by catalogue path. */
export type RouteTable = { [P in ApiPath]?: ApiRoute<P> }

/** Non-API paths (upload, stored files, test-only endpoints): the handler owns the response. */
export type RawHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>
/** Raw routes by path; a key that ends in "/" answers every path below it. */
export type RawTable = Record<string, RawHandler>

/** One domain of the sandbox: what it answers, and how its state goes back to the seed. */
export interface Domain {
  /** The area's name, as the catalogue names it. */
  name: string
  routes?: RouteTable
  /** Paths outside the API base. */
  rawRoutes?: RawTable
  /** Test-only endpoints, served at "/__sandbox/<name>" in test mode. */
  testRoutes?: RawTable
  /** Puts the domain's state back to its seed. */
  reset(): void
}

export interface JoinedRoute {
  route: ApiRoute
  transport: Transport
  domain: string
}

/** The domains joined: every table by path, and the reset of them all. */
export interface Router {
  readonly api: ReadonlyMap<string, JoinedRoute>
  readonly raw: ReadonlyMap<string, { handler: RawHandler; domain: string }>
  readonly test: ReadonlyMap<string, { handler: RawHandler; domain: string }>
  apiRoute(path: string): JoinedRoute | undefined
  rawRoute(path: string): RawHandler | undefined
  testRoute(name: string): RawHandler | undefined
  /** Every domain's reset, in the order the domains are listed. */
  reset(): void
}

/** Every catalogue path with its transport. */
export const TRANSPORTS: ReadonlyMap<string, Transport> = new Map(Object.values(catalogue).flatMap((paths) => Object.entries(paths) as Array<[string, Transport]>))

/** The name the sandbox keeps for itself below "/__sandbox/": puts every domain back to its seed. */
export const RESET_ROUTE = 'reset'

function adder<T>(kind: string, table: Map<string, T & { domain: string }>) {
  return (key: string, entry: T, domain: string) => {
    const taken = table.get(key)
    if (taken) throw new Error(`sandbox: ${kind} "${key}" is registered twice (by ${taken.domain} and by ${domain})`)
    table.set(key, { ...entry, domain })
  }
}

/** Joins the domains' tables; throws at once, naming the path, on a path registered twice or one the catalogue lacks. */
export function joinDomains(domains: readonly Domain[]): Router {
  const api = new Map<string, JoinedRoute>()
  const raw = new Map<string, { handler: RawHandler; domain: string }>()
  const test = new Map<string, { handler: RawHandler; domain: string }>()
  const addApi = adder<Omit<JoinedRoute, 'domain'>>('API path', api)
  const addRaw = adder<{ handler: RawHandler }>('raw path', raw)
  const addTest = adder<{ handler: RawHandler }>('test endpoint', test)

  const resetAll = () => {
    for (const domain of domains) domain.reset()
  }
  const reset: RawHandler = (req, res) => {
    if (req.method !== 'POST') return sendJson(res, 405, { code: 405, msg: 'reset takes a POST' })
    resetAll()
    sendJson(res, 200, { code: 200, msg: 'sandbox state reset' })
  }
  addTest(RESET_ROUTE, { handler: reset }, 'the sandbox')
  for (const domain of domains) {
    for (const [path, route] of Object.entries(domain.routes ?? {}) as Array<[string, ApiRoute]>) {
      const transport = TRANSPORTS.get(path)
      if (!transport) throw new Error(`sandbox: "${path}" (${domain.name}) is not in the endpoint catalogue`)
      if (transport === 'plain' && (route.auth ?? 'none') !== 'none') throw new Error(`sandbox: "${path}" travels plain and cannot prove its caller, so its auth must be "none"`)
      addApi(path, { route, transport }, domain.name)
    }
    for (const [path, handler] of Object.entries(domain.rawRoutes ?? {})) addRaw(path, { handler }, domain.name)
    for (const [name, handler] of Object.entries(domain.testRoutes ?? {})) addTest(name, { handler }, domain.name)
  }
  const prefixes = [...raw.keys()].filter((k) => k.endsWith('/')).sort((a, b) => b.length - a.length)

  return {
    api,
    raw,
    test,
    apiRoute: (path) => api.get(path),
    rawRoute: (path) => {
      const exact = raw.get(path)
      if (exact) return exact.handler
      const prefix = prefixes.find((p) => path.startsWith(p) && path.length > p.length)
      return prefix ? raw.get(prefix)?.handler : undefined
    },
    testRoute: (name) => test.get(name)?.handler,
    reset: resetAll,
  }
}

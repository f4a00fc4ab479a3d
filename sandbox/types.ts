/** Shapes shared by the sandbox server's handlers. */
import type { IncomingMessage, ServerResponse } from 'node:http'

export interface ApiReply {
  code: number
  msg: string
  data?: unknown
}

/** A sample user as the sandbox keeps it. */
export interface SandboxUser {
  /** Customer number ("VAZE"), the caller identity of sealed calls. */
  numid: string
  /** The user record the app stores as "UserData" (without secrets). */
  record: Record<string, unknown>
  /** Salted password hash, never the password. */
  passwordHash: string
  /** The user's own key pair: the public half goes to the app at login. */
  publicKey: string
  privateKey: string
}

export interface ApiContext {
  /** Server path below the API base, such as "apps/Dadura/landingos". */
  path: string
  /** The request record: the opened envelope of a sealed call, the query or body of a plain one. */
  payload: Record<string, any>
  /** Caller of a sealed call: the envelope's numid. */
  numid?: string
  /** The caller's user, when numid names one. */
  user?: SandboxUser
  method: string
  /** The request's Host header, for answers that carry addresses back to this server. */
  host?: string
  query: URLSearchParams
  /** Raw body text of a plain call. */
  bodyText: string
}

/** A handler answers with a reply record, or with one of the server's bare error texts. */
export type ApiHandler = (ctx: ApiContext) => ApiReply | string | Promise<ApiReply | string>

export interface ApiRoute {
  /** "sealed": body is an envelope; "plain": query parameters or JSON text. */
  transport: 'sealed' | 'plain'
  /** Who may call: anyone, a known user (numid), or a manager (usergroup 1). Default "none". */
  auth?: 'none' | 'user' | 'manager'
  /** Seal the reply with the request key (calls made with HttpApiAuth). */
  sealedReply?: boolean
  /**
   * What a `numid` in the request record is. Default "caller": it names the caller and
   * must match the envelope. "free": the form uses the name for something else (the
   * registration form sends the invitation code as `numid`), so it is not compared.
   */
  payloadNumid?: 'caller' | 'free'
  handler: ApiHandler
}

export type ApiTable = Record<string, ApiRoute>

/** Non-API paths (upload, test-only endpoints): the handler owns the response. */
export type RawHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>
export type RawTable = Record<string, RawHandler>

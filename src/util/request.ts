/**
 * Sealed and plain requests to the API. (Being built: the types are final, the
 * bodies are placeholders until the request layer lands.)
 */

/** The server's reply record. */
export interface ApiReply<T = any> {
  code: number | string
  msg: string
  data: T
}

export interface HttpApiOptions {
  /** Server path appended to ApiUrl, such as "apps/Placeanorder/Orderlooks". */
  url: string
  /** The request record; a missing or empty value travels as an empty record. */
  data?: Record<string, any> | ''
  /** Ignored: every sealed call is a POST. */
  method?: string
  /** Ask for a reply sealed with the request key. */
  HttpApiAuth?: boolean
}

export interface ZaiApiOptions {
  url: string
  data?: Record<string, any> | string
  /** Default "GET". */
  method?: 'GET' | 'POST' | ''
}

export function $HttpApi<T = any>(options: HttpApiOptions & { HttpApiAuth: true }, needLogin?: boolean, showLoading?: boolean): Promise<ApiReply<T> | undefined>
export function $HttpApi<T = any>(options: HttpApiOptions, needLogin?: boolean, showLoading?: boolean): Promise<ApiReply<T>>
export function $HttpApi(_options: HttpApiOptions, _needLogin = true, _showLoading = true): Promise<ApiReply | undefined> {
  return Promise.reject(new Error('request layer not built yet'))
}

export function zaiApi<T = unknown>(_options: ZaiApiOptions, _showLoading = true): Promise<T> {
  return Promise.reject(new Error('request layer not built yet'))
}

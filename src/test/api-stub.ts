/**
 * A stand-in for the sealed request in page tests: records every call (with a copy
 * of the record as sent) and answers by server path. Test files route the request
 * module's `$HttpApi` here with vi.mock; `apiStub.reset()` in a beforeEach.
 */
import type { ApiReply, HttpApiOptions } from '@/util/request'

export interface ApiCall {
  url: string
  data: Record<string, any>
  needLogin: boolean
  showLoading: boolean
  HttpApiAuth: boolean
}

/** A reply, a rejection (transport failure), a call that never settles, or a function of the call. */
export type ApiAnswer = Partial<ApiReply> | Error | 'hang' | ((call: ApiCall) => Partial<ApiReply> | Error | 'hang')

class ApiStub {
  readonly calls: ApiCall[] = []
  private answers = new Map<string, ApiAnswer[]>()

  reset(): void {
    this.calls.length = 0
    this.answers.clear()
  }

  /** Answers for a path, used in order; the last one stays for later calls. */
  on(url: string, ...answers: ApiAnswer[]): this {
    this.answers.set(url, answers)
    return this
  }

  to(url: string): ApiCall[] {
    return this.calls.filter((c) => c.url === url)
  }

  readonly call = (options: HttpApiOptions, needLogin = true, showLoading = true): Promise<any> => {
    const data = options.data && typeof options.data === 'object' ? options.data : {}
    const call: ApiCall = { url: options.url, data: JSON.parse(JSON.stringify(data)), needLogin, showLoading, HttpApiAuth: !!options.HttpApiAuth }
    this.calls.push(call)
    const list = this.answers.get(options.url)
    if (!list || list.length === 0) return Promise.reject(new Error(`no answer for ${options.url}`))
    let answer = list.length > 1 ? list.shift()! : list[0]
    if (typeof answer === 'function') answer = answer(call)
    if (answer === 'hang') return new Promise(() => {})
    if (answer instanceof Error) return Promise.reject(answer)
    return Promise.resolve({ code: 200, msg: '', data: null, ...answer })
  }
}

export const apiStub = new ApiStub()

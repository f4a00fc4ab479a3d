/**
 * Stand-ins for the sealed request in page tests. Both record every call the same way
 * (a copy of the record as sent: the page may change it afterwards):
 * - `apiStub` answers by server path; test files route `$HttpApi` to `apiStub.call`
 *   with vi.mock and call `apiStub.reset()` in a beforeEach;
 * - `scriptedApi()` leaves every call open for the test to answer by hand, in any
 *   order, so that overtaking replies and requests still out can be played through.
 */
import { vi } from 'vitest'
import type { ApiReply, HttpApiOptions } from '@/api/request'

export interface ApiCall {
  url: string
  data: Record<string, any>
  needLogin: boolean
  showLoading: boolean
  HttpApiAuth: boolean
}

function recordCall(options: HttpApiOptions, needLogin = true, showLoading = true): ApiCall {
  const data = options.data && typeof options.data === 'object' ? options.data : {}
  return { url: options.url, data: JSON.parse(JSON.stringify(data)), needLogin, showLoading, HttpApiAuth: !!options.HttpApiAuth }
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
    const call = recordCall(options, needLogin, showLoading)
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

export interface ScriptedCall extends ApiCall {
  resolve(reply: ApiReply | undefined): void
  reject(error: unknown): void
}

export function scriptedApi() {
  const calls: ScriptedCall[] = []
  const fn = vi.fn(
    (options: HttpApiOptions, needLogin?: boolean, showLoading?: boolean) =>
      new Promise<ApiReply | undefined>((resolve, reject) => {
        calls.push({ ...recordCall(options, needLogin, showLoading), resolve, reject })
      }),
  )
  return {
    fn,
    calls,
    get last(): ScriptedCall | undefined {
      return calls.at(-1)
    },
    /** Answers call `i` with code 200 and these rows in `data.list`. */
    rows(i: number, rows: Record<string, any>[]): void {
      calls[i].resolve({ code: 200, msg: '', data: { list: rows } })
    },
  }
}

/** Rows with ids from..to, for list tests. */
export function rowsOf(from: number, to: number): Array<{ id: number }> {
  return Array.from({ length: to - from + 1 }, (_, k) => ({ id: from + k }))
}

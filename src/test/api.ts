/**
 * A `$HttpApi` stand-in whose calls a test answers by hand, in any order, so that
 * overtaking replies and requests still out can be played through.
 */
import { vi } from 'vitest'
import type { ApiReply, HttpApiOptions } from '@/util/request'

export interface ScriptedCall {
  url: string
  /** The request record as it was when sent (a copy: the page may change its query afterwards). */
  data: Record<string, any>
  needLogin: boolean | undefined
  resolve(reply: ApiReply | undefined): void
  reject(error: unknown): void
}

export function scriptedApi() {
  const calls: ScriptedCall[] = []
  const fn = vi.fn(
    (options: HttpApiOptions, needLogin?: boolean) =>
      new Promise<ApiReply | undefined>((resolve, reject) => {
        const data = options.data && typeof options.data === 'object' ? JSON.parse(JSON.stringify(options.data)) : {}
        calls.push({ url: options.url, data, needLogin, resolve, reject })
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

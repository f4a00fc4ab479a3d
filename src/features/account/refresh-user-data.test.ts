/*
 * Drives `refreshUserData` with hand-written api functions and reads the result back through
 * `readUserData`, so the request, the acceptance rule and the stored record are checked together.
 * Every case first puts the old record in storage, which makes an unwanted write or a missing one
 * show up in the comparison.
 */
import { describe, expect, it } from 'vitest'
import { refreshUserData } from './refresh-user-data'
import { readUserData } from './user-data'
import { fakes } from '@/test/fakes'

const stored = { numid: 'W10086', id: 7, names: '张三', imphone: '13800138000' }

describe('refreshUserData', () => {
  const fresh = { ...stored, names: '张三丰', commoney: 100 }

  // The 400 row still carries a full record, so the code alone must keep it out; the null row has
  // a good code, so there the data check must do it.
  it.each([
    [{ code: 200, msg: '', data: fresh }, fresh],
    [{ code: '200', msg: '', data: fresh }, fresh],
    [{ code: 400, msg: '用户不存在', data: fresh }, stored],
    [{ code: 200, msg: '', data: null }, stored],
  ])('answered %o, stores %o', async (reply, after) => {
    fakes().storage.setSync('UserData', stored)
    const asked: unknown[] = []
    await refreshUserData(async (options) => {
      asked.push(options)
      return reply
    }, 'W10086')
    expect(asked).toEqual([{ url: 'apps/Users/UsersLook', data: { numid: 'W10086' } }])
    expect(await readUserData()).toEqual(after)
  })

  it('keeps the record when the call fails', async () => {
    fakes().storage.setSync('UserData', stored)
    expect(await refreshUserData(() => Promise.reject(new Error('offline')), 'W10086')).toBe(false)
    expect(await readUserData()).toEqual(stored)
  })
})

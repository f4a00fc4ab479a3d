// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { FROZEN, NOT_THE_CALLER, NO_ACCOUNT_NAMED, NO_RIGHT, checkCaller } from './caller'
import type { Auth } from './routes'
import { findUser, freezeUser, type DemoUser } from '../domains/account/users'
import { resetAll } from '../domains'

// the seed: customer 880001 (row id 101), partner 880002 (usergroup 2), manager 880003 (usergroup 1)
const user = (numid: string): DemoUser => findUser(numid)!

// `freezeUser` changes the shared user store; without the reset a frozen 880002 would fail later
// cases.
beforeEach(() => resetAll())

describe('the caller check', () => {
  // Columns: title, the route's `auth`, the body, the envelope's `numid`, the user whose own key
  // opened the call (null if none did), and the expected refusal. Row ids are checked before
  // `auth`, so a foreign one is refused even on an open route.
  it.each<[string, Auth, Record<string, unknown>, string, string | null, object | null]>([
    ['a user route, own numid and row ids', 'user', { numid: '880001', userid: 101, usid: '101' }, '880001', '880001', null],
    ['the customer number stored as a number', 'user', { numid: 880001 }, '880001', '880001', null],
    ['another customer\'s numid in the body', 'user', { numid: '880002' }, '880001', '880001', NOT_THE_CALLER],
    ['another user\'s row id as userid', 'user', { numid: '880001', userid: 102 }, '880001', '880001', NOT_THE_CALLER],
    ['another user\'s row id as usid', 'none', { usid: 103 }, '880001', null, NOT_THE_CALLER],
    ['a row id on a call that names no caller', 'none', { userid: 101 }, '', null, NOT_THE_CALLER],
    ['an empty numid, which names nobody', 'user', { numid: '' }, '880001', '880001', null],
    ['a user route opened with the server\'s key', 'user', {}, '880001', null, NO_RIGHT],
    ['a customer on a partner route', 'partner', {}, '880001', '880001', NO_RIGHT],
    ['a partner on a partner route', 'partner', {}, '880002', '880002', null],
    ['a manager on a partner route', 'partner', {}, '880003', '880003', null],
    ['a partner on a manager route', 'manager', {}, '880002', '880002', NO_RIGHT],
    ['a manager on a manager route', 'manager', {}, '880003', '880003', null],
    ['anyone on an open route', 'none', {}, '', null, null],
  ])('%s', (_case, auth, payload, numid, caller, refusal) => {
    // An empty `numid` column stands for an envelope that names nobody, which `checkCaller` takes
    // as undefined.
    expect(checkCaller({ auth }, payload, numid || undefined, caller ? user(caller) : undefined)).toEqual(refusal)
  })

  // Without 'free', WH2024 would be compared with the absent envelope `numid` and refused as
  // `NOT_THE_CALLER`.
  it('lets a form use numid for something else when the route says so', () => {
    expect(checkCaller({ auth: 'none', payloadNumid: 'free' }, { numid: 'WH2024' }, undefined, undefined)).toBeNull()
  })

  // A blank `numid` passes the comparison with the caller and is caught only by the 'required'
  // rule, hence the two different refusals.
  it.each([
    ['missing', {}, NO_ACCOUNT_NAMED],
    ['empty', { numid: '' }, NO_ACCOUNT_NAMED],
    ['another customer\'s', { numid: '880002' }, NOT_THE_CALLER],
    ['the caller\'s', { numid: '880001' }, null],
  ])('on a form that must name its account, takes a numid that is %s as %j', (_case, payload, refusal) => {
    expect(checkCaller({ auth: 'user', payloadNumid: 'required' }, payload, '880001', user('880001'))).toEqual(refusal)
  })

  it('refuses a frozen account everything that needs a user, and nothing open', () => {
    freezeUser('880002', '不再使用')
    expect(checkCaller({ auth: 'user' }, { numid: '880002' }, '880002', user('880002'))).toEqual(FROZEN)
    // 880002 has the partner role, so the frozen state alone causes this refusal.
    expect(checkCaller({ auth: 'partner' }, {}, '880002', user('880002'))).toEqual(FROZEN)
    // An open route returns before the frozen state is looked at, even though the user is known.
    expect(checkCaller({ auth: 'none' }, {}, '880002', user('880002'))).toBeNull()
  })
})

/*
 * Checks both directions between the stored "UserData" record and a form: `iniSetData` fills an
 * emptied form from it, and `mergeBoundAccounts` folds saved form values back. The e-mail changes
 * its name on the way, `imemail` in the record and `emails` in the form. Cases without a record
 * depend on storage being empty when they start.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { iniSetData, mergeBoundAccounts, readUserData } from './user-data'
import { fakes } from '@/test/fakes'

/**
 * The null `imqq` and the numeric `bankk` exercise the text conversion: they must reach the form
 * as "" and "6222020200112233".
 */
const stored = {
  numid: 'W10086',
  id: 7,
  names: '张三',
  imphone: '13800138000',
  imemail: 'zhang@example.com',
  imqq: null,
  imwx: 'zs_wx',
  alipayuser: '',
  bankk: 6222020200112233,
  bankname: '工商银行',
  public_key: 'KEY',
}

describe('iniSetData', () => {
  it('empties the form, then copies the named fields as texts, imemail into emails', async () => {
    fakes().storage.setSync('UserData', stored)
    const vm = reactive({ formValue: { imqq: 'typed', steal: '123456', emails: 'x', numid: '', imphone: '' } as Record<string, string> })
    const empty = { imqq: '', steal: '', emails: '', numid: '', imphone: '', bankk: '' }
    expect(await iniSetData(vm, empty, ['numid', 'imqq', 'imphone', 'imemail', 'bankk'])).toBe(true)
    expect(vm.formValue).toEqual({ imqq: '', steal: '', emails: 'zhang@example.com', numid: 'W10086', imphone: '13800138000', bankk: '6222020200112233' })
    // the page's empty form stays untouched for the next show
    expect(empty.numid).toBe('')
  })

  // The form is replaced before the record is read, so typed text is gone even though the result
  // is false.
  it('leaves the emptied form as it is when nobody is logged in', async () => {
    const vm = { formValue: { zxsm: 'typed', steal: '1' } as Record<string, string> }
    expect(await iniSetData(vm, { zxsm: '', steal: '' }, ['numid', 'imphone', 'imemail'])).toBe(false)
    expect(vm.formValue).toEqual({ zxsm: '', steal: '' })
  })
})

describe('mergeBoundAccounts', () => {
  const form = { imqq: '10001', imwx: 'new_wx', alipayuser: 'pay@example.com', bankk: '6222', bankname: '招商银行', imphone: '13900139000', emails: 'new@example.com' }

  it('overwrites the bound accounts and the e-mail and keeps everything else', async () => {
    fakes().storage.setSync('UserData', stored)
    expect(await mergeBoundAccounts(form)).toBe(true)
    // `toEqual` ignores keys that are undefined, so this cancels the form's `emails` in the
    // expected value but cannot prove the key absent; the next check does that.
    expect(await readUserData()).toEqual({ ...stored, ...form, emails: undefined, imemail: 'new@example.com' })
    expect(fakes().storage.getSync<Record<string, unknown>>('UserData')).not.toHaveProperty('emails')
  })

  it('fails without a record, and keeps the old record when the write is refused', async () => {
    expect(await mergeBoundAccounts(form)).toBe(false)
    expect(fakes().storage.keys()).toEqual([])

    fakes().storage.setSync('UserData', stored)
    // Set after the record is in place, so only the merge meets the refused write.
    fakes().storage.failWrites = true
    expect(await mergeBoundAccounts(form)).toBe(false)
    expect(fakes().storage.getSync('UserData')).toEqual(stored)
  })
})

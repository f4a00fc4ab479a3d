/**
 * The stored user record "UserData" as the account forms use it: pre-filling a form
 * from it, and folding saved contact and payout accounts back into it.
 */
import { platform } from '@/platform'
import type { UserRecord as UserData } from '@/api/endpoints/account'

export const USER_DATA_KEY = 'UserData'

/** The user record stored at login: the record of the login reply, as the catalogue types it. */
export type { UserData }

/** Record fields a form may take over; `imemail` lands in the form's `emails`. */
export type UserField = 'numid' | 'imphone' | 'imemail' | 'imqq' | 'imwx' | 'alipayuser' | 'bankk' | 'bankname' | 'names' | 'passkey'

/** The stored record, or null when nobody is logged in. */
export async function readUserData(): Promise<UserData | null> {
  try {
    const record = await platform.storage.get<UserData>(USER_DATA_KEY)
    return record && typeof record === 'object' ? record : null
  } catch {
    return null
  }
}

/** Form fields are texts: a field the record lacks (or holds as null) becomes empty, a number its text. */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Copies the named fields of the stored record into `form`. False (and nothing copied) when no record is stored. */
export async function fillFromUserData(form: Record<string, any>, fields: readonly UserField[]): Promise<boolean> {
  const record = await readUserData()
  if (!record) return false
  for (const field of fields) form[field === 'imemail' ? 'emails' : field] = asText(record[field])
  return true
}

/**
 * A page's pre-fill on show: its form starts again from the empty fields (dropping
 * what was typed but not sent), then takes the named fields of the stored record.
 */
export function iniSetData(vm: Record<string, any>, empty: Record<string, string>, fields: readonly UserField[], formKey = 'formValue'): Promise<boolean> {
  vm[formKey] = { ...empty }
  return fillFromUserData(vm[formKey], fields)
}

/** The account fields the binding form saves, as they sit in the stored record. */
export interface BoundAccounts {
  imqq: string
  imwx: string
  alipayuser: string
  bankk: string
  bankname: string
  imphone: string
  emails: string
}

/**
 * Folds fields the server has just saved into the stored record, so pages (and the code
 * forms, which send its phone and e-mail) read them without waiting for a refresh.
 * False when the record cannot be read or written; it then keeps its old values.
 */
export async function mergeIntoUserData(fields: Partial<UserData>): Promise<boolean> {
  const record = await readUserData()
  if (!record) return false
  try {
    await platform.storage.set(USER_DATA_KEY, { ...record, ...fields })
    return true
  } catch {
    return false
  }
}

/** After the server has saved the binding form, the stored record takes the same values. */
export function mergeBoundAccounts(form: BoundAccounts): Promise<boolean> {
  return mergeIntoUserData({
    imqq: form.imqq,
    imwx: form.imwx,
    alipayuser: form.alipayuser,
    bankk: form.bankk,
    bankname: form.bankname,
    imphone: form.imphone,
    imemail: form.emails,
  })
}

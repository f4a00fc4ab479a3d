/**
 * The three request forms about one order: the return request (on the orders tab and on
 * the detail), the work order and the address change (on the detail). Their records,
 * their checks in the order the customer meets them, and how each is emptied.
 */
import type { Consignee } from '@/api/endpoints/ordering'
import { ADDRESS_FIELDS, type AddressField } from '@/features/ordering/address-look'

export type { AddressField }

export interface ReturnForm extends Consignee {
  picture: string
  question: string
  waybillno: string
  userid?: string | number
  numid?: string | number
}

/** The return request's checks, in order: the first empty field says what is missing. */
export const RETURN_CHECKS: ReadonlyArray<readonly [keyof ReturnForm, string]> = [
  ['picture', '请上传图片'],
  ['question', '问题描述不能为空'],
  ['addressee', '收货人名不能为空'],
  ['pickupphone', '联系电话不能为空'],
  ['recipientcountry', '收货国家不能为空'],
  ['postalcode', '邮政编码不能为空'],
  ['provinces', '所在地区不能为空'],
  ['address', '详细地址不能为空'],
]

export const WORK_ORDER_CHECKS: ReadonlyArray<readonly ['picture' | 'question', string]> = [
  ['picture', '请上传图片'],
  ['question', '问题描述不能为空'],
]

/** Longest problem description either form takes. */
export const QUESTION_MAX = 200

/** Empty means nothing at all: a blank is content, a missing field is empty. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || String(value).length === 0
}

/** The message of the first check that fails, or null when the form may be sent. */
export function firstProblem<T extends object>(form: T, checks: ReadonlyArray<readonly [keyof T, string]>): string | null {
  for (const [field, message] of checks) if (isEmpty(form[field])) return message
  return null
}

export function emptyReturnForm(): ReturnForm {
  return { picture: '', question: '', addressee: '', pickupphone: '', recipientcountry: '', postalcode: '', provinces: '', address: '', waybillno: '' }
}

/** Empties the nine fields a customer fills, keeping who sends it. */
export function clearReturnForm(form: ReturnForm): void {
  Object.assign(form, emptyReturnForm())
}

export interface WorkOrderForm {
  question: string
  picture: string
  numid: string | number
  waybillno: string
  guid: string
}

export type AddressChangeForm = { question: string; picture: string } & Record<AddressField, string>

/** The address change always sends an empty `question` and `picture` beside the address. */
export function emptyAddressForm(): AddressChangeForm {
  return { question: '', picture: '', ...(Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, ''])) as Record<AddressField, string>) }
}

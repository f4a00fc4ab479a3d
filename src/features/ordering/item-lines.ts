/**
 * The inspection item lines of an order being composed: the hand-overs between the
 * wizard, the item-lines page and the line form, the line form's checks, and the mark
 * the item-lines page leaves on the wizard once the order has a line.
 */
import { platform } from '@/platform'
import type { PageInstance } from '@/frame/navigator'

/** The wizard's waybill text, for the item-lines page. */
export const WAYBILL_KEY = 'waybillnoData'
/** The guid of the wizard's current order; empty while none has arrived. */
export const GUID_KEY = 'GuidData'
/** `numid` and `guid` of the order, for the line form. */
export const INTERNALS_KEY = 'InternalsData'

/** The page the mark is meant for. */
export const WIZARD_ROUTE = 'pages/place/index'

type Id = string | number

/** A hand-over's stored value; undefined when the key is absent or cannot be read. */
export async function readHandover(key: string): Promise<unknown> {
  try {
    return await platform.storage.get(key)
  } catch {
    return undefined
  }
}

/** The full-width comma counts as the ASCII one on this page. */
export function foldCommas(text: unknown): string {
  return typeof text === 'string' ? text.replace(/，/g, ',') : ''
}

/** The line form's record: an item line without `id`, holding only what was handed over or typed. */
export type LineForm = { numid?: Id; guid?: string; goodsnum: Id; odds: string; [field: string]: unknown }

/**
 * The line form as it opens: the handed-over order, the barcode empty and the quantity 1
 * unless the record brings one. Anything that is no record opens an empty form (which
 * then refuses to save: no order to file under).
 */
export function openLineForm(handover: unknown): LineForm {
  const record = handover && typeof handover === 'object' && !Array.isArray(handover) ? (handover as Record<string, unknown>) : {}
  const goodsnum = record.goodsnum === undefined || record.goodsnum === null ? 1 : (record.goodsnum as Id)
  return { ...record, odds: '', goodsnum }
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** Why a line cannot be saved (a message key), or null; the first failing test in this order. */
export function lineFormProblem(form: LineForm): string | null {
  if (blank(form.numid) || blank(form.guid)) return 'shujuyichang'
  if (blank(form.goodsname)) return 'qingshuruwupingming'
  // an empty field counts as 0, and a text that is no number is not one item either
  if (!(Number(form.goodsnum) >= 1)) return 'wupingshunot'
  if (blank(form.goodsver)) return 'qingshuruwupinggg'
  return null
}

/**
 * Marks the order wizard beneath `self` as having an item line. Only the wizard takes
 * the mark: the page beneath may be another one (the several-numbers page opens this
 * one too), and a page standing alone has none beneath it.
 */
export function markWizardHasLines(self: unknown, pages: readonly PageInstance[]): boolean {
  const at = pages.findIndex((p) => p === self)
  const below = at > 0 ? pages[at - 1] : undefined
  if (!below || below.route !== WIZARD_ROUTE) return false
  below.cantj = true
  return true
}

/** The distinct numbers of the several-numbers page's route value, in order of first appearance. */
export function distinctWaybills(param: unknown): string[] {
  if (typeof param !== 'string' || param === '' || param === 'null') return []
  return [...new Set(param.split(',').filter((s) => s !== ''))]
}

/**
 * The consolidation preview: which of its two paths a request takes, how it ships, what
 * the preview reply says, and the service types with their prohibited goods.
 */
import type { ExpressService } from '@/api/endpoints/ordering'
import type { RequestType } from './ship-out'
import { fieldText } from './address-book'

/** The appointed path is taken exactly for the types "more" and "one"; anything else is the smart one. */
export function appointedType(type: unknown): RequestType | null {
  return type === 'more' || type === 'one' ? type : null
}

/** The title's first part by the request's type; "明细" follows it. */
export function previewTitleKey(type: RequestType | null): string {
  return type === 'more' ? 'zhidingjihuo' : type === 'one' ? 'zhidingdanpiao' : 'zhinengjihuo'
}

export interface Shipment {
  /** "集货" consolidated, or "直发" sent direct. */
  orderlist: '集货' | '直发'
  /** "是" re-packed, or "否". */
  upbig: '是' | '否'
}

/** Exactly one chosen order goes direct without re-packing; none (the smart path) or several are consolidated. */
export function shipmentOf(orderids: readonly unknown[]): Shipment {
  return orderids.length === 1 ? { orderlist: '直发', upbig: '否' } : { orderlist: '集货', upbig: '是' }
}

export interface PreviewLine {
  waybillno: string
  billingweight: string
  waybillnum: string
}

export interface Preview {
  numbig: string
  kgnum: string
  lines: PreviewLine[]
}

/** A preview reply's `data` as the page shows it: what it lacks shows empty, never "undefined". */
export function previewOf(data: unknown): Preview {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const list = Array.isArray(d.list) ? (d.list as unknown[]) : []
  return {
    numbig: fieldText(d.numbig),
    kgnum: fieldText(d.kgnum),
    lines: list.map((line) => {
      const l = line && typeof line === 'object' ? (line as Record<string, unknown>) : {}
      return { waybillno: fieldText(l.waybillno), billingweight: fieldText(l.billingweight), waybillnum: fieldText(l.waybillnum) }
    }),
  }
}

/** The names of a service's prohibited goods, one tag each. */
export function prohibitedGoods(service: Pick<ExpressService, 'nogoodsname'> | undefined): string[] {
  return fieldText(service?.nogoodsname)
    .split(',')
    .filter((name) => name !== '')
}

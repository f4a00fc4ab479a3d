/**
 * The USPS order of a parcel of the USPS service: its 38 fields as the detail's USPS tab
 * (and the USPS label order pages) show them, the query reply that carries the records
 * as JSON text, and the label download's addresses.
 */
import { config } from '@/config'
import type { UspsOrder } from '@/api/endpoints/orders'

export type { UspsOrder }

export interface UspsField {
  field: keyof UspsOrder & string
  label: string
  fallback: string
}

const NONE = '暂无'
const f = (field: UspsField['field'], label: string, fallback = NONE): UspsField => ({ field, label, fallback })

/** The fields in the order they are shown, with the text shown when a value is empty, 0 or missing. */
export const USPS_FIELDS: readonly UspsField[] = [
  f('id', '订单 id'),
  f('commodityCode', '订单编号'),
  f('trackingNumber', '22 位转运单号'),
  f('consumerCode', '客户编号'),
  f('afterCode', '转运单号'),
  f('oldAfterCode', '原转运单号'),
  f('oldTrackingNumber', '22 位原转运单号'),
  f('thirdAfterCode', 'Pellu宝单号', '无'),
  f('commodityName', '物品名称'),
  f('weight', '重量（克）'),
  f('commodityValue', '申报价格'),
  f('amount', '数量'),
  f('roughWeight', '称重重量（克）'),
  f('netWeight', '重量差（克）'),
  f('unit', '单位'),
  f('price', '单价'),
  f('totalPrices', '总价'),
  f('destination', '目的地国家'),
  f('province', '省/州'),
  f('city', '市'),
  f('recipientsName', '收件人姓名'),
  f('recipientsCompany', '收件人公司名称'),
  f('unifyCode', '统一编号'),
  f('recipientsAddress', '收件人地址'),
  f('recipientsPhone', '收件人电话'),
  f('recipientsPostcode', '收件人邮编'),
  f('senderName', '发件人姓名'),
  f('senderCompany', '发件人公司名称'),
  f('senderIdNumber', '发件人身份证'),
  f('senderPostcode', '发件人邮编'),
  f('transportation', '路线'),
  f('senderAddress', '发件人地址'),
  f('state', '订单流程状态'),
  f('rmk', '备注'),
  f('serialNumber', '转运单号序列号'),
  f('provinceCode', '州/省简写'),
  f('zone', '区'),
  f('errorMsg', '错误信息', '无'),
]

/** The four cards of the tab: fields 1-8, 9-17, 18-26 and 27-38. */
export const USPS_CARDS: readonly (readonly UspsField[])[] = [USPS_FIELDS.slice(0, 8), USPS_FIELDS.slice(8, 17), USPS_FIELDS.slice(17, 26), USPS_FIELDS.slice(26)]

/** A value as shown: the fallback for empty, 0 (number or text) and missing. */
export function uspsValue(info: Partial<UspsOrder> | Record<string, unknown>, field: UspsField): string {
  const v = (info as Record<string, unknown>)[field.field]
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return field.fallback
  return String(v)
}

export type UspsReply =
  /** The records of the query (maybe none). */
  | { kind: 'records'; records: UspsOrder[] }
  /** The partner refused: inner code -1 with its text. */
  | { kind: 'refused'; msg: string }
  /** No JSON text, or no record list in it. */
  | { kind: 'unreadable' }

/** Reads the `data` of a USPS query reply, which is the JSON text of the partner's own reply record. */
export function parseUspsReply(data: unknown): UspsReply {
  let inner: unknown = data
  if (typeof data === 'string') {
    try {
      inner = JSON.parse(data)
    } catch {
      return { kind: 'unreadable' }
    }
  }
  if (!inner || typeof inner !== 'object' || Array.isArray(inner)) return { kind: 'unreadable' }
  const record = inner as { code?: unknown; msg?: unknown; data?: { records?: unknown } | null }
  if (record.code == -1) return { kind: 'refused', msg: typeof record.msg === 'string' && record.msg ? record.msg : '查询失败' }
  const records = record.data && typeof record.data === 'object' ? record.data.records : undefined
  if (!Array.isArray(records)) return { kind: 'unreadable' }
  return { kind: 'records', records: records.filter((r): r is UspsOrder => !!r && typeof r === 'object' && !Array.isArray(r)) }
}

/** Whether a label can be asked for: only a USPS order that has its order number. */
export function hasCommodityCode(info: Partial<UspsOrder> | undefined): boolean {
  const code = info?.commodityCode
  return code !== undefined && code !== null && String(code).trim() !== ''
}

export const LABEL_PATH = 'api/Api/QRV_PDF_USPS'

/** The label request of a waybill: the number travels encoded, so "&" or "#" cannot break the query. */
export function labelRequestUrl(waybillno: string): `${typeof LABEL_PATH}?${string}` {
  return `${LABEL_PATH}?waybillNo=${encodeURIComponent(waybillno)}`
}

/**
 * The address the label file is downloaded from: the label host joined with the path the
 * server gave. Only a plain relative path is taken, and the result must stay on the label
 * host, so a reply cannot send the app off to fetch someone else's file; undefined otherwise.
 */
export function labelFileUrl(path: unknown, host: string = config.UspsLabelUrl): string | undefined {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//') || /[\\\u0000-\u001f]/.test(path)) return undefined
  let base: URL
  let file: URL
  try {
    base = new URL(host)
    file = new URL(host + path)
  } catch {
    return undefined
  }
  const root = base.pathname.endsWith('/') ? base.pathname : base.pathname + '/'
  if (file.origin !== base.origin || !file.pathname.startsWith(root)) return undefined
  return file.href
}

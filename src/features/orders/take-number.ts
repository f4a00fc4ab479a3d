/**
 * Take-number orders: the carrier waybill with its routing and label data. The list's
 * tabs and search columns, and the read-only detail: its seven cards of rows, how each
 * value reads when the carrier sent none, and the label's two-dimension code laid out.
 */
import type { SearchColumn } from '@/util/paged-list'
import type { TakeNumberOrder } from '@/api/endpoints/orders'

export const TAKE_NUMBER_TABS = ['待处理', '处理中', '已完成'] as const

/** Search columns, in the picker's order. */
export const TAKE_NUMBER_COLUMNS: readonly SearchColumn[] = [
  { title: '批次号', key: 'batchnumber' },
  { title: '订单号', key: 'order' },
  { title: '运单号', key: 'waybillno' },
]

export const NO_VALUE = '暂无'

type Field = keyof TakeNumberOrder & string

export interface DetailRow {
  field: Field
  /** The label as shown; `labelKey` names a message-table key instead. */
  label?: string
  labelKey?: string
}

const row = (field: Field, label: string): DetailRow => ({ field, label })

/** The detail's cards, in order: the order, receiver, sender, origin and destination routing, product and label, customs and goods. */
export const TAKE_NUMBER_CARDS: readonly (readonly DetailRow[])[] = [
  [
    { field: 'order', labelKey: 'orderid' },
    row('waybillno', '运单号'),
    row('usid', '用户id'),
    row('batchnumber', '批次号'),
    row('deliverychannelid', '渠道id'),
    row('expresschannel', '快递渠道'),
    row('datatime', '下单时间'),
    row('zizp', '订单状态'),
    row('zizptext', '订单操作状态'),
    row('source', '来源'),
  ],
  [row('addressee', '收件人'), row('pickupphone', '收件电话'), row('recipientcountry', '收件国家'), row('postalcode', '邮件编码'), row('provinces', '省市区'), row('address', '详细地址')],
  [row('faddressee', '发件人'), row('fpickupphone', '发件电话'), row('frecipientcountry', '发件国家'), row('fpostalcode', '发件邮政编码'), row('fprovinces', '发件省市区'), row('faddress', '发件详细地址')],
  [row('sourceTransferCode', '原寄地中转场'), row('sourceCityCode', '原寄地城市代码'), row('sourceDeptCode', '原寄地网点代码'), row('sourceTeamCode', '原寄地单元区域')],
  [
    row('destCityCode', '目的地城市代码'),
    row('destDeptCode', '目的地网点代码'),
    row('destDeptCodeMapping', '目的地网点代码映射码'),
    row('destTeamCode', '目的地单元区域'),
    row('destTeamCodeMapping', '目的地单元区域映射码'),
    row('destTransferCode', '目的地中转场'),
    row('destRouteLabel', '目的地网点代码'),
  ],
  [
    row('proName', '产品名称'),
    row('cargaTypeCode', '快件内容'),
    row('limitTypeCode', '时效代码'),
    row('expressTypeCode', '产品类型'),
    row('codingMapping', '入港映射码'),
    row('codingMappingOut', '出港映射码'),
    row('xbFlag', 'XB标志'),
    row('printFlag', '打印标志'),
    row('twoDimensionCode', '二维码根据规则生成字符串信息'),
    row('proCode', '时效类型'),
    row('printIcon', '打印图标'),
    row('abFlag', 'AB标'),
    row('errMsg', '查询出现异常时返回信息'),
  ],
  [
    row('destPortCode', '目的地口岸代码'),
    row('destCountry', '目的国别'),
    row('destPostCode', '目的地邮编'),
    row('goodsValueTotal', '总价值'),
    row('currencySymbol', '币种'),
    row('goodsNumber', '件数'),
    row('name', '货物名称'),
    row('unit', '货物单位'),
    row('count', '货物数量'),
  ],
]

/** Counts read "0" when the carrier sent none; every other field reads "暂无". */
const COUNT_FIELDS: ReadonlySet<string> = new Set(['goodsNumber', 'count'])

const STATE_WORDS: Readonly<Record<number, string>> = { 1: '待处理', 2: '处理中', 3: '已完成' }

/** Nothing sent: missing, null, empty text or the number 0. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || (typeof value === 'number' && Number.isNaN(value))
}

/** The order state as its word; the state travels as a number or as its digits. */
export function stateWord(zizp: unknown): string {
  if (typeof zizp !== 'number' && typeof zizp !== 'string') return NO_VALUE
  if (typeof zizp === 'string' && zizp.trim() === '') return NO_VALUE
  return STATE_WORDS[Number(zizp)] ?? NO_VALUE
}

/** One detail row's value as shown. */
export function cellText(field: string, value: unknown): string {
  if (field === 'zizp') return stateWord(value)
  if (isEmptyValue(value)) return COUNT_FIELDS.has(field) ? '0' : NO_VALUE
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

export interface SplitCode {
  /** The text before the record, such as "MMM=". */
  prefix: string
  /** The record, re-indented by two spaces. */
  json: string
}

/**
 * The label's two-dimension code as a prefix and its record (written with single quotes)
 * laid out as JSON; null when there is no "{" after the first character or the rest is
 * no JSON, and the code then shows as it came.
 */
export function splitTwoDimensionCode(code: unknown): SplitCode | null {
  if (typeof code !== 'string') return null
  const at = code.indexOf('{')
  if (at <= 0) return null
  try {
    const parsed: unknown = JSON.parse(code.slice(at).replace(/'/g, '"'))
    return { prefix: code.slice(0, at), json: JSON.stringify(parsed, null, 2) }
  } catch {
    return null
  }
}

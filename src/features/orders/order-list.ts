/**
 * The orders tab's own rules as plain data and functions: its status tabs and their
 * filters, the presets the home counters leave behind, the swipe between tabs, the
 * "更多" panel, the row texts, the routes it opens and what an export writes.
 * The page (src/pages/order/index.vue) only wires these to its members.
 */
import { buildUrl } from '@/frame/route-codec'
import type { ExportColumn } from '@/util/export-excel-order'

export type Row = Record<string, any>

export const TAB_TITLES = ['全部', '可发货', '待付款', '已发出', '更多'] as const

export const TAB_ALL = 0
/** The tab that lists outbound orders waiting for payment instead of order rows. */
export const TAB_PAY = 2
export const TAB_SHIPPED = 3
export const TAB_MORE = 4

/** The filter each tab sets; the "更多" tab keeps the one that stands. */
export const TAB_KEYS: ReadonlyArray<string | null> = ['', '已入库', '待付款', '已装车', null]

/** What the "待付款" tab is called on the outbound-order endpoint. */
export const PAY_FILTER = '待支付'

/** Words of the "更多" panel. */
export const PANEL_WORDS = ['问题件', '退件'] as const

export interface Choice {
  title: string
  key: string
}

/** Search columns; the key travels as `obs`. */
export const ORDER_OBS: readonly Choice[] = [
  { title: '运单号', key: '' },
  { title: '原始订单号', key: '1' },
  { title: '出库单号', key: '2' },
  { title: '自建单号', key: '3' },
]

/** Order kinds; the key travels as `listid`. */
export const ORDER_LXS: readonly Choice[] = [
  { title: '全部订单', key: '' },
  { title: '直发订单', key: '1' },
  { title: '标准订单', key: '2' },
]

export const FIRST_DAY = '2019-01-01'
export const PAGE_SIZE = 8

/** The chosen index of a picker, clamped into its table. */
export function choiceIndex(picked: unknown, table: readonly unknown[]): number {
  const raw = typeof picked === 'object' && picked !== null ? (picked as { detail?: { value?: unknown } }).detail?.value : picked
  const n = Number(raw)
  return Number.isInteger(n) && n > 0 && n < table.length ? n : 0
}

/**
 * A status the home counters left under "ddstatus": the tab it makes current and the
 * filter it sets, or null for 0, a missing key or anything else (nothing changes then).
 */
export function ddstatusPreset(value: unknown): { tab: number; key: string } | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  switch (Number(value)) {
    case 1:
      // the first tab with a filter no tab of its own sets
      return { tab: TAB_ALL, key: '未到库' }
    case 2:
      return { tab: 1, key: '已入库' }
    case 3:
      return { tab: TAB_PAY, key: '待付款' }
    case 4:
      return { tab: TAB_SHIPPED, key: '已装车' }
    default:
      return null
  }
}

/**
 * The filter after the "更多" panel closes without a word: the remembered tab's own,
 * or the one that stands when the remembered tab is "更多" itself.
 */
export function keyAfterPanelClose(lastTab: number, key: string): string {
  const own = TAB_KEYS[lastTab]
  return own === null || own === undefined ? key : own
}

export const SWIPE_MIN_PX = 100

/** The tab a horizontal swipe leads to, or null. A swipe never opens "更多". */
export function swipeTarget(startX: number, endX: number, current: number): number | null {
  if (endX - startX >= SWIPE_MIN_PX && current > 0) return current - 1
  if (startX - endX >= SWIPE_MIN_PX && current < TAB_SHIPPED) return current + 1
  return null
}

/** Where the "更多" panel opens while the page is not scrolled. */
export const PANEL_TOP_PX = 210

/**
 * What a page scroll does to the panel's top: back to its resting place near the top,
 * measure the sticky block once it has stuck, or nothing.
 */
export function panelOffsetOnScroll(previous: number, next: number, statusBar: number): 'rest' | 'measure' | 'keep' {
  if (next < previous && next < statusBar) return 'rest'
  if (next > previous && next >= statusBar + 45) return 'measure'
  return 'keep'
}

/** The typed "显示条数" as a page size; anything but a whole number of at least 1 keeps 8. */
export function pageSizeOf(typed: unknown): number {
  const n = Number(typeof typed === 'string' ? typed.trim() : typed)
  return Number.isInteger(n) && n >= 1 ? n : PAGE_SIZE
}

// --- rows -----------------------------------------------------------------

const blank = (v: unknown) => v === null || v === undefined || v === '' || v === 'null'

/** An order without a kind text is a standard order. */
export function isStandard(row: Row): boolean {
  return blank(row.list)
}

export function kindText(row: Row): string {
  return isStandard(row) ? '标准订单' : String(row.list)
}

/** The tag beside the buttons. */
export function kindTag(row: Row): '标准' | '直发' {
  return isStandard(row) ? '标准' : '直发'
}

/** "退件" is offered for an order still in the warehouse's hands. */
export function canReturn(row: Row): boolean {
  return !['问题件', '退件', '未到库'].includes(String(row.zizp))
}

/** The message key of the inspection line, or null for no line. */
export function inspectionKey(row: Row): 'chayan' | 'buchayan' | null {
  if (row.inspection == 1) return 'chayan'
  if (row.inspection == 2) return 'buchayan'
  return null
}

/** The row's picture under the static-file base, the placeholder when it has none. */
export function pictureUrl(base: string, picture: unknown): string {
  return base + (blank(picture) ? '/offimg.png' : String(picture))
}

/** Outbound rows show the pay button only while they wait for payment. */
export function awaitsPayment(row: Row): boolean {
  return row.type === PAY_FILTER
}

// --- routes ---------------------------------------------------------------

export function orderDetailRoute(row: Row): string {
  return buildUrl('/pages/order/order', {
    guid: row.guid,
    waybillno: row.waybillno,
    inspection: row.inspection,
    arrived_img: row.arrived_img,
    outbound_img: row.outbound_img,
    expressservice: row.expressservice,
  })
}

export function outboundDetailRoute(row: Row): string {
  return buildUrl('/pages/order/for_outbound_detail', { info: JSON.stringify(row) })
}

export function trackingRoute(row: Row): string {
  return buildUrl('/pages/order/trajectory', {
    waybillno: row.waybillno,
    inspection: row.inspection,
    outofstock: row.outofstock,
    expressservice: row.expressservice,
    orderinfo: JSON.stringify(row),
  })
}

// --- export ---------------------------------------------------------------

export const EXPORT_FOLDER = '订单数据'

export const ORDER_EXPORT_COLUMNS: readonly ExportColumn[] = [
  { name: '下单用户名称', key: 'usid_1' },
  { name: '上级用户名称', key: 'severuser_1' },
  { name: '到库单号', key: 'waybillno' },
  { name: '出库单号', key: 'outofstock' },
  { name: '称重重量', key: 'orders_arrived', key2: 'weighing' },
  { name: '体积重量', key: 'orders_arrived', key2: 'volumeweight' },
  { name: '计费重', key: 'orders_arrived', key2: 'billingweight' },
  { name: '到库时间', key: 'orders_arrived', key2: 'times' },
]

/** The columns of an outbound-order export; `username` is written in by the app. */
export const OUTBOUND_EXPORT_COLUMNS: readonly ExportColumn[] = [
  { name: '用户名称', key: 'username' },
  { name: '打包单号', key: 'guid' },
  { name: '出库单号', key: 'bagordernum' },
  { name: '仓库名称', key: 'warehouseid' },
  { name: '包裹数量', key: 'waybillnum' },
  { name: '总重量', key: 'weighing' },
  { name: '总体积重', key: 'bigness' },
  { name: '订单重量', key: 'weighing' },
  { name: '订单体积重', key: 'bigness' },
  { name: '订单计费重', key: 'calculate' },
  { name: '打包时间', key: 'ontime' },
]

/** The loaded rows at the selected positions, in list order. */
export function selectedRows(rows: readonly Row[], positions: readonly unknown[]): Row[] {
  const chosen = new Set(positions.map(Number))
  return rows.filter((_, i) => chosen.has(i))
}

/** Outbound rows with the customer's name written in, as their export prints it. */
export function withUserName(rows: readonly Row[], names: unknown): Row[] {
  return rows.map((row) => ({ ...row, username: names }))
}

/** The selection after the checkboxes changed: the ticked positions; "all" only ever clears here. */
export function ticked(values: readonly unknown[], rowCount: number, all: boolean): { positions: number[]; all: boolean } {
  const positions = values.map(Number).filter((n) => Number.isInteger(n) && n >= 0 && n < rowCount)
  return { positions, all: positions.length < rowCount ? false : all }
}

/** "全选" (1) ticks every loaded row, "取消全选" (-1) none. */
export function selectAll(direction: 1 | -1, rowCount: number): { positions: number[]; all: boolean } {
  if (direction === 1) return { positions: Array.from({ length: rowCount }, (_, i) => i), all: true }
  return { positions: [], all: false }
}

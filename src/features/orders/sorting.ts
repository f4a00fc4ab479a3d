/**
 * Sorting orders (what a ship-out request becomes): the list card's texts, the parcel
 * page's route and rows, and reading every parcel of an order a page at a time.
 */
import { buildUrl } from '@/frame/route-codec'
import { assetUrl } from '@/config'
import { ROUTES } from '@/routes'
import type { Row } from './order-list'

export const SORTING_TABS = ['已分配', '操作中', '已完成'] as const
export const SORTING_PAGE_SIZE = 8
export const SORTING_DONE = '已完成'

/** The card header's state text, or nothing for a re-packing value the app does not know. */
export function sortingStateText(row: Row, $t: (key: string) => string): string {
  if (row.upbig === '是') return `${row.zizp} (${$t('xudabao')})`
  if (row.upbig === '否') return `${row.zizp} (${$t('wuxudabao')})`
  return ''
}

/** The shipment type's picture, or null for a type the app does not know. */
export function sortingPicture(orderlist: unknown): string | null {
  if (orderlist === '集货') return assetUrl('wvk/jihuo.png')
  if (orderlist === '直发') return assetUrl('wvk/zhifa.png')
  return null
}

export function sortingDetailRoute(row: Row): string {
  return buildUrl(ROUTES['pages/order/sorted_nj'], {
    guid: row.guid,
    orderlist: row.orderlist,
    waybillnum: row.waybillnum,
    waybillbig: row.waybillbig,
    status: row.zizp,
  })
}

/** "重新打包" follows the shipment type: a consolidated order is re-packed. */
export function repackKey(orderlist: unknown): 'yes' | 'not' | null {
  if (orderlist === '集货') return 'yes'
  if (orderlist === '直发') return 'not'
  return null
}

/** How a parcel's waybill line is drawn: blue once verified, plain before, left out for another state. */
export function parcelLineStyle(versionname: unknown): 'verified' | 'plain' | null {
  if (versionname === '已核验') return 'verified'
  if (versionname === '未核验') return 'plain'
  return null
}

/** The most pages an order of this many parcels can fill; one for a count that is no number. */
export function parcelPages(waybillnum: unknown, size = SORTING_PAGE_SIZE): number {
  const n = Number(waybillnum)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / size) : 1
}

/**
 * Every parcel of an order: page 1, and after each full page the next, until a short or
 * empty page or as many pages as the order's parcel count can fill. `ask` gives the rows
 * of a page, or null when its reply changes nothing (the rows so far stand). `shown`
 * receives the rows after each page, so the screen fills as they come.
 */
export async function loadAllParcels(ask: (page: number) => Promise<Row[] | null>, waybillnum: unknown, shown: (rows: Row[]) => void, size = SORTING_PAGE_SIZE): Promise<Row[]> {
  const last = parcelPages(waybillnum, size)
  let rows: Row[] = []
  for (let page = 1; page <= last; page++) {
    const got = await ask(page)
    if (!got) break
    rows = page === 1 ? got : rows.concat(got)
    shown(rows)
    if (got.length < size) break
  }
  return rows
}

/** Rows the export harness writes; the test builds the expected file from the same rows. */
import type { ExportColumn } from '../../src/util/export-excel-order'

export const EXPORT_COLUMNS: ExportColumn[] = [
  { name: '运单号', key: 'waybillno' },
  { name: '状态', key: 'zizp' },
  { name: '收件人', key: 'address', key2: 'addressee' },
  { name: '重量', key: 'weight' },
]

export const EXPORT_ROWS = [
  { waybillno: 'YT4300000000001', zizp: '已入库', address: { addressee: '王五 & 李四' }, weight: 1.5 },
  { waybillno: 'YT4300000000002', zizp: '未到库', address: { addressee: '' }, weight: 0 },
  { waybillno: '<b>YT3</b>', zizp: false },
]

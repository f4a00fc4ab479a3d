/**
 * The export mode of a list page (the orders tab, the outbound list): on and off, and the
 * ticked positions of the loaded rows with "全选" / "取消全选". What the export writes is
 * the page's own (`SureDaochuorder`).
 *
 * Data: `isdaochuorder`, `daochuorderData`, `isquanxuan`.
 * Methods: `Daochuorder`, `quanxuan`, `CheckboxChange`, `toggleRow`, `leaveExport`.
 */
import { defineComponent } from 'vue'
import { selectAll, ticked } from '@/features/orders/order-list'

const rowCount = (vm: unknown) => ((vm as { ListData?: unknown[] }).ListData ?? []).length

export const exportSelection = defineComponent({
  data() {
    return {
      isdaochuorder: false,
      daochuorderData: [] as number[],
      isquanxuan: false,
    }
  },
  methods: {
    Daochuorder(): void {
      this.isdaochuorder = true
    },
    quanxuan(direction: 1 | -1): void {
      const next = selectAll(direction, rowCount(this))
      this.daochuorderData = next.positions
      this.isquanxuan = next.all
    },
    CheckboxChange(values: readonly unknown[]): void {
      const next = ticked(values, rowCount(this), this.isquanxuan)
      this.daochuorderData = next.positions
      this.isquanxuan = next.all
    },
    toggleRow(index: number, on: boolean): void {
      const values = this.daochuorderData.filter((i) => i !== index)
      if (on) values.push(index)
      this.CheckboxChange(values)
    },
    /** Export mode off, nothing selected. */
    leaveExport(): void {
      this.isdaochuorder = false
      this.daochuorderData = []
      this.isquanxuan = false
    },
  },
})

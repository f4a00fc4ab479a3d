/**
 * Country list on a form page: `countryPicker` (the rows), `countryIndex` (-1 until a
 * pick), `GetcencData` (load) and `countryChange` (take a pick). Pages differ only in
 * where the code lands, so each page hands in that step.
 */
import { defineComponent } from 'vue'
import { loadCountries, pickCountry, type CountryEntry } from '@/features/account/country'

export interface CountryPickerOptions {
  /** Load the list in onLoad (default true); a page that must do something first calls GetcencData itself. */
  autoload?: boolean
}

export function countryPickerMixin(assign: (vm: any, ctrls: string) => void, options: CountryPickerOptions = {}) {
  const autoload = options.autoload !== false
  return defineComponent({
    data() {
      return {
        countryPicker: [] as CountryEntry[],
        countryIndex: -1,
      }
    },
    onLoad() {
      if (autoload) void this.GetcencData()
    },
    methods: {
      async GetcencData(): Promise<void> {
        const rows = await loadCountries(this.$HttpApi)
        if (rows) this.countryPicker = rows
      },
      countryChange(index: number): void {
        const pick = pickCountry(this.countryPicker, index)
        if (!pick) return
        this.countryIndex = pick.index
        assign(this, pick.ctrls)
      },
    },
  })
}

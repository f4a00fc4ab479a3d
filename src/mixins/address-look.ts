/**
 * A form that takes a consignee from the address picker (see
 * src/features/ordering/address-look.ts): on every show it copies the handed-back
 * address into its form and chooses the matching row of its country picker.
 *
 *   mixins: [countryPickerMixin(...), addressLookMixin({ fields: 'all', form: (vm) => vm.OrderInfo })],
 *
 * `form` may give null while the page takes no address (a dialog that is closed); the
 * hand-back then stays for a later show. The country row lands in `countryIndex` when
 * the page has a country picker (`countryPicker`, `countryIndex`); a code that matches
 * no row leaves the picker's choice as it was.
 */
import { defineComponent } from 'vue'
import { takeAddressLook, type AddressLookFields, type AddressTaken } from '@/features/ordering/address-look'
import type { CountryEntry } from '@/api/endpoints/account'

export interface AddressLookOptions {
  /** Which fields are copied; by the page when the form it goes to can change (the order detail's address change while it is open). */
  fields: AddressLookFields | ((vm: any) => AddressLookFields)
  form: (vm: any) => Record<string, unknown> | null
}

export function addressLookMixin(options: AddressLookOptions) {
  return defineComponent({
    onShow() {
      void this.readAddressLook()
    },
    methods: {
      async readAddressLook(): Promise<AddressTaken | null> {
        const vm = this as unknown as Record<string, any>
        if (!options.form(vm)) return null
        const countries = (): CountryEntry[] => (Array.isArray(vm.countryPicker) ? vm.countryPicker : [])
        const which = typeof options.fields === 'function' ? options.fields(vm) : options.fields
        const taken = await takeAddressLook(which, countries)
        // the form as it stands now: the page may have started a fresh one meanwhile
        const form = options.form(vm)
        if (!taken || !form) return null
        Object.assign(form, taken.address)
        if (taken.countryIndex >= 0 && 'countryIndex' in vm) vm.countryIndex = taken.countryIndex
        return taken
      },
    },
  })
}

/**
 * What both ship-out forms share: the six consignee fields in `OrderInfo`, the country
 * picker, the address picker's hand-back (six fields) and the button that opens it.
 */
import { defineComponent } from 'vue'
import { countryPickerMixin } from '@/mixins/country-picker'
import { addressLookMixin } from '@/mixins/address-look'
import { navigateTo } from '@/frame/navigator'
import { ROUTES } from '@/routes'
import { consigneeRows, emptyConsignee } from './ship-out'

export interface ConsigneeFormOptions {
  addressPlaceholder: 'jiedaomengpaideng' | 'xiangxidizhi'
  /** Load the country list once on load (true), or let the page ask for it itself. */
  countriesOnLoad: boolean
}

export function consigneeFormPage(options: ConsigneeFormOptions) {
  return defineComponent({
    mixins: [
      countryPickerMixin((vm, ctrls) => (vm.OrderInfo.recipientcountry = ctrls), { autoload: options.countriesOnLoad }),
      addressLookMixin({ fields: 'consignee', form: (vm) => vm.OrderInfo }),
    ],
    data() {
      return { OrderInfo: emptyConsignee() as Record<string, string>, rows: consigneeRows(options.addressPlaceholder) }
    },
    methods: {
      typeField(field: string, text: string): void {
        this.OrderInfo[field] = text
      },
      ScanaddsClick(): void {
        void navigateTo({ url: ROUTES['pages/place/address_look'] })
      },
    },
  })
}

/**
 * The consignee change of a record in a dialog (an order on its detail, a sorting order on
 * its parcel page): open it with the country list, close it empty, send it as it stands
 * (the server says which fields it needs), then go back half a second after the toast.
 * The page carries `submitMixin` and `countryPickerMixin` and says how its change is sent.
 *
 *   mixins: [submitMixin, countryPickerMixin(...), addressChange({ emptyForm, send: (vm, form) => vm.$HttpApi({ ... }) })]
 *
 * Data: `addressModalShow`, `addressformValue`, `addressSending`.
 * Methods: `changeaddress` (open), `hideaddressModalShow`, `addresssend`.
 */
import { defineComponent } from 'vue'
import { overlay } from './overlay'
import type { ApiReply } from '@/api/request'
import type { SubmitOptions } from '@/util/submit'

/** After a changed address the page goes back once the toast has been read. */
export const ADDRESS_BACK_MS = 500

export interface AddressChangeOptions {
  emptyForm: () => Record<string, string>
  send: (vm: any, form: Record<string, string>) => Promise<ApiReply | undefined>
}

interface AddressChangeHost {
  GetcencData(): Promise<void>
  submitForm(options: SubmitOptions): Promise<unknown>
  countryIndex: number
}

export function addressChange(options: AddressChangeOptions) {
  return defineComponent({
    mixins: [overlay('addressModalShow', { close: (vm) => vm.hideaddressModalShow() })],
    data() {
      return { addressModalShow: false, addressformValue: options.emptyForm(), addressSending: false }
    },
    methods: {
      changeaddress(): void {
        void (this as unknown as AddressChangeHost).GetcencData()
        this.addressModalShow = true
      },
      /** Closing drops what was typed and the country with it, so nothing shows that would not be sent. */
      hideaddressModalShow(): void {
        this.addressModalShow = false
        this.addressformValue = options.emptyForm()
        ;(this as unknown as AddressChangeHost).countryIndex = -1
      },
      async addresssend(): Promise<void> {
        await (this as unknown as AddressChangeHost).submitForm({
          send: () => options.send(this, { ...this.addressformValue }),
          pending: 'addressSending',
          then: 'back',
          delay: ADDRESS_BACK_MS,
          successIcon: 'none',
          refusal: 'toast',
          afterSuccess: () => {
            this.addressModalShow = false
          },
        })
      },
    },
  })
}

/**
 * The return request of one order as page members, for the two pages that offer it:
 * `TjModalShow`, `TjformValue`, `showTjModal`, `hideTjModal`, `TjDelImg`, `Tjsend`, and
 * the address hand-back on show (the one reader of src/mixins/address-look.ts). The host also carries `countryPickerMixin` (the country
 * list), `imagePick` (`TjChooseImage`) and `submitMixin`:
 *
 *   mixins: [submitMixin, countryPickerMixin(...), imagePick(...), returnRequest({ host: 'tab', ... })]
 *
 * The two hosts differ as the forms' table says: on the orders tab the sender comes from
 * the list query at sending and a success empties the form and reloads the list; on the
 * detail the sender is set on load and a success goes back 500 ms later.
 */
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { OVERLAY_PRIORITY, overlay } from '@/mixins/overlay'
import { navigateTo } from '@/frame/navigator'
import { ROUTES } from '@/routes'
import { clearReturnForm, emptyReturnForm, firstProblem, RETURN_CHECKS, type ReturnForm } from '@/features/orders/request-forms'
import type { CountryEntry } from '@/features/account/country'
import type { AddressLookFields } from '@/features/ordering/address-look'
import { addressLookMixin } from '@/mixins/address-look'

/** The detail's forms go back this long after their success toast. */
export const DETAIL_BACK_MS = 500

export interface ReturnRequestOptions {
  host: 'tab' | 'detail'
  /** Tab: who sends, read from the list query when the form goes out. */
  sender?: (vm: any) => { userid: unknown; numid: unknown }
  /** Tab: what follows a success once the form is emptied (the list from its first page). */
  afterSuccess?: (vm: any) => void
  /**
   * Where a chosen address goes on show: by default its six consignee fields into the
   * return request; a host with a second address form (the detail's address change)
   * may send it there while that form is open.
   */
  addressTarget?: (vm: any) => { form: Record<string, unknown>; fields: AddressLookFields } | undefined
}

export function returnRequest(options: ReturnRequestOptions) {
  const onTab = options.host === 'tab'
  return defineComponent({
    mixins: [
      // a back closes the form as its close mark does; the country wheel above it closes first
      overlay('TjModalShow', { priority: OVERLAY_PRIORITY.popup, close: (vm) => vm.hideTjModal() }),
      // the address picker's hand-back, on every show
      addressLookMixin({
        fields: (vm) => options.addressTarget?.(vm)?.fields ?? 'consignee',
        form: (vm) => options.addressTarget?.(vm)?.form ?? vm.TjformValue,
      }),
    ],
    data() {
      return {
        TjModalShow: false,
        TjformValue: emptyReturnForm(),
        /** The return request is out. */
        tjSending: false,
      }
    },
    computed: {
      /** The dialog's properties, bound whole: `<return-request-dialog host="tab" v-bind="tjDialog" v-on="tjDialogEvents" />`. */
      tjDialog(): { show: boolean; form: ReturnForm; countries: CountryEntry[]; countryIndex: number; busy: boolean } {
        const vm = this as unknown as { countryPicker?: CountryEntry[]; countryIndex?: number }
        return { show: this.TjModalShow, form: this.TjformValue, countries: vm.countryPicker ?? [], countryIndex: vm.countryIndex ?? -1, busy: this.tjSending }
      },
      /** What the dialog's taps run on the page. */
      tjDialogEvents(): Record<string, (...args: any[]) => unknown> {
        const vm = this as unknown as Record<string, any>
        return {
          close: () => this.hideTjModal(),
          submit: () => this.Tjsend(),
          'pick-image': () => vm.TjChooseImage(),
          'remove-image': () => this.TjDelImg(),
          'pick-address': () => this.ScanaddsClick(),
          country: (index: number) => vm.countryChange(index),
        }
      },
    },
    methods: {
      showTjModal(waybillno: unknown): void {
        const vm = this as unknown as Record<string, any>
        void vm.GetcencData()
        this.TjformValue.waybillno = waybillno === undefined || waybillno === null ? '' : String(waybillno)
        this.TjModalShow = true
      },
      hideTjModal(): void {
        this.TjModalShow = false
        clearReturnForm(this.TjformValue)
        ;(this as unknown as Record<string, any>).countryIndex = -1
      },
      TjDelImg(): void {
        this.TjformValue.picture = ''
      },
      ScanaddsClick(): void {
        void navigateTo({ url: ROUTES['pages/place/address_look'] })
      },
      async Tjsend(): Promise<void> {
        const vm = this as unknown as Record<string, any>
        const form = this.TjformValue
        if (onTab && options.sender) {
          const who = options.sender(vm)
          form.userid = who.userid as string
          form.numid = who.numid as string
        }
        const problem = firstProblem(form, RETURN_CHECKS)
        if (problem) {
          platform.ui.toast({ title: problem, icon: 'none' })
          return
        }
        await vm.submitForm({
          send: () => vm.$HttpApi({ url: 'apps/Qusetollng/UserSendBack', data: { ...form } }),
          pending: 'tjSending',
          successIcon: 'none',
          refusal: 'toast',
          ...(onTab
            ? {
                then: 'stay',
                afterSuccess: () => {
                  this.hideTjModal()
                  options.afterSuccess?.(vm)
                },
              }
            : {
                then: 'back',
                delay: DETAIL_BACK_MS,
                afterSuccess: () => {
                  this.TjModalShow = false
                },
              }),
        })
      },
    },
  })
}

/**
 * The outbound payment as page members, for the three pages that pay an outbound order:
 *
 *   mixins: [outboundPay({ mooyBeforeProbe: false, paid: (vm) => vm.reloadAfterToast() })]
 *
 * Data: `info`, `bbobj`, `mooy`, `bbModalShow`, `ModalShow`, `payinfo` (the coupon picker
 * writes `bbobj` through the page stack; the top-up sheet binds `ModalShow` and `payinfo`).
 * Methods: `Payorder`, `checkBb`, `Gopacksack`, `delbb`, `Gopay2`, `Gopay`, `ShowOrderPay`.
 * The page places the coupon prompt and the sheet:
 *
 *   <coupon-prompt :show="bbModalShow" :choice="bbobj" @close="bbModalShow = false" @pick="Gopacksack" @drop="delbb" @continue="Gopay2" />
 *   <order-pay v-model:show="ModalShow" :payinfo="payinfo" @paysuccess="Gopay" />
 */
import { defineComponent } from 'vue'
import { overlay, OVERLAY_PRIORITY } from '@/mixins/overlay'
import { perInstance } from './per-instance'
import { OutboundPayment, payMembers, type PayHost, type PayRules, type Row } from '@/features/orders/outbound-pay'

export function outboundPay(rules: PayRules<any>) {
  // one flow per page instance: its guard against a second payment belongs to that page
  const of = perInstance(() => new OutboundPayment(rules))
  const host = (vm: unknown) => vm as PayHost

  return defineComponent({
    // the prompt stays open while the picker stands above it: the picker's back is the picker's
    mixins: [overlay('bbModalShow', { priority: OVERLAY_PRIORITY.dialog })],
    data() {
      return payMembers()
    },
    methods: {
      Payorder(row?: Row): Promise<void> {
        return of(this).confirm(host(this), row)
      },
      checkBb(amount: string): Promise<void> {
        return of(this).probe(host(this), amount)
      },
      Gopacksack(): Promise<void> {
        return of(this).openPicker(host(this))
      },
      delbb(): void {
        of(this).dropCoupon(host(this))
      },
      Gopay2(): Promise<void> {
        return of(this).continueFromPrompt(host(this))
      },
      Gopay(): Promise<void> {
        return of(this).pay(host(this))
      },
      ShowOrderPay(): void {
        of(this).showTopUp(host(this))
      },
    },
  })
}

/**
 * Paying an outbound order from the wallet, the same flow on the three pages that offer
 * it (the orders tab's "待付款", the outbound list and its detail): confirm, ask the
 * backpack whether a coupon could apply, let the customer pick one, pay, and when the
 * balance falls short open the top-up sheet and pay again once it reports success.
 *
 * The state lives on the host page under the members the coupon picker and the sheet
 * rely on (`info`, `bbobj`, `mooy`, `bbModalShow`, `ModalShow`, `payinfo`); this module
 * holds the steps. src/mixins/outbound-pay.ts wires them onto a page.
 */
import { platform } from '@/platform'
import { navigateTo } from '@/frame/navigator'
import { buildUrl } from '@/frame/route-codec'
import type { ApiReply, HttpApiOptions } from '@/api/request'
import { sumFen, sumFenPlain } from '@/util/money'

export type Row = Record<string, any>

export interface PayHost {
  info: Row
  bbobj: Row
  mooy: number | string
  bbModalShow: boolean
  ModalShow: boolean
  payinfo: { pay_price: number | string }
  SearchData: Record<string, any>
  $HttpApi: (options: HttpApiOptions, needLogin?: boolean, showLoading?: boolean) => Promise<ApiReply | undefined>
}

/** What differs between the hosts. */
export interface PayRules<H extends PayHost = PayHost> {
  /** The detail hands the amount to the picker on every probe; the lists only when the probe finds something. */
  mooyBeforeProbe: boolean
  /** The host's own ending once the server has taken the payment. */
  paid(host: H): void
}

export const PROBE_URL = 'apps/Vip/LookUserBag'
export const PAY_URL = 'apps/Delivered/UserSendBackOK'
export const PICKER_ROUTE = '/pages/user/packsack'
/** The wallet balance is too low for the payment. */
export const CODE_SHORT = 550

/** The start values of the flow's members on a host page. */
export function payMembers() {
  return {
    info: { guid: '' } as Row,
    bbobj: {} as Row,
    mooy: 0 as number | string,
    bbModalShow: false,
    ModalShow: false,
    payinfo: { pay_price: 0 as number | string },
  }
}

// --- amounts ----------------------------------------------------------------

const charges = (order: Row) => [order.money_receivable ?? 0, order.money_rec ?? 0]

/** The amount due as yuan with two decimals: what the pay button shows and the sheet is asked to cover. */
export function dueText(order: Row): string {
  return sumFen(charges(order))
}

/** The amount due as plain decimal text, the form the probe and the coupon picker read back exactly. */
export function dueAmount(order: Row): string {
  return sumFenPlain(charges(order))
}

// --- the flow ---------------------------------------------------------------

const blank = (v: unknown) => v === null || v === undefined || v === ''

export function hasCoupon(choice: Row): boolean {
  return !blank(choice.goodsid)
}

function say(text: unknown): void {
  if (typeof text === 'string' && text) platform.ui.toast({ title: text, icon: 'none' })
}

export class OutboundPayment<H extends PayHost = PayHost> {
  /** A probe or a payment is out: a second tap starts nothing. */
  private busy = false

  constructor(private readonly rules: PayRules<H>) {}

  /** `Payorder`: confirm, then probe the backpack for the order (the tapped row, or the host's own `info`). */
  async confirm(host: H, row?: Row): Promise<void> {
    if (this.busy) return
    const answer = await platform.ui.modal({ title: '提示', content: '确定支付？', showCancel: true })
    if (!answer.confirm) return
    if (row) host.info = row
    await this.probe(host, dueAmount(host.info))
  }

  /** `checkBb`: every attempt starts without a coupon; pay at once unless the backpack holds something. */
  async probe(host: H, amount: string): Promise<void> {
    if (this.busy) return
    host.bbobj = {}
    if (this.rules.mooyBeforeProbe) host.mooy = amount
    const data = { key1: '', size: 8, page: 1, key1name: 'goodsid', type: '', mooy: amount, numid: host.SearchData.numid }
    let reply: ApiReply | undefined
    this.busy = true
    try {
      reply = await host.$HttpApi({ url: PROBE_URL, data })
    } catch {
      return // the request layer has said why; the attempt stops here
    } finally {
      this.busy = false
    }
    if (!reply) return
    if (reply.code !== 200) {
      say(reply.msg)
      return this.pay(host)
    }
    const list = (reply.data as { list?: unknown } | null | undefined)?.list
    if (!Array.isArray(list) || list.length === 0) return this.pay(host)
    host.mooy = amount
    host.bbModalShow = true
  }

  /** `Gopacksack`: the coupon picker for the amount; it writes its choice into `bbobj` and comes back. */
  openPicker(host: H): Promise<void> {
    return navigateTo({ url: buildUrl(PICKER_ROUTE, { type: 'select', mooy: String(host.mooy) }) })
  }

  /** `delbb` */
  dropCoupon(host: H): void {
    host.bbobj = {}
  }

  /** `Gopay2`: out of the prompt, with or without a coupon. */
  continueFromPrompt(host: H): Promise<void> {
    host.bbModalShow = false
    return this.pay(host)
  }

  /** `Gopay`: the wallet payment; 550 asks the top-up sheet to cover the amount. */
  async pay(host: H): Promise<void> {
    if (this.busy) return
    const data: Record<string, unknown> = { guid: host.info.guid, numid: host.SearchData.numid }
    if (hasCoupon(host.bbobj)) data.goodsid = host.bbobj.goodsid
    let reply: ApiReply | undefined
    this.busy = true
    try {
      reply = await host.$HttpApi({ url: PAY_URL, data })
    } catch {
      return
    } finally {
      this.busy = false
    }
    if (!reply) return
    say(reply.msg)
    if (reply.code === 200) this.rules.paid(host)
    else if (reply.code === CODE_SHORT) this.showTopUp(host)
  }

  /** `ShowOrderPay`: the sheet covers the amount after the coupon, or the whole amount due. */
  showTopUp(host: H): void {
    host.payinfo.pay_price = hasCoupon(host.bbobj) && !blank(host.bbobj.money) ? host.bbobj.money : dueText(host.info)
    host.ModalShow = true
  }
}

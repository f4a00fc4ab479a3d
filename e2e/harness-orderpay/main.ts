/**
 * A bare host for the top-up sheet in a real browser, as the payment pages embed it:
 * `ModalShow` bound both ways, the amount to cover in `payinfo`, and `paysuccess`
 * counted. A read-out of the wallet balance lets the test see the credit. The app's
 * members and styles are installed as start-up installs them; built only by the
 * browser test.
 */
import { createApp, defineComponent, h } from 'vue'
import { installWebPlatform } from '@/platform/web'
import { installMembers } from '@/members'
import { $HttpApi } from '@/api/request'
import { loadMessages } from '@/locale'
import { fenToYuan } from '@/util/money'
import OrderPay, { BALANCE_PATH } from '@/components/order-pay.vue'
import '@/styles/index.css'

installWebPlatform()
const payPrice = new URLSearchParams(location.search).get('pay_price') ?? '200.00'

const Host = defineComponent({
  data: () => ({ ModalShow: false, payinfo: { pay_price: payPrice }, paid: 0, wallet: '' }),
  methods: {
    async look() {
      const reply = await $HttpApi({ url: BALANCE_PATH, data: { numid: '' } })
      this.wallet = reply.code === 200 ? fenToYuan(reply.data.money) : String(reply.msg)
    },
  },
  render() {
    return h('main', { style: 'padding:16px' }, [
      h('p', `待支付 ${payPrice} Tovin`),
      h('button', { type: 'button', onClick: () => (this.ModalShow = true) }, '余额不足，去充值'),
      h('button', { type: 'button', onClick: () => this.look() }, '查询余额'),
      h('output', { 'aria-label': '钱包余额' }, this.wallet),
      h('output', { 'aria-label': '充值成功次数' }, String(this.paid)),
      h(OrderPay, {
        show: this.ModalShow,
        payinfo: this.payinfo,
        'onUpdate:show': (value: boolean) => (this.ModalShow = value),
        onPaysuccess: () => this.paid++,
      }),
    ])
  },
})

// The sheet's texts are in the whole message table, which the app brings with any page
// but the entry page.
await loadMessages()
createApp(Host).use({ install: installMembers }).mount('#app')

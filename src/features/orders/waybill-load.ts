/**
 * The one load of a page about one waybill (tracking, inspection results): with the
 * stored customer it asks `GetPullWareHouseData(numid, waybillno)`, which hands its reply
 * to `settle`. A failed load leaves `shortfall`, the text that stands in place of the
 * page's list; a refusal is also toasted, a call without answer was told by the request layer.
 */
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { readUser } from '@/util/paged-list'
import { looseSuccess, messageOf } from '@/util/submit'
import { LOAD_FAILED } from './order-detail'

export const waybillLoad = defineComponent({
  data() {
    return {
      numid: '' as string | number,
      /** What stands in place of the list once the load has failed. */
      shortfall: '',
    }
  },
  methods: {
    /** Without a stored user nothing is asked. */
    async start(): Promise<void> {
      const user = await readUser()
      if (!user) return
      this.numid = user.numid
      const page = this as unknown as { waybillno: string; GetPullWareHouseData(numid: unknown, waybillno: string): Promise<void> }
      await page.GetPullWareHouseData(user.numid, page.waybillno)
    },
    /** The reply when the load succeeded, else undefined with `shortfall` set. */
    settle<R extends { code?: unknown; msg?: unknown }>(reply: R | undefined): R | undefined {
      if (!reply) {
        this.shortfall = LOAD_FAILED
        return undefined
      }
      if (!looseSuccess(reply)) {
        this.shortfall = messageOf(reply, '查询失败')
        platform.ui.toast({ title: this.shortfall, icon: 'none' })
        return undefined
      }
      return reply
    },
  },
})

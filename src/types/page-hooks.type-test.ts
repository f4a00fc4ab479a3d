/**
 * Checked by `npm run typecheck`, never run: inside a page hook `this` is the page.
 * Should the hooks fall back to an untyped `this`, every `@ts-expect-error` below
 * becomes unused and the type check fails.
 */
import { defineComponent } from 'vue'

const listMixin = defineComponent({
  data: () => ({ ListData: [] as string[] }),
  methods: {
    GetDataList(): Promise<void> {
      return Promise.resolve()
    },
  },
})

export default defineComponent({
  mixins: [listMixin],
  data: () => ({ formValue: { imphone: '' }, SwitchA: false }),
  computed: {
    filled(): boolean {
      return this.formValue.imphone !== ''
    },
  },
  onLoad(query) {
    const code: string | undefined = query.code
    this.formValue.imphone = code ?? ''
    // @ts-expect-error the query values are texts
    const n: number = query.code
    // @ts-expect-error a member the page does not have
    this.formValu = {}
    void n
  },
  onShow() {
    const ready: boolean = this.filled && !this.SwitchA
    const rows: string[] = this.ListData
    void this.GetDataList()
    // @ts-expect-error a method that takes no argument
    void this.GetDataList(1)
    // @ts-expect-error the computed is a boolean
    const wrong: string = this.filled
    void ready
    void rows
    void wrong
  },
  onPageScroll(event) {
    // @ts-expect-error the event carries a number
    const top: string = event.scrollTop
    void top
  },
  onPullDownRefresh() {
    return this.GetDataList()
  },
})

/**
 * The state tabs of a list whose last tab opens the "更多" panel of further state words
 * (the orders tab, the outbound list). A tab sets the filter and asks page 1; "更多" only
 * opens the panel; a word from it filters; closing it without a word brings back the tab
 * before, with that tab's filter. Back closes the panel first.
 *
 *   mixins: [statePanel({ moreTab: 3, keyOf: (i) => TABS[i], beforeTab: (vm, i) => ... })]
 *
 * Data: `Moreshow`, `lastTabCurid`. Methods: `tabSelect`, `more`, `hideMoreshow`.
 */
import { defineComponent } from 'vue'
import { overlay } from './overlay'
import type { ListHost } from '@/util/paged-list'

export interface StatePanelOptions {
  /** The index of the "更多" tab. */
  moreTab: number
  /** The filter word of a tab; null or undefined for the "更多" tab. */
  keyOf: (index: number) => string | null | undefined
  /** The filter after the panel closes without a word; default the remembered tab's own, or the one in force. */
  afterClose?: (lastTab: number, key: string) => string
  /** The page's own step before a tab takes effect (a scroll, a measure). */
  beforeTab?: (vm: any, index: number) => void
}

export function statePanel(options: StatePanelOptions) {
  const host = (vm: unknown) => vm as ListHost
  const afterClose = options.afterClose ?? ((last: number, key: string) => options.keyOf(last) ?? key)
  return defineComponent({
    mixins: [overlay('Moreshow', { close: (vm) => vm.hideMoreshow() })],
    data() {
      return { Moreshow: false, lastTabCurid: 0 }
    },
    methods: {
      tabSelect(tapped: number): void {
        const list = host(this)
        const index = Number(tapped)
        options.beforeTab?.(this, index)
        this.lastTabCurid = list.TabCur
        list.TabCur = index
        list.SearchData.page = 1
        if (index === options.moreTab) {
          this.Moreshow = true
          return
        }
        list.SearchData.key = options.keyOf(index) ?? ''
        this.Moreshow = false
        void list.GetDataList()
      },
      more(word: string): void {
        const list = host(this)
        this.Moreshow = false
        list.SearchData.page = 1
        list.SearchData.key = word
        void list.GetDataList()
      },
      hideMoreshow(): void {
        const list = host(this)
        this.Moreshow = false
        list.TabCur = this.lastTabCurid
        list.SearchData.key = afterClose(this.lastTabCurid, list.SearchData.key)
      },
    },
  })
}

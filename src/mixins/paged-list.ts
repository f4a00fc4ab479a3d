/**
 * The paged list as a page mixin. A list page configures it with its endpoint and its
 * variant and gets the members every list page has:
 *
 *   mixins: [pagedList({ url: 'apps/Sorted/Looksorted', query: { key: '已分配', key1name: 'pickupphone', key1: '', lx: '2' }, userId: 'usid', tabs: [...] })]
 *
 * Data: `SearchData`, `ListData` (or `checkboxData`), `TabData`, `TabCur`.
 * Methods: `GetDataList`, `HandleData`, `btnMore`, `searchBtn`, `tabSelect`, `ClickDetailed`.
 * The page's own onLoad/onShow run before the first request, so they may add to the query.
 */
import { defineComponent } from 'vue'
import { perInstance } from './per-instance'
import { PagedList, pickedIndex, resolveListOptions, type ListHost, type PagedListOptions, type Row, type RowsMember, type SearchColumn } from '@/util/paged-list'

export type { SearchColumn }

export type PagedListData<M extends RowsMember> = {
  SearchData: Record<string, any>
  TabData: string[]
  TabCur: number
} & { [K in M]: Row[] }

export function pagedList<M extends RowsMember = 'ListData'>(options: PagedListOptions<M>) {
  const resolved = resolveListOptions(options)
  const of = perInstance(() => new PagedList(resolved))
  const host = (vm: unknown) => vm as ListHost

  return defineComponent({
    data() {
      return of(this).initialData() as PagedListData<M>
    },
    onLoad() {
      void of(this).start(host(this), 'load')
    },
    onShow() {
      void of(this).start(host(this), 'show')
    },
    methods: {
      GetDataList(): Promise<void> {
        return of(this).fetch(host(this))
      },
      HandleData(rows: Row[] | null | undefined): void {
        of(this).merge(host(this), rows)
      },
      btnMore(): Promise<void> {
        return of(this).more(host(this))
      },
      searchBtn(): Promise<void> {
        return of(this).search(host(this))
      },
      tabSelect(event: unknown): Promise<void> {
        return of(this).selectTab(host(this), event)
      },
      ClickDetailed(index: number): Promise<void> {
        return of(this).openDetail(host(this), Number(index))
      },
    },
  })
}

/**
 * The search-column picker of a list page: `picker` holds the titles, `index` the choice.
 * Choosing a column does not reload; the next search uses it.
 */
export function columnPicker(columns: SearchColumn[]) {
  return defineComponent({
    data() {
      return { picker: columns.map((c) => c.title), index: 0 }
    },
    methods: {
      PickerChange(event: unknown): void {
        const i = Math.min(pickedIndex(event), columns.length - 1)
        this.index = i
        ;(this as unknown as ListHost).SearchData.key1name = columns[i].key
      },
    },
  })
}

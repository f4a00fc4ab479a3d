/*
 * Checks the paged list controller and its pure helpers against a fake API. The helpers are tested
 * with plain tables; the controller is driven through a plain host object that stands in for a
 * page. A controller test starts a request, flushes promises so that the call goes out, answers it
 * by call number, flushes again so that the rows are merged, and then looks at the host's rows,
 * its page number and the toasts. Because a call stays open until it is answered, a test can
 * deliver replies out of order and check which ones are merged, held back or dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { apiServer, failure, HOLD, listReply, rowsOf } from '@/test/server'
import { $HttpApi } from '@/api/request'
import { PagedList, checkboxRow, mergeRows, pickedIndex, resolveListOptions, rowsOfReply, tabIndexOf, type ListHost, type PagedListOptions } from './paged-list'

const ids = (rows: Array<{ id?: unknown }>) => rows.map((r) => r.id)

/** A list page reduced to its members: a plain object driven by the controller. */
function factory(options: Partial<PagedListOptions> = {}) {
  // every list call stays open until the test answers it, in any order
  const server = apiServer().session('VZ1001').on('apps/Placeanorder/Orderlooks', HOLD)
  // `call` counts requests from 0 in the order they went out and has nothing to do with the page
  // asked: `rows(2, ...)` answers the third request, even if that was a search for page 1.
  const rows = (call: number, list: unknown[]) => server.answer(call, listReply(list))
  const list = new PagedList(resolveListOptions({ url: 'apps/Placeanorder/Orderlooks', ...options }))
  const host = {
    ...list.initialData(),
    $HttpApi,
    // Echoes the key with a prefix, so a toast taken from the message table ("t:notmore") cannot
    // be mistaken for the literal text.
    $t: (key: string) => `t:${key}`,
    GetDataList: () => list.fetch(host),
  } as unknown as ListHost
  return { server, rows, list, host, ui: fakes().ui, nav: fakes().nav }
}

// The tests that switch to fake timers don't switch back themselves; doing it here also covers one
// that fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

// Columns after the name: ids shown, ids arriving, page answered, page the list is on, step back,
// then the expected ids, page and "no more" flag.
describe('merge of one page', () => {
  it.each([
    ['page 1 replaces', [1, 2], [9], 1, 1, true, [9], 1, false],
    ['an empty page 1 empties the list without a message', [1, 2], [], 1, 1, true, [], 1, false],
    ['a later page appends in the order received', [1, 2], [3, 4], 2, 2, true, [1, 2, 3, 4], 2, false],
    ['an empty later page steps back and says so', [1, 2], [], 2, 2, true, [1, 2], 1, true],
    ['without step back the page stays', [1, 2], [], 2, 2, false, [1, 2], 2, true],
    ['an empty page 2 while page 3 is out lands on page 1', [1], [], 2, 3, true, [1], 1, true],
    ['an empty page 3 after page 2 stepped back stays on page 1', [1], [], 3, 1, true, [1], 1, true],
  ])('%s', (_name, current, incoming, answered, page, stepBack, rows, nextPage, notMore) => {
    // The step back is `min(page, answered - 1)`. With page 2 empty while the list is on 3 it
    // gives min(3, 1) = 1; when page 3 then turns out empty too, min(1, 2) = 1, so a late empty
    // page never moves the number forward again.
    const r = mergeRows(
      current.map((id) => ({ id })),
      incoming.map((id) => ({ id })),
      answered,
      page,
      stepBack,
    )
    expect([ids(r.rows), r.page, r.notMore]).toEqual([rows, nextPage, notMore])
  })
})

// Null and an empty array mean different things: null skips the merge altogether, while an empty
// array is merged and so clears page 1 or triggers the step back on a later page.
describe('rows of a reply', () => {
  it.each([
    ['code 200 with a list', { code: 200, msg: '', data: { list: [{ id: 1 }] } }, [{ id: 1 }]],
    ['code 200 without data counts as empty', { code: 200, msg: '', data: null }, []],
    ['code 200 with data but no list counts as empty', { code: 200, msg: '', data: {} }, []],
    ['code 200 with a list that is no array counts as empty', { code: 200, msg: '', data: { list: 'x' } }, []],
    ['code "200" as text changes nothing', { code: '200', msg: '', data: { list: [{ id: 1 }] } }, null],
    ['another code changes nothing', { code: 500, msg: 'x', data: { list: [{ id: 1 }] } }, null],
    ['no reply changes nothing', undefined, null],
  ])('%s', (_name, reply, expected) => {
    expect(rowsOfReply(reply as never)).toEqual(expected)
  })
})

describe('tab and picker indexes', () => {
  it.each([
    [2, 2],
    ['3', 3],
    [{ currentTarget: { dataset: { id: '1' } } }, 1],
  ])('tab %j is %i', (event, index) => {
    // Dataset values are text, so the index must come out as a real number; `toBe` would reject
    // '1'.
    expect(tabIndexOf(event)).toBe(index)
  })
  it.each([
    [{ detail: { value: 2 } }, 2],
    [{ detail: { value: '1' } }, 1],
    [{ detail: { value: -1 } }, 0],
    [3, 3],
  ])('picker %j is %i', (event, index) => {
    // Anything that is not a positive whole number falls back to 0, which is how -1 selects the
    // first entry.
    expect(pickedIndex(event)).toBe(index)
  })
})

describe('paging through a list', () => {
  it('sends the query whole, replaces on page 1 and appends later pages', async () => {
    const { server, rows, list, host } = factory({ query: { key: '', key1name: 'waybillno', key1: '' } })
    // Not awaited: the promise settles after the reply, and the reply is given further down, so an
    // await here would hang.
    void host.GetDataList()
    await flushPromises()
    expect(server.calls[0]).toMatchObject({ path: 'apps/Placeanorder/Orderlooks', key: 'user', data: { page: 1, size: 8, key: '', key1name: 'waybillno', key1: '' } })
    rows(0, rowsOf(1, 8))
    await flushPromises()
    void list.more(host)
    await flushPromises()
    expect(server.calls[1].data.page).toBe(2)
    rows(1, rowsOf(9, 10))
    await flushPromises()
    expect(ids(host.ListData)).toEqual(ids(rowsOf(1, 10)))
  })

  it('"加载更多" past the last page keeps the rows, steps back and asks the same page again', async () => {
    const { server, rows, list, host, ui } = factory()
    void host.GetDataList()
    await flushPromises()
    rows(0, rowsOf(1, 8))
    await flushPromises()
    void list.more(host)
    await flushPromises()
    expect(server.last!.data.page).toBe(2)
    rows(1, [])
    await flushPromises()
    expect(ids(host.ListData)).toEqual(ids(rowsOf(1, 8)))
    // `more` raised the page to 2 before asking, and the empty answer set it to min(2, 1) = 1, so
    // the next `more` asks page 2 again.
    expect(host.SearchData.page).toBe(1)
    expect(ui.toasts).toEqual([{ title: '暂无更多', icon: 'none' }])
    void list.more(host)
    await flushPromises()
    expect(server.last!.data.page).toBe(2)
  })

  it('without step back the next "加载更多" asks the page after the empty one', async () => {
    const { server, rows, list, host } = factory({ stepBack: false })
    void host.GetDataList()
    await flushPromises()
    rows(0, rowsOf(1, 3))
    await flushPromises()
    void list.more(host)
    await flushPromises()
    rows(1, [])
    await flushPromises()
    void list.more(host)
    await flushPromises()
    // The empty page 2 left the number at 2, and `more` adds one to whatever is there.
    expect(server.last!.data.page).toBe(3)
  })

  it('takes the toast text from the message table when asked to', async () => {
    const { rows, list, host, ui } = factory({ notMoreFromMessages: true })
    void host.GetDataList()
    await flushPromises()
    rows(0, rowsOf(1, 2))
    await flushPromises()
    void list.more(host)
    await flushPromises()
    rows(1, [])
    await flushPromises()
    expect(ui.lastToast).toEqual({ title: 't:notmore', icon: 'none' })
  })

  it('a reply with another code, or a failed request, changes nothing and shows nothing', async () => {
    const { server, rows, list, host, ui } = factory()
    void host.GetDataList()
    await flushPromises()
    rows(0, rowsOf(1, 8))
    await flushPromises()
    void list.more(host)
    await flushPromises()
    // The list is empty on purpose: with code 200 it would step back and show a toast, but any
    // other code yields null and the merge is skipped.
    server.answer(1, { code: 201, msg: 'x', data: { list: [] } })
    await flushPromises()
    void list.more(host)
    await flushPromises()
    server.answer(2, failure())
    await flushPromises()
    expect(ids(host.ListData)).toEqual(ids(rowsOf(1, 8)))
    // The number is raised before the request and is not taken back when the reply brings nothing:
    // 1, then 2 for the 201, then 3 for the failure.
    expect(host.SearchData.page).toBe(3)
    // only the request layer's word on the failure; the list itself stays silent
    expect(ui.toasts).toEqual([{ title: '网络异常', icon: 'none' }])
  })

  it('a one-page list never asks a second page', async () => {
    const { server, list, host } = factory({ onePage: true })
    void host.GetDataList()
    await flushPromises()
    // Can be awaited, because a one-page list returns a resolved promise without sending anything.
    await list.more(host)
    expect(server.calls).toHaveLength(1)
    expect(host.SearchData.page).toBe(1)
  })

  it('names the paging members pageNo and pageSize in that variant', async () => {
    const { server, rows, list, host } = factory({ paging: 'pageNo', query: { waybillno: 'W1' } })
    // The page's own query is assigned after the paging members, so a query member of the same
    // name would win over them.
    expect(host.SearchData).toEqual({ pageNo: 1, pageSize: 8, waybillno: 'W1' })
    void host.GetDataList()
    await flushPromises()
    rows(0, rowsOf(1, 8))
    await flushPromises()
    void list.more(host)
    await flushPromises()
    expect(server.last!.data).toEqual({ pageNo: 2, pageSize: 8, waybillno: 'W1' })
    rows(1, [])
    await flushPromises()
    expect(host.SearchData.pageNo).toBe(1)
    // Catches a step back written under the wrong member name, which would leave `pageNo` stuck at
    // 2.
    expect(host.SearchData.page).toBeUndefined()
  })

  it('leaves the size out when the page has none', () => {
    const { host } = factory({ size: null })
    // Null and undefined differ here: an undefined size becomes 8, null drops the member.
    expect(host.SearchData).toEqual({ page: 1 })
  })

  it('gives checklist rows their value and label in checkboxData', async () => {
    const { rows, host } = factory({ rowsMember: 'checkboxData', mapRow: checkboxRow })
    void host.GetDataList()
    await flushPromises()
    rows(0, [{ id: 7, waybillno: 'YT1' }])
    await flushPromises()
    expect(host.checkboxData).toEqual([{ id: 7, waybillno: 'YT1', value: 7, label: 'YT1' }])
    expect(host.ListData).toBeUndefined()
  })

  it('lets a page read its rows out of its own reply shape', async () => {
    // `data` is JSON text here. The function runs inside the `try` of `fetch`, so a parse error
    // would count as a reply that changes nothing.
    const { server, host } = factory({ rowsOf: (reply) => (reply?.code === 200 ? JSON.parse(reply.data).data.records : null) })
    void host.GetDataList()
    await flushPromises()
    server.answer(0, { code: 200, msg: '', data: JSON.stringify({ code: 0, data: { records: [{ id: 5 }] } }) })
    await flushPromises()
    expect(ids(host.ListData)).toEqual([5])
  })
})

describe('replies that overtake one another', () => {
  it('drops the reply of a page asked before a search', async () => {
    const { rows, list, host } = factory()
    void host.GetDataList()
    await flushPromises()
    rows(0, rowsOf(1, 8))
    await flushPromises()
    void list.more(host) // call 1: page 2 still out
    await flushPromises()
    host.SearchData.key1 = 'YT'
    // Asking page 1 starts a new generation and forgets the tickets still out, which is why this
    // reply need not wait for call 1.
    void list.search(host) // call 2: page 1 of the search
    await flushPromises()
    rows(2, [{ id: 100 }])
    await flushPromises()
    expect(ids(host.ListData)).toEqual([100]) // without waiting for the old page 2
    // This ticket belongs to generation 1 and the search moved the guard to 2, so `settle` returns
    // nothing to merge.
    rows(1, rowsOf(9, 16))
    await flushPromises()
    expect(ids(host.ListData)).toEqual([100])
  })

  it('an empty old page neither steps back nor says "暂无更多" for the new query', async () => {
    const { server, rows, list, host, ui } = factory()
    void host.GetDataList()
    await flushPromises()
    rows(0, rowsOf(1, 8))
    await flushPromises()
    void list.more(host)
    await flushPromises()
    void list.search(host)
    await flushPromises()
    rows(1, [])
    await flushPromises()
    expect(ui.toasts).toEqual([])
    rows(2, rowsOf(1, 8))
    // Raises the page to 2 before the search's rows are merged; merging page 1 keeps the current
    // number, so it isn't reset to 1.
    void list.more(host)
    await flushPromises()
    await flushPromises()
    expect(server.last!.data.page).toBe(2)
  })

  it('drops the reply of the tab that was left', async () => {
    const { server, rows, list, host } = factory({ tabs: ['全部', '已入库'] })
    void host.GetDataList()
    await flushPromises()
    void list.selectTab(host, 1)
    await flushPromises()
    // The default tab filter writes the tab's title into `key`, and the page is reset to 1 before
    // the request.
    expect(server.calls[1].data).toMatchObject({ page: 1, key: '已入库' })
    expect(host.TabCur).toBe(1)
    rows(1, [{ id: 2 }])
    rows(0, [{ id: 1 }])
    await flushPromises()
    expect(ids(host.ListData)).toEqual([2])
  })

  it('a tab change while three pages are shown shows only its first page', async () => {
    const { rows, list, host } = factory({ tabs: ['全部', '已入库'] })
    void host.GetDataList()
    await flushPromises()
    rows(0, rowsOf(1, 8))
    await flushPromises()
    for (let p = 2; p <= 3; p++) {
      void list.more(host)
      await flushPromises()
      // Page p is call p - 1. The ids run 20 to 27 and 30 to 37, so with the first 8 rows the list
      // holds 24.
      rows(p - 1, rowsOf(p * 10, p * 10 + 7))
      await flushPromises()
    }
    expect(host.ListData).toHaveLength(24)
    void list.selectTab(host, 1)
    await flushPromises()
    rows(3, [{ id: 1000 }])
    await flushPromises()
    expect(ids(host.ListData)).toEqual([1000])
  })

  it('a second "加载更多" asks the page after it, and a page 3 that answers first waits for page 2', async () => {
    const { server, rows, list, host } = factory()
    void host.GetDataList()
    await flushPromises()
    rows(0, [{ id: 1 }])
    await flushPromises()
    void list.more(host)
    await flushPromises()
    void list.more(host)
    await flushPromises()
    expect(server.calls.map((c) => c.data.page)).toEqual([1, 2, 3])
    // Page 3 is recorded but its ticket is second in the queue; nothing is released until the
    // ticket at the front has an answer.
    rows(2, [{ id: 3 }])
    await flushPromises()
    expect(ids(host.ListData)).toEqual([1])
    // Settling page 2 releases both pages in one pass, in request order.
    rows(1, [{ id: 2 }])
    await flushPromises()
    expect(ids(host.ListData)).toEqual([1, 2, 3])
  })

  it('a page that fails does not hold back the pages after it', async () => {
    const { server, rows, list, host } = factory()
    void host.GetDataList()
    await flushPromises()
    rows(0, [{ id: 1 }])
    await flushPromises()
    void list.more(host)
    await flushPromises()
    void list.more(host)
    await flushPromises()
    rows(2, [{ id: 3 }])
    // A failure still settles its ticket, with null rows. Without that, page 2 would stay at the
    // front of the queue and block page 3 until the next request for page 1.
    server.answer(1, failure())
    await flushPromises()
    expect(ids(host.ListData)).toEqual([1, 3])
  })
})

describe('loading on load and on show', () => {
  const user = { numid: 'VZ1001', id: 42, names: 'Li' }

  it('copies numid and the user row id under the page\'s member name, then asks page 1', async () => {
    const { server, list, host } = factory({ userId: 'usid' })
    fakes().storage.data.set('UserData', user)
    // A leftover page number, to show that a start resets it to 1.
    host.SearchData.page = 3
    void list.start(host, 'show')
    await flushPromises()
    await flushPromises()
    expect(server.calls[0].data).toMatchObject({ page: 1, numid: 'VZ1001', usid: 42 })
    // The row id goes under the configured name instead of the default one, not under both.
    expect(host.SearchData.userid).toBeUndefined()
  })

  it.each([
    ['a show on a list that loads on load', 'load', 'show'],
    ['a load on a list that loads on show', 'show', 'load'],
  ] as const)('asks nothing for %s', async (_name, loadOn, trigger) => {
    const { server, list, host } = factory({ loadOn })
    fakes().storage.data.set('UserData', user)
    // A user is stored, so the mismatch between trigger and `loadOn` is what stops the request.
    await list.start(host, trigger)
    expect(server.calls).toHaveLength(0)
  })

  it('asks nothing and says nothing without a stored user', async () => {
    const { server, list, host, ui } = factory()
    await list.start(host, 'show')
    expect(server.calls).toHaveLength(0)
    expect(ui.toasts).toEqual([])
  })

  it('with the login prompt says "请先登录" and opens the login page 500 ms later', async () => {
    vi.useFakeTimers()
    const { server, list, host, ui, nav } = factory({ loginPrompt: true })
    // Resolves as soon as the toast is shown; the navigation waits on its own timer, which the
    // fake clock then steps to either side of 500 ms.
    await list.start(host, 'show')
    expect(ui.toasts).toEqual([{ title: '请先登录', icon: 'none' }])
    vi.advanceTimersByTime(499)
    expect(nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/login' }])
    expect(server.calls).toHaveLength(0)
  })

  it('does not prompt once the query already holds a customer number', async () => {
    const { list, host, ui } = factory({ loginPrompt: true })
    // This silences the prompt and no more: without a stored user, `start` still returns before
    // any request.
    host.SearchData.numid = 'VZ1001'
    await list.start(host, 'show')
    expect(ui.toasts).toEqual([])
  })

  it('without a user to read, the page\'s own hook fills the query before the request', async () => {
    const { server, list, host } = factory({ needUser: false, needLogin: false, loadOn: 'load' })
    // `start` yields once before it asks, so a query member set synchronously after this call is
    // still sent.
    void list.start(host, 'load')
    host.SearchData.waybillno = 'W9' // what the page's onLoad does right after the mixin's
    await flushPromises()
    expect(server.calls[0]).toMatchObject({ key: 'server', data: { waybillno: 'W9', page: 1 } })
  })

  it('cleared on show: empties the rows at once, asks 100 ms later and drops what was still out', async () => {
    vi.useFakeTimers()
    const { server, rows, list, host } = factory({ clearOnShow: 100 })
    fakes().storage.data.set('UserData', user)
    void host.GetDataList()
    await flushPromises()
    rows(0, rowsOf(1, 8))
    await flushPromises()
    void list.more(host) // page 2 out when the page is shown again
    await flushPromises()
    void list.start(host, 'show')
    await flushPromises()
    await flushPromises()
    expect(host.ListData).toEqual([])
    expect(host.SearchData.page).toBe(1)
    // Arrives during the 100 ms pause. The guard was invalidated before the pause began; otherwise
    // these rows would be appended to the list just emptied.
    rows(1, rowsOf(9, 16))
    await flushPromises()
    expect(host.ListData).toEqual([])
    expect(server.calls).toHaveLength(2)
    // The async variant also runs the promise callbacks behind the timer, so the request is out
    // before the check.
    await vi.advanceTimersByTimeAsync(100)
    expect(server.calls[2].data.page).toBe(1)
  })
})

describe('opening a row', () => {
  it('opens the detail route of the tapped row', async () => {
    const { list, host, nav } = factory({ detail: (row) => '/pagesA/pages/users/notice_looks?id=' + row.id })
    host.ListData = [{ id: 4 }, { id: 5 }]
    // The index is zero-based into the rows shown, so 1 is the row with id 5. With no such row or
    // no `detail` option nothing opens.
    await list.openDetail(host, 1)
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: '/pagesA/pages/users/notice_looks?id=5' }])
  })
})

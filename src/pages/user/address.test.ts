/*
 * Runs the address book, the add form and the edit form against a scripted server. A test prepares
 * the replies through factory(), mounts one page, taps buttons by their label, and then reads the
 * recorded requests, toasts and navigation calls. Replies a page asks for while it loads have to
 * be registered before mountPage; replies to a tap can be added later, as long as they precede the
 * tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Book from './address.vue'
import AddForm from './address_int.vue'
import EditForm from './address_update.vue'
import { fire, mountPage, type PageWrapper } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, HOLD, listReply, type ApiServer } from '@/test/server'
import { splitUrl } from '@/frame/route-codec'
import type { ModalResult } from '@/platform/ui/definitions'

const CUSTOMER = { numid: '880001', id: 101, names: '林晓雨' }
const COUNTRIES = [
  { ctrls: 'US', name: '美国' },
  { ctrls: 'GB', name: '英国' },
]
/** A row with every field. */
const FULL = {
  id: 7001,
  addressee: 'Emily Zhou',
  pickupphone: '13800001001',
  recipientcountry: 'US',
  postalcode: '94107',
  provinces: 'California / SF',
  address: '500 Example St',
  province: '加州',
  city: '旧金山',
  region: '索玛区',
  enprovince: 'California',
  encity: 'San Francisco',
  enregion: 'SoMa',
  enaddress: '500 Example St Apt 12',
}
/** A row with the route's own delimiters in its texts, a city without a province, and fields it lacks. */
const ODD = { id: 7004, addressee: "O'Brien & Sons", pickupphone: '+44 20 7946', recipientcountry: 'GB', postalcode: 'EC1A', provinces: 'London?', address: 'Flat 3 #12, 50% a=b&c+d', province: '', city: '伦敦', enprovince: null }

/**
 * Signs the customer in and registers both the address list and the country list, so one call
 * serves all three pages. It returns the server, so a test can chain more replies, and a later
 * on() for the same path replaces the one set here.
 */
function factory(rows: unknown[] = [FULL, ODD]): ApiServer {
  return apiServer().signIn(CUSTOMER).on('apps/Usersdate/Lookaddress', listReply(rows)).on('admins/Users/CenCLookName', { code: 200, msg: '', data: COUNTRIES })
}

/**
 * The label must match exactly. Cards repeat the same labels, so `at` picks the card: 1 is the
 * button on the second row. With no match the result is undefined and tap() throws.
 */
const button = (w: PageWrapper, name: string, at = 0) => w.findAll('button').filter((b) => b.text() === name)[at]
const tap = async (w: PageWrapper, name: string, at = 0) => {
  await button(w, name, at).trigger('click')
  // Lets the request started by the click, and the page's reaction to its reply, finish before the
  // test looks at the results.
  await flushPromises()
}
const toasts = () => fakes().ui.toasts.map((t) => [t.title, t.icon])
const navs = () => fakes().nav.calls

// Runs after failed tests too, so the fake clock of the country tests can't leak into a later one.
afterEach(() => vi.useRealTimers())

describe('the address book', () => {
  it('lists the caller’s addresses on every show, with the region lines only where their province is given', async () => {
    const server = factory()
    const w = await mountPage(Book)
    // The customer is sent under two names: numid is the stored numid, while usid is the stored
    // id, 101.
    expect(server.to('apps/Usersdate/Lookaddress')[0].data).toMatchObject({ key: '', key1name: '', key1: '', page: 1, size: 8, numid: '880001', usid: 101 })
    const cards = w.findAll('.ad-card').map((c) => c.findAll('.ad-line').map((l) => l.text()))
    // The seventh line joins provinces and address with nothing between them: "California / SF"
    // and "500 Example St" become "California / SF500 Example St".
    expect(cards[0]).toEqual([
      '姓名：Emily Zhou(id:7001)',
      '电话：13800001001',
      '国家：US',
      '邮编：94107',
      '中文省市区：加州 旧金山 索玛区',
      '英文省市区：California San Francisco SoMa',
      '地址：California / SF500 Example St',
      '英文详细地址：500 Example St Apt 12',
    ])
    // a city without a province, and a null English province: neither region line
    expect(cards[1]).toEqual(["姓名：O'Brien & Sons(id:7004)", '电话：+44 20 7946', '国家：GB', '邮编：EC1A', '地址：London?Flat 3 #12, 50% a=b&c+d'])

    await fire(w, 'onShow')
    // The first 1 comes from mounting, the second from the show fired above. A show therefore asks
    // for page 1 again and doesn't go on to page 2.
    expect(server.to('apps/Usersdate/Lookaddress').map((c) => c.data.page)).toEqual([1, 1])
  })

  it('an empty book shows nothing; "加载更多" then asks page 2, says "暂无更多" and stays on page 1', async () => {
    const server = factory([])
    const w = await mountPage(Book)
    expect(w.findAll('.ad-card')).toHaveLength(0)
    expect(w.text()).not.toContain('暂无')
    await tap(w, '加载更多')
    expect(server.to('apps/Usersdate/Lookaddress').at(-1)!.data.page).toBe(2)
    // A single toast after two empty replies: the first load stays silent, and just the request
    // for more reports that nothing came.
    expect(toasts()).toEqual([['暂无更多', 'none']])
    // The page number went up to 2 for the request and came back to 1 after the empty reply, so
    // the next tap asks for page 2 again and skips nothing.
    expect(w.vm.SearchData.page).toBe(1)
  })

  it('asks nothing without a stored user', async () => {
    // Uses the bare server because factory() would sign a customer in.
    const server = apiServer()
    await mountPage(Book)
    expect(server.calls).toHaveLength(0)
  })

  it('opens the edit form with every value whole, and a field the row lacks as ""', async () => {
    factory()
    const w = await mountPage(Book)
    await tap(w, '编辑地址', 1)
    // Row 1 is ODD, whose address holds #, %, =, & and +. Unless each value is encoded on its own,
    // the address would be cut at the # or split at the & when the url is parsed.
    const { path, query } = splitUrl((navs().at(-1) as { url: string }).url)
    expect(path).toBe('/pages/user/address_update')
    // The order of the keys is checked as well. ODD has no region, encity, enregion or enaddress,
    // yet all four must appear in the url.
    expect(Object.keys(query)).toEqual(['id', 'addressee', 'pickupphone', 'recipientcountry', 'postalcode', 'provinces', 'address', 'province', 'city', 'region', 'enprovince', 'encity', 'enregion', 'enaddress'])
    // Route values are strings, so the number 7004 arrives as '7004'. A missing region and a null
    // enprovince both arrive as '', not as the words "undefined" or "null".
    expect(query).toMatchObject({ id: '7004', addressee: "O'Brien & Sons", provinces: 'London?', address: 'Flat 3 #12, 50% a=b&c+d', city: '伦敦', region: '', enprovince: '' })
  })

  describe('deleting', () => {
    /** The confirm modal stays open until the test answers it. */
    function heldModal(): (answer: ModalResult) => void {
      let answer!: (r: ModalResult) => void
      vi.spyOn(fakes().ui, 'modal').mockImplementation(() => new Promise((ok) => (answer = ok)))
      // `answer` is still undefined here and is set when the page opens the modal. Returning a
      // wrapper reads it at call time; returning `answer` itself would hand out undefined. Call
      // the result only after the tap that opens the modal.
      return (r) => answer(r)
    }

    it('deletes the row that was tapped, though a reload moved another row to its place, and leaves the book at once', async () => {
      const server = factory()
      const w = await mountPage(Book)
      const answer = heldModal()
      await tap(w, '删除地址', 0)
      expect(fakes().ui.modal).toHaveBeenCalledWith({ title: '提示', content: '删除后将无法恢复，是否删除？' })
      // the app came back from the background meanwhile: the list now starts with another row
      server.on('apps/Usersdate/Lookaddress', listReply([ODD, FULL]))
      await fire(w, 'onShow')
      expect(w.vm.ListData[0].id).toBe(7004)
      server.on('apps/Usersdate/Deltaddress', { code: 200, msg: '删除成功' })
      answer({ confirm: true, cancel: false })
      await flushPromises()
      // Row 0 was 7001 when tapped and is 7004 by the time the modal is answered. Sending 7001
      // proves that the id is fixed at the tap and not looked up by position afterwards.
      expect(server.to('apps/Usersdate/Deltaddress').map((c) => c.data)).toEqual([{ numid: '880001', id: 7001, usid: 101 }])
      expect(toasts()).toEqual([['删除成功', 'success']])
      // No time is advanced or waited for, so the return has to follow the reply directly.
      expect(navs()).toEqual([{ kind: 'navigateBack', delta: 1 }])
    })

    // Each row gives the title, the modal answer, the server's reply, the expected toasts and the
    // expected number of delete requests.
    it.each<[string, 'confirm' | 'cancel', unknown, string[][], number]>([
      ['a cancel sends nothing', 'cancel', undefined, [], 0],
      ['a refusal shows the server’s text and stays', 'confirm', { code: 400, msg: '地址不存在' }, [['地址不存在', 'none']], 1],
    ])('%s', async (_, choice, reply, shown, sent) => {
      const server = factory()
      if (reply) server.on('apps/Usersdate/Deltaddress', reply as never)
      // The fake modal takes its answer from this queue, so it has to be filled before the tap.
      fakes().ui.modalAnswers.push(choice)
      const w = await mountPage(Book)
      await tap(w, '删除地址', 1)
      expect(server.to('apps/Usersdate/Deltaddress')).toHaveLength(sent)
      expect(toasts()).toEqual(shown)
      expect(navs()).toEqual([])
    })
  })
})

describe('the add form', () => {
  const input = (w: PageWrapper, placeholder: string) => w.get(`input[placeholder="${placeholder}"]`)

  it('sends an untouched form as the name and phone, empty, with the user’s numbers', async () => {
    const server = factory().on('apps/Usersdate/Insaddress', { code: 400, msg: '收货人姓名不能为空' })
    const w = await mountPage(AddForm)
    await tap(w, '新增地址')
    // toEqual ignores properties that are undefined, so the check is that no other field carries a
    // value, not that its key is absent.
    expect(server.to('apps/Usersdate/Insaddress')[0].data).toEqual({ addressee: '', pickupphone: '', numid: '880001', usid: 101 })
    expect(toasts()).toEqual([['收货人姓名不能为空', 'none']])
    expect(navs()).toEqual([])
  })

  it('sends the fields typed into and the chosen country, then goes back at once with the server’s text', async () => {
    const server = factory().on('apps/Usersdate/Insaddress', { code: 200, msg: '添加成功' })
    const w = await mountPage(AddForm)
    await input(w, '收货人姓名').setValue('Emily & Co #1')
    await input(w, '邮政编码').setValue('94107')
    // Setting an empty text still fires the input event. That makes encity a touched field, which
    // is sent as '', whereas untouched fields such as city are left out of the expected data.
    await input(w, '请输入英文城市').setValue('')
    // -1 is no position in COUNTRIES, yet the request below must carry 'US', so the form has to
    // take it as the first entry.
    w.vm.countryChange(-1)
    await tap(w, '新增地址')
    expect(server.to('apps/Usersdate/Insaddress')[0].data).toEqual({ addressee: 'Emily & Co #1', pickupphone: '', postalcode: '94107', encity: '', recipientcountry: 'US', numid: '880001', usid: 101 })
    expect(toasts()).toEqual([['添加成功', 'none']])
    expect(navs()).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})

describe('the edit form', () => {
  // The id is a string here because route values are strings, and the request is expected to pass
  // it on unchanged, not turned back into a number.
  const ROUTE = { ...FULL, id: '7004', recipientcountry: 'GB', address: 'Flat 3 #12, 50% a=b&c' }

  it('fills itself from its route and sends all thirteen fields with the id', async () => {
    const server = factory().on('apps/Usersdate/Upaddress', { code: 200, msg: '修改成功' })
    const w = await mountPage(EditForm, { query: ROUTE })
    expect((w.get('input[placeholder="街道门牌、楼层房间号等"]').element as HTMLInputElement).value).toBe('Flat 3 #12, 50% a=b&c')
    await tap(w, '编辑地址')
    expect(server.to('apps/Usersdate/Upaddress')[0].data).toEqual({ ...ROUTE, numid: '880001', usid: 101 })
    expect(toasts()).toEqual([['修改成功', 'none']])
    expect(navs()).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  // Each row gives the arrival time of the country list in ms, the saved code, the expected index
  // and the text shown. The choice is made once, half a second after opening: a list arriving at
  // 100 ms is there in time and GB gives index 1, while one arriving at 800 ms is too late and the
  // index stays -1.
  it.each<[string, number, string, number, string]>([
    ['a list that came before the half second', 100, 'GB', 1, 'GB(英国)'],
    ['a list that comes after it', 800, 'GB', -1, '请选择收货国家'],
    ['a code the list lacks', 100, 'XK', -1, '请选择收货国家'],
  ])('chooses the saved country from %s', async (_, arrives, code, index, shown) => {
    // The clock has to be faked before mounting, or the page would start its timer on the real
    // one.
    vi.useFakeTimers()
    // HOLD replaces the country reply from factory() and leaves the request open until
    // server.answer() is called.
    const server = factory().on('admins/Users/CenCLookName', HOLD)
    const w = await mountPage(EditForm, { query: { ...ROUTE, recipientcountry: code } })
    await vi.advanceTimersByTimeAsync(arrives)
    // answer() takes a position in the list of calls, so the country request is looked up by path
    // and doesn't depend on the order in which the page sends its requests.
    server.answer(server.calls.findIndex((c) => c.path === 'admins/Users/CenCLookName'), { code: 200, msg: '', data: COUNTRIES })
    // Takes every row past the half second, to 1100 or 1800 ms, so an index of -1 is final and not
    // merely early.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.vm.countryIndex).toBe(index)
    expect(w.get('.option-field').text()).toBe(shown)
    // The saved code stays in the form even when no country could be chosen, so a late or
    // incomplete list doesn't erase it.
    expect(w.vm.formValue.recipientcountry).toBe(code)
  })
})

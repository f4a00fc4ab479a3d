/*
 * Checks the registration page: the form and its button, the consent box, the request, and the
 * country picker whose list is fetched when the page loads. The factory therefore registers the
 * country reply before it mounts, and passes on the query that an invitation link would bring. A
 * registration goes through three gates in order: the form must be complete for the button to
 * work, the consent must be ticked, and the server must accept. Only then does the page move on to
 * the login page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import Register from './register.vue'
import CountryPicker from '@/components/country-picker.vue'
import { mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, type AnswerRule } from '@/test/server'
import { $t } from '@/locale'
import { overlays } from '@/frame/overlays'

/**
 * The wheel lists ctrls, and the form stores it as the country; name only joins it in the text of
 * the field, as in US(美国).
 */
const COUNTRIES = [
  { ctrls: 'US', name: '美国' },
  { ctrls: 'JP', name: '日本' },
]
/**
 * Here numid holds the invitation code, not the number of a user. There is no country, since the
 * form is complete without one.
 */
const FILLED = { imphone: '13800138000', names: '张三', emails: 'z@example.com', passwords: 'secret1', numid: 'WH2024' }

/**
 * Passing undefined for the countries keeps the default list, which lets a test set the query
 * alone.
 */
async function factory(countries: AnswerRule = { code: 200, msg: '', data: COUNTRIES }, query: Record<string, string> = {}) {
  const server = apiServer().on('admins/Users/CenCLookName', countries)
  const w = await mountPage(Register, { query })
  const input = (placeholderKey: string) => w.find(`input[placeholder="${$t(placeholderKey)}"]`)
  // Takes the last button of this class as the one that submits, and looks it up anew on each
  // call.
  const button = () => w.findAll('button.af-btn').at(-1)!
  const fill = async (values: Partial<typeof FILLED>) => {
    // Maps each form field to the translation key of its placeholder, by which the input is found.
    const keys: Record<string, string> = { imphone: 'qingshurushoujihao', names: 'qingshurunicheng', emails: 'mibaotip', passwords: 'qingshurushezhimima', numid: 'shuruyaoqingma' }
    for (const [field, value] of Object.entries(values)) await input(keys[field]).setValue(value)
  }
  return { w, server, fill, button }
}

afterEach(() => vi.useRealTimers())

describe('registration form', () => {
  // A link may carry the word null as text instead of a code; that counts as no code, like an
  // empty or missing parameter.
  it.each([
    [{ code: 'SZFT88' }, 'SZFT88'],
    [{ code: '' }, ''],
    [{ code: 'null' }, ''],
    [{}, ''],
  ])('opened by the invitation link %j has the code field at "%s", still editable', async (query, numid) => {
    const { w } = await factory(undefined, query)
    const field = w.get(`input[placeholder="${$t('shuruyaoqingma')}"]`)
    expect((field.element as HTMLInputElement).value).toBe(numid)
    expect(field.attributes('readonly')).toBeUndefined()
  })

  // The password is measured by width: abcde makes 5 and fails, three Chinese characters make 3 ×
  // 2 = 6 and pass. The phone only has to be filled in here, so a single digit is enough.
  it.each([
    ['all filled, no country', {}, true],
    ['phone missing', { imphone: '' }, false],
    ['name missing', { names: '' }, false],
    ['password missing', { passwords: '' }, false],
    ['e-mail missing', { emails: '' }, false],
    ['five ASCII characters of password', { passwords: 'abcde' }, false],
    ['three Chinese characters of password (width 6)', { passwords: '好密码' }, true],
    ['invitation code missing', { numid: '' }, false],
    ['a phone of any length', { imphone: '1' }, true],
  ])('%s → button enabled: %s', async (_case, change, enabled) => {
    const { fill, button } = await factory()
    await fill({ ...FILLED, ...change })
    expect(button().attributes('disabled')).toBe(enabled ? undefined : '')
    // The colour has to follow the state, so both are checked from the same case.
    expect(button().classes()).toContain(enabled ? 'bg-red' : 'bg-grey')
  })

  it('asks for the agreement before sending anything', async () => {
    const { w, fill, button, server } = await factory()
    await fill(FILLED)
    await button().trigger('click')
    expect(fakes().ui.toasts).toEqual([{ title: '请阅读《用户协议》和《隐私政策》', icon: 'none' }])
    // The button is enabled by the full form, yet the tap stops at the missing consent before a
    // request is made.
    expect(server.to('apps/Dadura/Userregistration')).toEqual([])

    await w.get('[role="checkbox"]').trigger('click')
    expect(w.get('[role="checkbox"]').attributes('aria-checked')).toBe('true')
  })

  it('sends the form with the invitation code as numid, then opens a fresh login page 1500 ms after the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w, fill, button, server } = await factory()
    server.on('apps/Dadura/Userregistration', { code: 200, msg: '注册成功' })
    // The order matters: the form enables the button and the tick gives the consent, and the tap
    // needs both.
    await fill(FILLED)
    await w.get('[role="checkbox"]').trigger('click')
    await button().trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts).toEqual([{ title: '注册成功', icon: 'success' }])
    const [call] = server.to('apps/Dadura/Userregistration')
    expect(call).toMatchObject({ key: 'server', data: FILLED })
    // Needs its own check, because toMatchObject lets additional fields pass. Without a choice the
    // field is left out altogether, not sent empty.
    expect(call.data).not.toHaveProperty('country')

    // Stops one millisecond before the delay ends, so the navigation is tied to exactly 1500 ms
    // after the toast.
    vi.advanceTimersByTime(1499)
    expect(fakes().nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fakes().nav.calls).toEqual([{ kind: 'reLaunch', url: '/pages/user/login' }])
    // nothing of the new account: only the network type the request layer notes
    expect(fakes().storage.keys()).toEqual(['network'])
  })

  it('shows a refusal in a modal without cancel and keeps the form', async () => {
    const { w, fill, button, server } = await factory()
    server.on('apps/Dadura/Userregistration', { code: 400, msg: '手机号码已注册' })
    await fill(FILLED)
    await w.get('[role="checkbox"]').trigger('click')
    await button().trigger('click')
    // Retries the expectation until the refusal has arrived; this test runs on real timers.
    await vi.waitFor(() => expect(fakes().ui.modals).toEqual([{ title: '提示', content: '手机号码已注册', showCancel: false }]))
    expect(w.vm.formValue).toMatchObject(FILLED)
    expect(fakes().nav.calls).toEqual([])
  })

  it('opens the two agreements', async () => {
    const { w } = await factory()
    const links = w.findAll('a.af-link')
    // The links are told apart only by their order: the user agreement comes first, the privacy
    // policy second.
    await links[0].trigger('click')
    await links[1].trigger('click')
    expect(fakes().nav.calls).toEqual([
      { kind: 'navigateTo', url: '/pages/user/register_user' },
      { kind: 'navigateTo', url: '/pages/user/register_user_ys' },
    ])
  })
})

describe('country picker on the registration page', () => {
  it('loads once on load, lists the codes, and a confirm without moving the wheel takes the first row', async () => {
    const { w, server } = await factory()
    // An array in toMatchObject must match in length, so this also proves that the list was
    // requested just once.
    expect(server.to('admins/Users/CenCLookName')).toMatchObject([{ key: 'server', data: {} }])
    const field = w.getComponent(CountryPicker)
    expect(field.text()).toBe($t('qingxuanzheshouhuoguojia'))

    await field.get('button').trigger('click')
    const picker = w.getComponent(Picker)
    expect((picker.props('columns') as Array<{ text: string }>).map((c) => c.text)).toEqual(['US', 'JP'])
    // Sends the event of a wheel that was never moved: the index is -1 and nothing is selected.
    // The page has to turn this into the first row, index 0, or the confirmed choice would be
    // lost.
    picker.vm.$emit('confirm', { selectedIndexes: [-1], selectedValues: [], selectedOptions: [] })
    await w.vm.$nextTick()
    expect(w.vm.countryIndex).toBe(0)
    expect(w.vm.formValue.country).toBe('US')
    expect(field.get('button').text()).toBe('US(美国)')
  })

  it('closes the open wheel on a back and stays on the page, the choice unchanged', async () => {
    const { w } = await factory()
    await w.getComponent(CountryPicker).get('button').trigger('click')
    // An open wheel registers as one overlay. closeTop closes it and returns true to say that the
    // back was used up, which is why no navigation follows.
    expect(overlays.size).toBe(1)
    expect(overlays.closeTop(null)).toBe(true)
    await w.vm.$nextTick()
    expect(w.getComponent(CountryPicker).vm.open).toBe(false)
    // The index -1 stands for no choice, so the closed wheel has left nothing behind.
    expect(w.vm.countryIndex).toBe(-1)
    expect(fakes().nav.calls).toEqual([])
  })

  it('keeps the placeholder and sends no country when the list is refused', async () => {
    const { w } = await factory({ code: 0, msg: '暂无国家' })
    expect(fakes().ui.toasts).toEqual([{ title: '暂无国家', icon: 'none' }])
    // Reports a choice while the list is empty: the index -1 points at no row, so the form must
    // not gain a country field.
    w.vm.countryChange(-1)
    expect(w.vm.countryIndex).toBe(-1)
    expect(w.vm.formValue).not.toHaveProperty('country')
    expect(w.getComponent(CountryPicker).text()).toBe($t('qingxuanzheshouhuoguojia'))
  })
})

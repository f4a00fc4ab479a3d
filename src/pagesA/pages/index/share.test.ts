/*
 * Exercises the page where a partner picks an invitation code and passes it on as text, link, QR
 * image or poster. Opening it loads the code list, chooses the first code and requests that code's
 * QR address; a later pick repeats the last step. The poster depends on that address, so many
 * tests play with the order and outcome of QR replies. `factory` prepares user and replies before
 * mounting, and `tap` presses buttons by their label. Clipboard, album, poster and settings are
 * fakes whose records are compared afterwards.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Share from './share.vue'
import { mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, HOLD, listReply } from '@/test/server'
import { config } from '@/config'
import { overlays } from '@/frame/overlays'
import { PosterError } from '@/platform/poster/definitions'

const PARTNER = { numid: '880002', id: 102, names: '顺达跨境物流有限公司', usergroup: '2' }
const CODES = [
  { id: 1, code: 'WH2024', usersname: '顺达', warehouse: '深圳福田仓' },
  { id: 2, code: 'SZFT88', usersname: '顺达', warehouse: '深圳福田仓' },
  { id: 3, code: 'SZHB36', usersname: '顺达', warehouse: '深圳福田仓' },
]
/**
 * The server sends a path starting with a slash; `qrUrl` below builds the full address expected
 * from it, so both must change together.
 */
const qrOf = (code: string) => ({ code: 200, msg: '', data: `/${code}.png` })

async function factory(options: { user?: Record<string, unknown> | null; codes?: unknown; qr?: unknown[] } = {}) {
  // An explicit null means no stored user, while a left-out option means the partner. `??` would
  // merge the two cases.
  const user = options.user === undefined ? PARTNER : options.user
  const server = user ? apiServer().signIn(user as { numid: string }) : apiServer()
  server.on('apps/Invitationcode/LooksCode', (options.codes ?? listReply(CODES)) as any)
  // The default reply is a function of the request, so it fits whichever code is asked for; a test
  // that passes `qr` gives fixed replies in order instead.
  server.on('apps/Dadurawell/GetQrCodeImgUrl', ...((options.qr ?? [(call: any) => qrOf(call.data.code)]) as any[]))
  const w = await mountPage(Share, { attach: true })
  const tap = async (label: string) => {
    const button = w.findAll('button').find((b) => b.text() === label)
    // Names the missing label, which is easier to trace than a failure on an undefined element.
    if (!button) throw new Error(`no button ${label}`)
    await button.trigger('click')
    await flushPromises()
  }
  return { w, server, tap }
}

const qrUrl = (code: string) => `${config.QrImageUrl}/${code}.png`

describe('share page', () => {
  it('lists the codes, chooses the first and asks for its QR image once', async () => {
    const { w, server } = await factory()
    expect(server.to('apps/Invitationcode/LooksCode').map((c) => c.data)).toEqual([{ numid: '880002', pages: 1, size: 100 }])
    expect(w.vm.pickerTexts).toEqual(['WH2024(顺达/深圳福田仓)', 'SZFT88(顺达/深圳福田仓)', 'SZHB36(顺达/深圳福田仓)'])
    expect(w.get('.option-field').text()).toBe('WH2024(顺达/深圳福田仓)')
    expect(w.get('.sh-box').text()).toBe('WH2024')
    // One entry means that choosing the first code automatically doesn't ask twice.
    expect(server.to('apps/Dadurawell/GetQrCodeImgUrl').map((c) => c.data)).toEqual([{ numid: '880002', code: 'WH2024' }])
    expect(w.vm.shareData).toEqual({ title: '顺达跨境物流有限公司邀请您使用Wharvo仓库集包系统', path: '/pagesA/pages/index/register?code=WH2024', imageUrl: '/static/images/1.jpg' })
  })

  it('follows the picker: box, share path, QR address, copied link and poster use the new code', async () => {
    const { w, server, tap } = await factory()
    // The picker reports an index, so 2 selects the third code, SZHB36.
    await w.vm.PickerChange(2)
    await flushPromises()
    expect(w.get('.sh-box').text()).toBe('SZHB36')
    expect(w.vm.shareData.path).toBe('/pagesA/pages/index/register?code=SZHB36')
    expect(server.to('apps/Dadurawell/GetQrCodeImgUrl').at(-1)!.data.code).toBe('SZHB36')

    await tap('复制邀请链接')
    // The copied link and `shareData.path` use different routes, yet both must carry the code
    // chosen last.
    expect(fakes().clipboard.text).toBe(`${config.ShareUrl}/#/pages/user/register?code=SZHB36`)
    await tap('一键复制')
    expect(fakes().clipboard.text).toBe('SZHB36')
    expect(fakes().ui.toasts).toEqual([
      { title: '复制成功', icon: 'success' },
      { title: '复制成功', icon: 'success' },
    ])

    await tap('生成海报')
    // The outer array has one entry per poster, the inner one the images drawn on it: here a
    // single QR image.
    expect(fakes().poster.drawn).toEqual([[{ url: qrUrl('SZHB36'), alpha: 1, dx: 402, dy: 714, width: 120, height: 120 }]])
    expect(fakes().poster.requests).toEqual([{ kind: 'testShareType', form: {}, canvasId: 'default_PosterCanvasId', delayFactor: 20 }])
    expect(w.vm.poster).toMatchObject({ width: 600, height: 900 })
    expect(w.find('.sh-layer').exists()).toBe(true)
  })

  it('draws the QR of the code chosen at the tap, never a late reply for an earlier choice', async () => {
    // Both QR replies stay open: the first belongs to WH2024 from the opening, the second to
    // SZFT88 from the pick.
    const { w, server, tap } = await factory({ qr: [HOLD, HOLD] })
    // Not awaited, because its reply is being held and waiting for it could block the test.
    void w.vm.PickerChange(1)
    await flushPromises()
    // SZFT88 is chosen; WH2024's reply is still out
    await tap('生成海报')
    expect(fakes().poster.requests).toEqual([])
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '二维码获取中，请稍后再试', icon: 'none' })

    // `answer` takes an index into all calls, and the code list request is among them, so the
    // right one is looked up by its code. The replies arrive in reverse order: SZFT88 first, then
    // the outdated WH2024, which must not replace it.
    server.answer(server.calls.findIndex((c) => c.data.code === 'SZFT88'), qrOf('SZFT88'))
    await flushPromises()
    server.answer(server.calls.findIndex((c) => c.data.code === 'WH2024'), qrOf('WH2024'))
    await flushPromises()
    await tap('生成海报')
    expect(fakes().poster.drawn.map((d) => d[0].url)).toEqual([qrUrl('SZFT88')])
  })

  it('after a refused QR reply draws no poster with the previous code\'s QR, and asks again at the tap', async () => {
    // The three replies go to the opening, the refused pick and the repeated request made by the
    // first tap.
    const { w, server, tap } = await factory({ qr: [qrOf('WH2024'), { code: 400, msg: '邀请码不存在' }, qrOf('SZFT88')] })
    await w.vm.PickerChange(1)
    await flushPromises()
    expect(fakes().ui.toasts).toEqual([{ title: '邀请码不存在', icon: 'none' }])
    await tap('生成海报')
    expect(fakes().poster.requests).toEqual([])
    // The first tap finds no address for SZFT88 and requests it again without drawing; the poster
    // follows on the next tap, once the address is there.
    expect(server.to('apps/Dadurawell/GetQrCodeImgUrl').map((c) => c.data.code)).toEqual(['WH2024', 'SZFT88', 'SZFT88'])
    await tap('生成海报')
    expect(fakes().poster.drawn.map((d) => d[0].url)).toEqual([qrUrl('SZFT88')])
  })

  it.each([
    ['an empty code list', { codes: listReply([]) }, '请选择邀请码'],
    ['a refused code list', { codes: { code: 500, msg: '查询失败' } }, '请选择邀请码'],
    ['no stored user', { user: null }, '请先登录'],
  ])('with %s the buttons only say what is missing', async (_case, options, text) => {
    const { w, server, tap } = await factory(options)
    expect(server.to('apps/Dadurawell/GetQrCodeImgUrl')).toEqual([])
    expect(w.get('.sh-box').text()).toBe('请先登录')
    expect(w.get('.option-field').text()).toBe('请选择邀请码')
    // Loading may have left a toast already, for instance for the refused list, so only those
    // after this point are counted.
    const before = fakes().ui.toasts.length
    for (const label of ['一键复制', '复制邀请链接', '生成海报']) await tap(label)
    // Three taps give three identical toasts, so the same missing item is named whichever button
    // is used.
    expect(fakes().ui.toasts.slice(before)).toEqual(Array(3).fill({ title: text, icon: 'none' }))
    expect(fakes().clipboard.writes).toEqual([])
    expect(fakes().poster.requests).toEqual([])
  })

  it('keeps the poster layer open for its buttons and closes it by a tap beside them or a back', async () => {
    const { w, tap } = await factory()
    await tap('生成海报')
    // Saving and sharing are both expected to use this finished image, not to compose another.
    const path = w.vm.poster.finalPath
    await tap('保存图片')
    expect(fakes().album.saved).toEqual([path])
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '保存成功,请到相册分享吧', icon: 'none' })
    await tap('分享图片')
    expect(fakes().share.shared).toEqual([{ imagePath: path }])
    expect(w.find('.sh-layer').exists()).toBe(true)

    await w.get('.sh-layer').trigger('click')
    expect(w.find('.sh-layer').exists()).toBe(false)
    await tap('生成海报')
    // Stands for the back action: `closeTop` returns true when it had a layer to close.
    expect(overlays.closeTop(null)).toBe(true)
    await flushPromises()
    expect(w.find('.sh-layer').exists()).toBe(false)
  })

  it('composes one poster at a time: a second tap while one is drawn sends nothing', async () => {
    const { w, tap } = await factory()
    // Keeps the first poster unfinished, so the second tap falls into the time while it's being
    // drawn.
    fakes().poster.hold = true
    await tap('生成海报')
    await tap('生成海报')
    expect(fakes().poster.requests).toHaveLength(1)
    fakes().poster.release()
    await flushPromises()
    expect(w.find('.sh-layer').exists()).toBe(true)
    expect(fakes().ui.loading).toBeNull()
  })

  // The columns are refusals by the album, whether the settings open, expected save attempts and
  // last toast. With 1 refusal the second attempt succeeds; with 5 the second is refused too and
  // the page gives up; without settings there is no second attempt and no toast, hence undefined.
  it.each([
    ['saves after one trip to the settings', 1, true, 2, '保存成功,请到相册分享吧'],
    ['ends after one trip to the settings when the album is still refused', 5, true, 2, '未获得相册权限，图片未保存'],
    ['ends at once when no settings page opens', 5, false, 1, undefined],
  ])('%s', async (_case, refusals, settingsOpen, attempts, lastToast) => {
    const { tap } = await factory()
    await tap('生成海报')
    // Opening the poster comes first and isn't part of the check, so its toasts are cut off.
    const toastsBefore = fakes().ui.toasts.length
    fakes().album.refusals = refusals
    fakes().settings.opens = settingsOpen
    await tap('保存图片')
    expect(fakes().album.attempts).toHaveLength(attempts)
    expect(fakes().settings.needs).toEqual(['album'])
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '需要您授权保存相册', showCancel: false }])
    expect(fakes().ui.toasts.slice(toastsBefore).at(-1)?.title).toBe(lastToast)
  })

  it('shows the composer\'s words when a poster fails, and keeps the poster it had', async () => {
    const { w, tap } = await factory()
    await tap('生成海报')
    const first = w.vm.poster.finalPath
    // Closes the layer of the first poster, so that the last check can tell whether the failed one
    // opened it again.
    w.vm.hideQr()
    fakes().poster.brokenImages.add(qrUrl('WH2024'))
    await tap('生成海报')
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: new PosterError('海报图片加载失败').errMsg, icon: 'none' })
    expect(fakes().ui.loading).toBeNull()
    // The path is replaced only on success, so a failure leaves the earlier poster usable.
    expect(w.vm.poster.finalPath).toBe(first)
    expect(w.find('.sh-layer').exists()).toBe(false)
  })
})

/*
 * Mounts the three legal pages and checks their index, headings and operator details, and where a
 * tap on an index entry scrolls the privacy policy. The test DOM does no layout, so the scroll
 * tests first place the page and its sections by hand, then tap, then read the recorded scroll
 * calls. Operator details are written to the shared config before the page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Yinsi from './yinsi.vue'
import Yonghu from './yonghu.vue'
import Zhifu from './zhifu.vue'
import { mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { config } from '@/config'

/** Lays the policy out as a phone would: the page's root at the top, each section further down. */
function layOut(w: VueWrapper) {
  const layout = fakes().layout
  layout.place(w.element, { top: 0, height: 9000 })
  // The section at index i starts at 800 + i × 700, so the tenth starts at 7100 and ends at 7700,
  // inside the 9000 px page.
  w.findAll('section').forEach((s, i) => layout.place(s.element, { top: 800 + i * 700, height: 600 }))
  return layout
}

async function tapEntry(w: VueWrapper, text: string) {
  await w.findAll('button.legal-link').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('privacy policy', () => {
  it('has the index of ten entries, only their texts tappable, and the sections 1 to 9 then 0', async () => {
    const w = await mountPage(Yinsi)
    expect(w.get('h1').text()).toBe('隐私政策')
    expect(w.findAll('.legal-index li')).toHaveLength(10)
    expect(w.findAll('.legal-index li > button').map((b) => b.text())).toEqual([
      '1.适用范围', '2.信息使用', '3.信息披露', '4.信息存储和交换', '5.Cookie的使用', '6.信息安全', '7.本隐私政策的更改', '8.权限说明', '9.联系我们', '收集使用个人信息规则',
    ])
    expect(w.findAll('section').map((s) => s.attributes('id'))).toEqual(['section1', 'section2', 'section3', 'section4', 'section5', 'section6', 'section7', 'section8', 'section9', 'section0'])
    expect(w.get('#section0 p').text()).toBe('收集使用个人信息规则：')
  })

  // The target must not depend on where the reader stands. Scrolled to 800, section 3 is 2200 −
  // 800 = 1400 px below the top of the screen, and 1400 + 800 − 70 is again 2130.
  it.each([0, 800, 3500, 6200])('lands a section at the same offset when the page stands scrolled to %i', async (scrolled) => {
    const w = await mountPage(Yinsi)
    const layout = layOut(w)
    layout.scrollTop = scrolled
    await tapEntry(w, '3.信息披露')
    // The repeated tap shows that the first one leaves nothing behind that shifts the target.
    await tapEntry(w, '3.信息披露')
    // section 3 stands 800 + 2 × 700 px down the page: 70 px above it
    expect(fakes().nav.scrolls).toEqual([
      { scrollTop: 2130, duration: 500 },
      { scrollTop: 2130, duration: 500 },
    ])
  })

  it('takes the last index entry to section 0, which stands last, below section 9', async () => {
    const w = await mountPage(Yinsi)
    layOut(w)
    await tapEntry(w, '9.联系我们')
    await tapEntry(w, '收集使用个人信息规则')
    const [nine, zero] = fakes().nav.scrolls.map((s) => s.scrollTop)
    expect(zero).toBeGreaterThan(nine)
    // Section 0 is the tenth in page order, index 9, so it lands at 7030, against 800 + 8 × 700 −
    // 70 = 6330 for section 9.
    expect(zero).toBe(800 + 9 * 700 - 70)
  })

  it('names the operator of the settings', async () => {
    config.CompanyName = '测试仓储有限公司'
    config.ContactEmail = 'help@test.example.com'
    config.ContactAddress = '测试市测试路1号'
    const w = await mountPage(Yinsi)
    expect(w.get('#section9').text()).toContain('help@test.example.com')
    expect(w.get('#section9').text()).toContain('测试市测试路1号')
    expect(w.findAll('.legal-closing').at(-1)!.text()).toBe('测试仓储有限公司')
  })
})

describe.each([
  ['registration agreement', Yonghu, '1.特别提示', '8.通知送达'],
  ['payment agreement', Zhifu, '支付协议', '2.钱包充值及提现'],
])('%s', (_name, page, first, last) => {
  it('shows its sections with nothing to tap but the back arrow', async () => {
    config.CompanyName = '测试仓储有限公司'
    const w = await mountPage(page)
    const headings = w.findAll('.legal-heading').map((p) => p.text())
    expect(headings[0]).toBe(first)
    expect(headings.at(-1)).toBe(last)
    // The search stays inside the body of the text, so the back arrow outside it does not count.
    expect(w.get('.legal-body').findAll('button, a')).toHaveLength(0)
    expect(w.get('.legal-body').text()).toContain('测试仓储有限公司')
  })
})

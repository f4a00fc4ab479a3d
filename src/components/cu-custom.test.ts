/*
 * Mounts the header bar component and checks its heights, back action, right area and background
 * against the DOM and the fake navigator. Bar heights come from the shared `launch` object, which
 * applyLaunchValues fills from a fake system, so the height tests set it first and mount
 * afterwards. Props and slots go through one factory that also installs the app's members.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installMembers } from '@/members'
import { launch } from '@/frame/launch'
import { applyLaunchValues } from '@/frame/startup'
import { FakeSystem } from '@/platform/system/fake'
import { fakes } from '@/test/fakes'
import CuCustom from './cu-custom.vue'

/**
 * A copy, not a second reference: applyLaunchValues changes `launch` in place, so without the
 * spread there would be no old values to put back after each test.
 */
const saved = { ...launch }
afterEach(() => Object.assign(launch, saved))

function factory(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(CuCustom, { props, slots, global: { plugins: [{ install: installMembers }] } })
}

describe('bar heights from the launch values', () => {
  // The bar is the status bar plus a platform part: 24 + 50 = 74 on android, 24 + 45 = 69 on ios,
  // 0 + 45 on the web.
  it.each([
    ['android', 24, 74],
    ['ios', 24, 69],
    ['web', 0, 45],
  ])('%s with a %ipx status bar gives a %ipx bar', async (platform, statusBar, height) => {
    await applyLaunchValues(new FakeSystem({ platform, statusBarHeight: statusBar }))
    expect(launch).toEqual({ StatusBar: statusBar, CustomBar: height })
    const bar = factory({ bgColor: 'bg-red' }, { content: '登录' })
    // the outer block holds the page content below the fixed bar
    expect(bar.find('.cu-custom').attributes('style')).toContain(`height: ${height}px`)
    const fixed = bar.find('.cu-bar')
    expect(fixed.attributes('style')).toContain(`height: ${height}px`)
    expect(fixed.attributes('style')).toContain(`padding-top: ${statusBar}px`)
    expect(fixed.classes()).toContain('bg-red')
    expect(bar.find('.content').text()).toBe('登录')
  })

  it('falls back to a bar without status-bar gap when the system cannot answer', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const system = new FakeSystem()
    system.getSystemInfo = () => Promise.reject(new Error('no bridge'))
    await applyLaunchValues(system)
    // The same values as the web row above: no status bar, and the 45 px part alone.
    expect(launch).toEqual({ StatusBar: 0, CustomBar: 45 })
  })
})

describe('the back action', () => {
  // The texts matter because a non-empty string is truthy in JavaScript: a bare truth test would
  // show the arrow for "false".
  it.each([
    ['absent', {}, false],
    ['false', { isBack: false }, false],
    ['the text "false"', { isBack: 'false' }, false],
    ['true', { isBack: true }, true],
    ['the text "true"', { isBack: 'true' }, true],
  ])('isBack %s', async (_name, props, back) => {
    const bar = factory(props, { backText: '<span class="bt">返回首页</span>' })
    expect(bar.find('button[aria-label="返回"]').exists()).toBe(back)
    // the left area is tappable as a whole (arrow and backText)
    await bar.find('.bt').trigger('click')
    // Comparing the whole list also catches a tap that navigates twice, or one that navigates
    // while the arrow is hidden.
    expect(fakes().nav.calls).toEqual(back ? [{ kind: 'navigateBack', delta: 1 }] : [])
  })

  it('BackPage goes back one page', () => {
    // Mounted without isBack, so the method itself must not depend on that prop.
    factory().vm.BackPage()
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})

describe('the right area', () => {
  it.each([
    ['without content', {}],
    ['with content', { right: '<span>背包</span>' }],
  ])('emits click when tapped %s', async (_name, slots) => {
    const bar = factory({}, slots)
    await bar.find('.right').trigger('click')
    // One emission with no arguments: the DOM event is not handed on to the page.
    expect(bar.emitted('click')).toEqual([[]])
    expect(fakes().nav.calls).toEqual([])
  })
})

it('draws a background image in place of the colour, with white text', () => {
  const bar = factory({ bgColor: 'bg-red', bgImage: '/static/images/bar.png' })
  const fixed = bar.find('.cu-bar')
  expect(fixed.classes()).not.toContain('bg-red')
  expect(fixed.classes()).toContain('text-white')
  // The quotes are optional in the pattern, so either way of writing the url() in the style
  // passes.
  expect(fixed.attributes('style')).toMatch(/background-image: url\("?\/static\/images\/bar\.png"?\)/)
})

/**
 * Mounts one page as the frame would: with every member installed, the platform
 * fakes of the current test, then onLoad(query) and onShow(). `mountFrame` mounts
 * the whole frame instead, for tests that navigate between real pages.
 */
import { afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component, type ComponentPublicInstance } from 'vue'
import { installMembers } from '@/members'
import { callHook } from '@/frame/hooks'
import { createFrame, type Frame } from '@/frame/frame'
import type { FakeBrowserHistory } from '@/frame/fake-history'
import App from '@/frame/App.vue'

export interface MountPageOptions {
  query?: Record<string, string>
  /** Also run onShow after onLoad (default true). */
  show?: boolean
  props?: Record<string, unknown>
  attach?: boolean
}

export async function mountPage(component: Component, options: MountPageOptions = {}): Promise<VueWrapper<ComponentPublicInstance & Record<string, any>>> {
  const wrapper = mount(component as any, {
    props: options.props,
    attachTo: options.attach ? document.body : undefined,
    global: { plugins: [{ install: installMembers }] },
  }) as VueWrapper<ComponentPublicInstance & Record<string, any>>
  callHook(wrapper.vm, 'onLoad', options.query ?? {})
  if (options.show !== false) callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper
}

/** Runs a later lifecycle step on a mounted page (a return to it: "onShow"). */
export async function fire(wrapper: VueWrapper<ComponentPublicInstance>, hook: 'onShow' | 'onHide' | 'onUnload' | 'onReachBottom' | 'onPullDownRefresh'): Promise<void> {
  callHook(wrapper.vm, hook)
  await flushPromises()
}

const mountedFrames: VueWrapper[] = []

// a frame listens on the document; one left mounted would answer the next test's events
afterEach(() => {
  for (const wrapper of mountedFrames.splice(0)) wrapper.unmount()
})

/** Stand-in for a route a frame test gives no component: its route as text. */
function standIn(route: string): Component {
  return defineComponent({ name: 'StandIn', render: () => h('p', { class: 'stand-in' }, route) })
}

export interface MountFrameOptions {
  /** Page components by route; other routes open a stand-in that shows its route. */
  pages?: Record<string, Component>
  /** Browser history the address follows; the app opens at its current address (a deep link). */
  history?: FakeBrowserHistory
  /** Loads page components in place of `pages` (a slow or failing chunk). */
  load?: (route: string) => Promise<Component>
  attach?: boolean
}

export interface MountedFrame {
  wrapper: VueWrapper
  frame: Frame
  /** Routes of the page stack, bottom first. */
  stack(): string[]
  /** Lets navigation, mounting and hooks run to the end. */
  settle(): Promise<void>
}

/**
 * Mounts the whole app frame as start-up does, with the platform fakes, and opens
 * the first page. The frame becomes the navigator, so pages under test navigate
 * for real; the next test starts again with the recording navigator.
 */
export async function mountFrame(options: MountFrameOptions = {}): Promise<MountedFrame> {
  const pages = options.pages ?? {}
  const history = options.history ?? null
  const frame = createFrame({
    load: options.load ?? (async (route) => pages[route] ?? standIn(route)),
    history,
    location: history ?? { hash: '' },
    events: history,
  })
  const wrapper = mount(App, {
    attachTo: options.attach ? document.body : undefined,
    global: { plugins: [{ install: installMembers }, frame] },
  })
  mountedFrames.push(wrapper)
  const settle = async () => {
    await flushPromises()
    await nextTick()
  }
  await frame.start()
  await settle()
  return { wrapper, frame, stack: () => frame.stack.pages.map((e) => e.route), settle }
}

/**
 * Mounts one page as the frame would: with every member installed and the platform
 * fakes of the current test, its route and query set and onLoad(query) and onShow()
 * run just before it mounts, as the frame's page host does. `mountFrame` mounts the
 * whole frame instead, for tests that navigate between real pages.
 */
import { afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component, type ComponentPublicInstance, type VNode } from 'vue'
import { installMembers } from '@/members'
import { callHook } from '@/frame/hooks'
import { createFrame, givePageRoute, type Frame } from '@/frame/frame'
import type { FakeBrowserHistory } from '@/frame/fake-history'
import App from '@/frame/App.vue'

export interface MountPageOptions {
  query?: Record<string, string>
  /** The page's route; default the route of its file (src/pages/user/binding.vue is "pages/user/binding"). */
  route?: string
  /** Also run onShow after onLoad (default true). */
  show?: boolean
  props?: Record<string, unknown>
  attach?: boolean
}

export type PageWrapper = VueWrapper<ComponentPublicInstance & Record<string, any>>

/** "pages/user/binding" of a page component compiled from src/pages/user/binding.vue. */
export function routeOfFile(component: Component): string | undefined {
  const file = (component as { __file?: string }).__file
  const match = file ? /\/src\/((?:pages|pagesA)\/.+)\.vue$/.exec(file) : null
  return match?.[1]
}

export async function mountPage(component: Component, options: MountPageOptions = {}): Promise<PageWrapper> {
  const query = { ...options.query }
  const route = options.route ?? routeOfFile(component) ?? ''
  // the page host does this from the page's before-mount vnode hook: after created, before the first render
  const onVnodeBeforeMount = (vnode: VNode) => {
    const vm = vnode.component?.proxy
    if (!vm) return
    givePageRoute(vm, route, query)
    callHook(vm, 'onLoad', { ...query })
    if (options.show !== false) callHook(vm, 'onShow')
  }
  const wrapper = mount(component as any, {
    props: { ...options.props, onVnodeBeforeMount },
    attachTo: options.attach ? document.body : undefined,
    global: { plugins: [{ install: installMembers }] },
  }) as PageWrapper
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
  /** The app's fresh start at an address (default: none). */
  restartAt?: (address: string) => Promise<boolean>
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
    restartAt: options.restartAt ?? null,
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

/**
 * Mounts one page as the frame would: with every member installed, the platform
 * fakes of the current test, then onLoad(query) and onShow().
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component, ComponentPublicInstance } from 'vue'
import { installMembers } from '@/members'
import { callHook } from '@/frame/hooks'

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

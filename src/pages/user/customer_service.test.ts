/*
 * Mounts the contact page against fake platform services and checks what it renders from the
 * shared config, what its two buttons do, and how a configured site address turns into a root and
 * a host. Tests that depend on a setting write it into the config object before mounting. Toasts,
 * opened addresses and navigation calls are compared as whole lists, so the cases count on fakes
 * that start empty.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Contact from './customer_service.vue'
import { siteHost, siteRoot } from '@/features/profile/contact'
import { mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { config } from '@/config'

describe('customer-service contact', () => {
  it('shows the operator\'s settings to a visitor who is not logged in', async () => {
    config.ContactAddress = '广东省深圳市福田区示例路88号'
    config.ContactEmail = 'kefu@wharvo.example.com'
    config.SiteUrl = 'https://www.wharvo.example.com/site/'
    const w = await mountPage(Contact)
    // The address configured above ends in /site/, yet the line shows the host alone.
    expect(w.findAll('.contact-text').map((p) => p.text())).toEqual(['地址:广东省深圳市福田区示例路88号', '官网:www.wharvo.example.com', 'Email:kefu@wharvo.example.com'])
  })

  it('copies exactly the bare e-mail address and opens the site root, staying on the page', async () => {
    config.ContactEmail = 'kefu@wharvo.example.com'
    config.SiteUrl = 'https://www.wharvo.example.com/'
    const w = await mountPage(Contact)
    // Buttons are taken by position, first open and then copy, so swapping them in the page breaks
    // this test.
    const [open, copy] = w.findAll('button.contact-btn')
    await copy.trigger('click')
    await open.trigger('click')
    await flushPromises()
    expect(fakes().clipboard.text).toBe('kefu@wharvo.example.com')
    expect(fakes().ui.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
    expect(fakes().system.openedUrls).toEqual(['https://www.wharvo.example.com/'])
    expect(fakes().nav.calls).toEqual([])
  })

  it('says nothing when the clipboard refuses', async () => {
    fakes().clipboard.failWrites = true
    const w = await mountPage(Contact)
    await w.findAll('button.contact-btn')[1].trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts).toEqual([])
  })

  // Trailing slashes end up as exactly one, a path stays in the root but not in the host, and a
  // port stays in both: /about opens as /about/.
  it.each([
    ['https://www.example.com/', 'https://www.example.com/', 'www.example.com'],
    ['https://www.example.com//', 'https://www.example.com/', 'www.example.com'],
    ['http://127.0.0.1:4173/site/', 'http://127.0.0.1:4173/site/', '127.0.0.1:4173'],
    ['https://www.example.com/about', 'https://www.example.com/about/', 'www.example.com'],
  ])('the site %s opens at %s and reads %s', (setting, root, host) => {
    expect(siteRoot(setting)).toBe(root)
    expect(siteHost(setting)).toBe(host)
  })
})

/*
 * Mounts the saved-address picker with one address and checks the hand-back: the chosen row is
 * written to storage and only then does the page go back. A second tap must not go back twice, and
 * a failed write must keep the page open.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Picker from './address_look.vue'
import { mountPage, type PageWrapper } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, listReply } from '@/test/server'

/**
 * The quote, "&", "+" and "#" must survive storage unchanged, and the extra field shows that the
 * whole row is handed over.
 */
const ROW = { id: 7004, addressee: "O'Brien & Sons", pickupphone: '+44 20 7946', recipientcountry: 'GB', postalcode: 'EC1A', provinces: 'London', address: 'Flat 3 #12', extra: 'kept' }

async function factory(): Promise<PageWrapper> {
  apiServer().signIn({ numid: '880001', id: 101 }).on('apps/Usersdate/Lookaddress', listReply([ROW]))
  return mountPage(Picker)
}

const choose = (w: PageWrapper) => w.findAll('button').find((b) => b.text() === '选择地址')!

describe('the address picker', () => {
  it('hands the row back whole under "address_look" before it goes back, once for a double tap', async () => {
    const w = await factory()
    expect(w.findAll('.ad-card')).toHaveLength(1)
    // the reader's show comes with the back: the record must be in the store by then
    fakes().nav.navigateBack = async function () {
      // A plain function and not an arrow, so that this is the navigation fake and the call still
      // lands in its log.
      this.calls.push({ kind: 'navigateBack', delta: 1 })
      expect(fakes().storage.getSync('address_look')).toEqual(ROW)
    }
    await choose(w).trigger('click')
    await choose(w).trigger('click')
    await flushPromises()
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('stays with "数据异常" when the store refuses the record', async () => {
    const w = await factory()
    // Set after the mount, so the list loads normally and just the hand-back fails.
    fakes().storage.failWrites = true
    await choose(w).trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['数据异常'])
    expect(fakes().nav.calls).toEqual([])
  })
})

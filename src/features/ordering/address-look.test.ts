/*
 * Tests the copying of a picked address at two levels: addressOf alone, then the mixin in a small
 * mounted component whose onShow is called by hand. The stored key must outlast a show that had no
 * form to fill, and disappear a second after one that did.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { addressOf, CONSIGNEE_FIELDS } from './address-look'
import { addressLookMixin } from '@/mixins/address-look'
import { callHook } from '@/frame/hooks'
import { fakes } from '@/test/fakes'

// Runs after a failed test too, so faked timers don't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('reading a handed-back address', () => {
  it('takes the six fields of most readers as texts, never the row id', () => {
    const row = { id: 7, addressee: 'Emily', pickupphone: 13800001001, recipientcountry: 'US', postalcode: null, provinces: 'CA', address: '500 St', province: '加州' }
    expect(addressOf(row, CONSIGNEE_FIELDS)).toEqual({ addressee: 'Emily', pickupphone: '13800001001', postalcode: '', provinces: 'CA', address: '500 St', recipientcountry: 'US' })
  })

  it.each(['', undefined, null, ['Emily'], 'Emily'])('finds nothing in %j', (value) => {
    expect(addressOf(value, CONSIGNEE_FIELDS)).toBeNull()
  })

  it('leaves the key for later while the reader takes no address', async () => {
    // Only the timeout pair is faked, which puts the key's 1000 ms removal under the test's
    // control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const Reader = defineComponent({
      mixins: [addressLookMixin({ fields: 'consignee', form: (vm) => (vm.open ? vm.form : null) })],
      data: () => ({ open: false, form: { addressee: '' } as Record<string, unknown> }),
      template: '<p />',
    })
    fakes().storage.setSync('address_look', { id: 7, addressee: 'Emily' })
    const w = mount(Reader)
    callHook(w.vm, 'onShow')
    await flushPromises()
    // Passes the whole removal delay, so a removal scheduled by the first show would have emptied
    // the key before the next check.
    vi.advanceTimersByTime(1000)
    expect(fakes().storage.getSync('address_look')).toEqual({ id: 7, addressee: 'Emily' })
    w.vm.open = true
    callHook(w.vm, 'onShow')
    await flushPromises()
    // Fields the stored record lacks are still written, as ''.
    expect(w.vm.form).toEqual({ addressee: 'Emily', pickupphone: '', postalcode: '', provinces: '', address: '', recipientcountry: '' })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(fakes().storage.getSync('address_look')).toBeUndefined()
  })
})

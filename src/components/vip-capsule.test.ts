/*
 * Mounts the capsule once for each listed level code and reads the result from the DOM: a code
 * with a tier must give the tier's name as label and text and its colour in `--tier`, and one
 * without a tier must render no capsule.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VipCapsule from './vip-capsule.vue'

describe('level capsule', () => {
  it.each<[unknown, string | null, string | null]>([
    ['0', '普通会员', '#0081ff'],
    ['1', '黄金会员', '#f0ad00'],
    ['3', '黄金会员', '#f0ad00'],
    ['4', '铂金会员', '#ceb0b1'],
    ['9', '钻石会员', '#222223'],
    ['10', '至尊会员', '#e54d42'],
    [5, '铂金会员', '#ceb0b1'],
    ['11', null, null],
    ['', null, null],
    ['-1', null, null],
    ['3.5', null, null],
    [null, null, null],
  ])('level %j shows %s', (vip, name, colour) => {
    const w = mount(VipCapsule, { props: { vip: vip as string } })
    const capsule = w.find('.vip-capsule')
    // A null name marks a code without a tier. The return matters: `get` below throws when the
    // element is missing.
    if (!name) {
      expect(capsule.exists()).toBe(false)
      return
    }
    expect(capsule.attributes('aria-label')).toBe(name)
    expect(w.get('.vip-name').text()).toBe(name)
    expect((capsule.element as HTMLElement).style.getPropertyValue('--tier')).toBe(colour)
  })

  it('is a button only where a tap leads somewhere', async () => {
    let taps = 0
    const tappable = mount(VipCapsule, { props: { vip: '4', onClick: () => taps++ } })
    await tappable.get('button.vip-capsule').trigger('click')
    expect(taps).toBe(1)
    expect(mount(VipCapsule, { props: { vip: '4' } }).find('button').exists()).toBe(false)
  })
})

/*
 * Mounts the goods card and compares the texts it draws with a table of goods, then checks the
 * figures of the detail page without mounting anything. The card is tried in two forms: as one
 * button that opens the goods, and as a backpack row with an action of its own. The rows mix
 * numbers and numeric text because the same code may come as either.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsCard from './goods-card.vue'
import { beyondQuota, detailCoupon, purchaseAmount, quotaText } from './goods'

const card = (goods: Record<string, unknown>) => {
  const w = mount(GoodsCard, { props: { goods } })
  // Null means the element is not drawn at all, while '' means it is drawn empty. The table relies
  // on the difference: items have no badge, and an unknown `moyid` still has an empty unit.
  const at = (sel: string) => (w.find(sel).exists() ? w.get(sel).text() : null)
  return { w, shown: { badge: at('.gc-value'), type: at('.gc-type'), mate: at('.gc-mate'), price: at('.gc-price'), unit: at('.gc-unit'), closing: at('.gc-closing') } }
}

describe('goods card', () => {
  it.each([
    ['a discount coupon', { type: 1, discount: '0.85', discounts: '100', moyid: 1, moyin: '5', mate: '20' }, { badge: '8.5折', type: '折扣券', mate: '库存:20', price: '5', unit: 'Tovin', closing: '满100享8.5折,限出库订单支付使用。' }],
    ['0.07 exactly, not 0.7000000000000001', { type: '1', discount: 0.07, discounts: 10, moyid: '2', moyin: 9999, mate: 3 }, { badge: '0.7折', type: '折扣券', mate: '库存:3', price: '9999', unit: '成长值', closing: '满10享0.7折,限出库订单支付使用。' }],
    ['0.92 exactly', { type: 1, discount: '0.92', discounts: '50', moyid: 3, moyin: '0', mate: 1 }, { badge: '9.2折', type: '折扣券', mate: '库存:1', price: '0', unit: '免费', closing: '满50享9.2折,限出库订单支付使用。' }],
    ['a cash coupon in fen, no fixed decimals', { type: 2, discount: 550, discounts: '20', moyid: 1, moyin: 10000, mate: 8 }, { badge: '￥5.5', type: '代金券', mate: '库存:8', price: '1万', unit: 'Tovin', closing: '满20减5.5元,限出库订单支付使用。' }],
    ['a full-reduction coupon', { type: '3', discount: '2000', discounts: '100', moyid: 2, moyin: '12345', mate: 0 }, { badge: '￥20', type: '满减券', mate: '库存:0', price: '1.2345万', unit: '成长值', closing: '满100减20元,限出库订单支付使用。' }],
    ['a virtual item: no value', { type: 4, discount: 0, moyid: 3, moyin: 0, mate: 99 }, { badge: null, type: '虚拟物品', mate: '库存:99', price: '0', unit: '免费', closing: '虚拟物品' }],
    ['a physical item', { type: '5', moyid: 2, moyin: '50000', mate: 5 }, { badge: null, type: '实物', mate: '库存:5', price: '5万', unit: '成长值', closing: '可兑换实物' }],
    ['codes outside the tables', { type: 9, moyid: 7, moyin: '12', mate: 1 }, { badge: null, type: '无', mate: '库存:1', price: '12', unit: '', closing: '' }],
  ])('%s', (_, goods, expected) => {
    // A discount is shown times ten (0.85 → 8.5折), a fen value divided by a hundred (550 → 5.5),
    // and a price from 10000 up in 万 (12345 → 1.2345万). 9999 stays as it is, just under that
    // limit.
    expect(card(goods).shown).toEqual(expected)
  })

  it('is one button that reports open; the backpack draws it with its own label and action instead', async () => {
    const { w } = card({ type: 1, discount: 0.8, name: '八折券' })
    // `get` throws when nothing matches, so this line also proves that the card is a button.
    await w.get('button.gc').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)

    // With `tappable` off the card must not be a button itself, since HTML does not allow the
    // slot's button inside another one.
    const row = mount(GoodsCard, { props: { goods: { type: 1, discount: 0.8, mate: 2, moyin: '5' }, mateLabel: '数量:', tappable: false, priced: false }, slots: { action: '<button class="use">使用</button>' } })
    expect(row.find('button.gc').exists()).toBe(false)
    expect(row.get('.gc-mate').text()).toBe('数量:2')
    expect(row.find('.gc-price').exists()).toBe(false)
    expect(row.get('.gc-side').text()).toBe('使用')
    await row.get('.gc').trigger('click')
    // `emitted` gives undefined, not an empty list, for an event that never fired.
    expect(row.emitted('open')).toBeUndefined()
  })
})

describe('goods detail figures', () => {
  it.each([
    [{ type: 1, discount: '0.85', discounts: '100' }, { value: '8.5折', condition: '满100享' }],
    [{ type: 2, discount: 550, discounts: '20' }, { value: '5.5元', condition: '满20可用' }],
    [{ type: 3, discount: '1000', discounts: '80' }, { value: '10元', condition: '满80减' }],
    [{ type: 4 }, null],
    [{ type: 5 }, null],
  ])('the coupon panel of %o', (goods, expected) => {
    // Items, types 4 and 5, have no coupon panel and give null. For coupons the wording follows
    // the type: 550 fen reads 5.5元 with 满20可用, while a full reduction says 满80减.
    expect(detailCoupon(goods)).toEqual(expected)
  })

  it.each([
    [0, '5', false],
    ['0', 10000, false],
    [5, 10, true],
    ['5', '5', false],
    [5, '6', true],
  ])('limit %o, quantity %o: beyond %s', (limit, chosen, beyond) => {
    // A limit of 0 means none, so even 10000 is within it. Otherwise the limit itself may still be
    // bought: 5 of 5 passes and 6 does not.
    expect(beyondQuota(limit, chosen)).toBe(beyond)
  })

  it('shows no limit as 不限, and prices a purchase exactly', () => {
    expect([quotaText(0), quotaText('0'), quotaText('5')]).toEqual(['不限', '不限', '5'])
    // Plain floating point makes 0.1 × 3 come to 0.30000000000000004, so '0.3' holds only if the
    // product is exact. Whole results carry no decimals: 2.5 × 10 gives '25'.
    expect([purchaseAmount('3', 4), purchaseAmount(0.1, '3'), purchaseAmount('2.5', '10')]).toEqual(['12', '0.3', '25'])
  })
})

/*
 * Mounts the inspection details page against a fake API server and checks what it renders for a
 * list, an empty list, a refusal and no answer. The cases go through factory, which registers the
 * answer before mounting, because the page has already sent its request when mountPage resolves.
 * Mounted pages collect in one shared array that is emptied after each test.
 */
import { afterEach, expect, it } from 'vitest'
import InspectionDetails from './inspection_details.vue'
import { mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, failure } from '@/test/server'
import { config } from '@/config'

const PATH = 'apps/Placeanorder/Inspectiondelooknj'
const mounted: Array<{ unmount(): void }> = []
afterEach(() => {
  // splice(0) hands over the pages and empties the array in one step, so the next test does not
  // unmount them again.
  for (const w of mounted.splice(0)) w.unmount()
})

async function factory(answer: unknown, signedIn = true) {
  const server = apiServer()
  if (signedIn) server.signIn({ numid: '880001', id: 101 })
  server.on(PATH, answer as never)
  const w = await mountPage(InspectionDetails, { query: { waybillno: 'YT5384282811240' } })
  mounted.push(w)
  return { w, server }
}

it('a card per item in the order received: photo, result tag by colour, name, and the item line joined as it reads', async () => {
  const { w, server } = await factory({
    code: 200,
    msg: '查询成功',
    data: [
      { picture: '/samples/items/cup.jpg', result: '正常', goodsname: '保温杯', goodsnum: 2, goodsver: '个', unitprices: '89' },
      { picture: '/samples/items/shoes.jpg', result: '破损', goodsname: '运动鞋', goodsnum: 3, goodsver: '双', unitprices: 459 },
      // not photographed: the placeholder
      { result: '正常', goodsname: '围巾', goodsnum: 1, goodsver: '条', unitprices: '168' },
    ],
  })
  // numid comes from the signed-in user, waybillno from the route query.
  expect(server.to(PATH)[0].data).toEqual({ numid: '880001', waybillno: 'YT5384282811240' })
  expect(w.get('.ij-head').text()).toBe('运单号：YT5384282811240')
  const cards = w.findAll('.ij-card')
  // The price may arrive as the text '89' or the number 459 and reads the same way; 2 and 个 join
  // to 共2个.
  expect(cards.map((c) => [c.get('img').attributes('src'), c.get('.ij-result').text(), c.get('.ij-result').classes('ok'), c.get('.ij-name').text(), c.get('.ij-line').text()])).toEqual([
    [config.StaticUrl + '/samples/items/cup.jpg', '正常', true, '保温杯', '内件详情：共2个，单价：89'],
    [config.StaticUrl + '/samples/items/shoes.jpg', '破损', false, '运动鞋', '内件详情：共3双，单价：459'],
    [config.StaticUrl + '/offimg.png', '正常', true, '围巾', '内件详情：共1条，单价：168'],
  ])
})

it.each([
  ['an empty list', { code: 200, msg: '', data: [] }, undefined, '暂无数据'],
  ['a refusal', { code: 404, msg: '订单不存在' }, '订单不存在', '订单不存在'],
  ['no answer', failure(), '网络异常', '加载失败，请稍后重试'],
])('%s: the header, and what there is not', async (_name, answer, toast, stays) => {
  const { w } = await factory(answer)
  expect(w.findAll('.ij-card')).toHaveLength(0)
  expect(w.get('.ij-head').text()).toBe('运单号：YT5384282811240')
  expect(fakes().ui.lastToast?.title).toBe(toast)
  // get throws on a missing element, so find checks for it first.
  expect(w.find('.ij-none').exists() ? w.get('.ij-none').text() : undefined).toBe(stays)
})

it('without a stored user asks nothing', async () => {
  const { server } = await factory({ code: 200, data: [] }, false)
  // An answer is registered here too, so the empty call list comes from the missing user alone.
  expect(server.calls).toEqual([])
})

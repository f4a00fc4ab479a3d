/*
 * Checks `firstProblem` against the two check lists, which run top to bottom and stop at the first
 * empty field, so these cases pin the order of the messages as well as their wording.
 */
import { describe, expect, it } from 'vitest'
import { emptyReturnForm, firstProblem, RETURN_CHECKS, WORK_ORDER_CHECKS } from './request-forms'

/**
 * Every field in `RETURN_CHECKS` has content here, so blanking one leaves exactly one check to
 * fail; `waybillno` is filled but no check reads it.
 */
const filled = { ...emptyReturnForm(), picture: '/uploads/a.jpg', question: '外包装破损', addressee: '林晓雨', pickupphone: '138', recipientcountry: 'CN', postalcode: '518000', provinces: '广东 深圳', address: '福田路1号', waybillno: 'W1' }

describe('the return request\'s checks, in order', () => {
  it.each([
    ['picture', '请上传图片'],
    ['question', '问题描述不能为空'],
    ['addressee', '收货人名不能为空'],
    ['pickupphone', '联系电话不能为空'],
    ['recipientcountry', '收货国家不能为空'],
    ['postalcode', '邮政编码不能为空'],
    ['provinces', '所在地区不能为空'],
    ['address', '详细地址不能为空'],
  ])('%s empty: %s', (field, message) => {
    expect(firstProblem({ ...filled, [field]: '' }, RETURN_CHECKS)).toBe(message)
  })

  it('the photograph is asked for first, before any other field; a blank counts as content; a missing field as empty', () => {
    expect(firstProblem(emptyReturnForm(), RETURN_CHECKS)).toBe('请上传图片')
    expect(firstProblem({ ...filled, picture: '', question: '', address: '' }, RETURN_CHECKS)).toBe('请上传图片')
    // One space has string length 1, so the check passes; trimming inside `isEmpty` would break
    // this expectation.
    expect(firstProblem({ ...filled, question: ' ' }, RETURN_CHECKS)).toBeNull()
    // Removes the key itself, so the lookup gives undefined rather than an empty string.
    const { postalcode: _gone, ...withoutCode } = filled
    expect(firstProblem(withoutCode as never, RETURN_CHECKS)).toBe('邮政编码不能为空')
  })
})

it('the work order asks for the photograph, then the description', () => {
  expect(firstProblem({ question: '', picture: '' }, WORK_ORDER_CHECKS)).toBe('请上传图片')
  expect(firstProblem({ question: '', picture: '/p.jpg' }, WORK_ORDER_CHECKS)).toBe('问题描述不能为空')
  expect(firstProblem({ question: '?', picture: '/p.jpg' }, WORK_ORDER_CHECKS)).toBeNull()
})

/*
 * Guards the structure of the legal texts, not their full wording. The three builders get a
 * made-up operator, so the checks do not depend on the deployment's settings. Section order,
 * paragraph counts, headings and the operator's details are then read from the returned data.
 */
import { describe, expect, it } from 'vitest'
import { paymentAgreement, privacyPolicy, registrationAgreement, type Operator } from './legal'

const op: Operator = { company: '测试仓储有限公司', address: '测试市测试路1号', email: 'help@test.example.com', phone: '010-00000000' }

describe('privacy policy', () => {
  const policy = privacyPolicy(op)

  it('has its index and sections in page order, 1 to 9 then 0, each section titled by its entry', () => {
    expect(policy.index.map((e) => e.n)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 0])
    expect(policy.sections.map((s) => s.n)).toEqual(policy.index.map((e) => e.n))
    // Section 0 is the exception: its title ends with a full-width colon that its index entry
    // lacks.
    policy.sections.forEach((s, i) => expect(s.title).toBe(s.n === 0 ? policy.index[i].text + '：' : policy.index[i].text))
  })

  it('has the paragraph counts of its sections', () => {
    const counts = Object.fromEntries(policy.sections.map((s) => [s.n, s.paragraphs.length]))
    // Adding or removing a paragraph means changing its count here too. Key order does not matter
    // to toEqual, so 0 may stand last.
    expect(counts).toEqual({ 1: 7, 2: 3, 3: 8, 4: 1, 5: 3, 6: 2, 7: 2, 8: 6, 9: 3, 0: 11 })
    expect(policy.intro).toHaveLength(3)
    expect(policy.closing).toHaveLength(3)
  })

  it('explains each phone permission by its Android name', () => {
    const permissions = policy.sections.find((s) => s.n === 8)!.paragraphs
    for (const name of ['CAMERA', 'FLASHLIGHT', 'INTERNET', 'MOUNT_UNMOUNT_FILESYSTEMS', 'READ_LOGS', 'WRITE_EXTERNAL_STORAGE']) {
      // The name must stand in full-width brackets, and in exactly one paragraph of section 8.
      expect(permissions.filter((p) => p.includes(`（${name}）`))).toHaveLength(1)
    }
  })
})

describe('the operator named in the texts comes from the settings', () => {
  it.each([
    ['privacy policy', () => JSON.stringify(privacyPolicy(op)), [op.company, op.address, op.email]],
    ['registration agreement', () => JSON.stringify(registrationAgreement(op)), [op.company, op.address, op.email, op.phone]],
    ['payment agreement', () => JSON.stringify(paymentAgreement(op)), [op.company]],
  ])('%s', (_name, text, values) => {
    // The search runs over JSON text, so the sample values must hold no quotes or backslashes:
    // these would be escaped there and not match.
    for (const value of values) expect(text()).toContain(value)
  })
})

it('the agreements have the headings of their sections, in order', () => {
  const headings = (lines: ReturnType<typeof registrationAgreement>) => lines.filter((l) => l.kind === 'heading').map((l) => l.text)
  expect(headings(registrationAgreement(op))).toEqual(['1.特别提示', '2.服务内容', '3.使用规则', '4.责任声明', '5.知识产权', '6.隐私保护', '7.协议修改', '8.通知送达'])
  expect(headings(paymentAgreement(op))).toEqual(['支付协议', '1.价格费用', '2.钱包充值及提现'])
})

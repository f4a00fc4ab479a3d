/*
 * Exact-text checks of the strings built around an invitation code. The expected links and titles
 * are spelt out in full instead of being joined from the module's constants, so a change to a path
 * or a wording there fails here.
 */
import { describe, expect, it } from 'vitest'
import { codeText, invitationLink, sharePath, shareTitle, withCodeText } from './invitation'

describe('invitation texts', () => {
  it('builds the web link and the in-app share path for the same code', () => {
    expect(invitationLink('https://app.example.com', 'WH2024')).toBe('https://app.example.com/#/pages/user/register?code=WH2024')
    expect(sharePath('WH2024')).toBe('/pagesA/pages/index/register?code=WH2024')
  })

  it('hands the code over exactly as the server spelt it', () => {
    expect(invitationLink('http://127.0.0.1:4173', 'ab-07')).toBe('http://127.0.0.1:4173/#/pages/user/register?code=ab-07')
  })

  it('gives each row its picker line, keeping the row', () => {
    const rows = withCodeText([{ id: 7, code: 'SZFT88', usersname: '顺达跨境物流有限公司', warehouse: '深圳福田仓' }])
    expect(rows).toEqual([{ id: 7, code: 'SZFT88', usersname: '顺达跨境物流有限公司', warehouse: '深圳福田仓', codetxt: 'SZFT88(顺达跨境物流有限公司/深圳福田仓)' }])
    // The cast lets a row without a name past the type. Missing parts print as nothing while the
    // brackets and the slash stay, hence "X1(/)".
    expect(codeText({ code: 'X1', usersname: undefined as unknown as string, warehouse: '' })).toBe('X1(/)')
  })

  it('titles the share with the sender\'s name', () => {
    expect(shareTitle('王建国')).toBe('王建国邀请您使用Wharvo仓库集包系统')
    expect(shareTitle(undefined)).toBe('邀请您使用Wharvo仓库集包系统')
  })
})

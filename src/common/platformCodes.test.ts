/*
 * Checks which app page a scanned address opens for each staffType, and which query members travel
 * with it. The sample codes carry more members than the pages read, so the expected addresses also
 * show what is left out.
 */
import { describe, expect, it } from 'vitest'
import { forwardedQuery, platformCodePage } from './platformCodes'

const KIVO = 'https://kivo.example.com'
/**
 * companyId and token are not among the members of this page, so only id=7 is forwarded.
 */
const ONLINE = `${KIVO}/wechat/test/online?id=7&companyId=1&token=abc`
const READY = `${KIVO}/scanExam/ready?activityId=3&examId=9&teamCompanyId=1&examType=1&teamStaffId=55`
const SIGN = `https://brenu.example.com/signPage?activityId=3&phone=13800000001`

describe('platform codes', () => {
  // staffType: 1 both sides, 2 learning side only, 3 team side only.
  it.each([
    { code: ONLINE, staffType: 1, opens: '/pages/exam/online/profile?id=7' },
    { code: ONLINE, staffType: 2, opens: '/pages/exam/online/profile?id=7' },
    { code: ONLINE, staffType: 3, opens: null },
    { code: READY, staffType: 1, opens: '/pages/team/scanReady/scanReady?activityId=3&examId=9&teamCompanyId=1&examType=1' },
    { code: READY, staffType: 2, opens: null },
    { code: READY, staffType: 3, opens: '/pages/team/scanReady/scanReady?activityId=3&examId=9&teamCompanyId=1&examType=1' },
    { code: SIGN, staffType: 1, opens: '/pages/team/signPage/signPage?activityId=3' },
    { code: SIGN, staffType: 2, opens: null },
    { code: SIGN, staffType: 3, opens: '/pages/team/signPage/signPage?activityId=3' }
  ])('$code for staffType $staffType opens $opens', ({ code, staffType, opens }) => {
    expect(platformCodePage(code, staffType)).toBe(opens)
  })

  it('lets the first marker of the table decide, so a refused online-exam code does not fall through to a sign-in', () => {
    // Contains two markers. The online-exam entry comes first in the table, so its refusal of
    // staffType 3 gives null although the signPage entry would accept that user. For staffType 1
    // the query starts at the first "?", and next is dropped with its nested text.
    const both = `${KIVO}/wechat/test/online?examId=7&next=signPage?activityId=3`
    expect(platformCodePage(both, 3)).toBeNull()
    expect(platformCodePage(both, 1)).toBe('/pages/exam/online/profile?examId=7')
  })

  it.each([
    { name: 'an empty code', code: '' },
    { name: 'text the app does not know', code: 'hello' },
    { name: 'a marker without its "?"', code: `${KIVO}/signPage` },
    { name: 'another page of the web client', code: `${KIVO}/wechat/test/list?id=7` }
  ])('opens nothing for $name', ({ code }) => {
    expect(platformCodePage(code, 1)).toBeNull()
  })

  it('forwards the members a page reads, once each and as written, from the first "?" on', () => {
    // The first activityId wins over the second, its %2F is not decoded, and the unlisted a and b
    // are dropped.
    expect(forwardedQuery('x/signPage?a=1&activityId=%2F3&activityId=4&b', ['activityId'])).toBe('?activityId=%2F3')
    expect(forwardedQuery('x/signPage?a=1', ['activityId'])).toBe('')
    // The name ends at the first "=", but the member is kept whole, so "3=4" survives as the
    // value.
    expect(forwardedQuery('x/signPage?activityId=3=4', ['activityId'])).toBe('?activityId=3=4')
  })
})

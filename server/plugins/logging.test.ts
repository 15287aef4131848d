/*
 * Checks that redactUrl replaces the values of secret query parameters with *** while the path,
 * the other parameters and their order stay, and that an address without a query comes back
 * unchanged.
 */
import { expect, it } from 'vitest'
import { redactUrl } from './logging.ts'

it.each([
  ['/kivo/weChat?kivoToken=abc123', '/kivo/weChat?kivoToken=***'],
  ['/brenu/studyScoreInfo?phone=13800000001&teamToken=abc&staffId=3', '/brenu/studyScoreInfo?phone=13800000001&teamToken=***&staffId=3'],
  ['/api/appLogin/selectCompany?phoneNum=13800000007&loginTicket=ab12', '/api/appLogin/selectCompany?phoneNum=13800000007&loginTicket=***'],
  ['/api/app/getServerHost', '/api/app/getServerHost']
])('keeps secrets out of the logged address %s', (url, logged) => {
  expect(redactUrl(url)).toBe(logged)
})

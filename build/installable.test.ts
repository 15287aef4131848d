/*
 * Tries the service worker's address pattern on paths under two base folders, to separate the
 * app's pages from services and local files.
 */
import { describe, expect, it } from 'vitest'
import { appAddresses } from './installable'

describe('the addresses the service worker answers with the app', () => {
  it.each([
    { base: '/', address: '/', app: true },
    { base: '/', address: '/?tabBarPage=/pages/user/user', app: true },
    { base: '/', address: '/pages/course/info/detail?courseId=101&courseName=%E5%8D%B1', app: true },
    { base: '/', address: '/pages/nowhere', app: true },
    { base: '/', address: '/api/app/getServerHost', app: false },
    { base: '/', address: '/kivo/weChat?token=x', app: false },
    { base: '/', address: '/hybrid/html/privacyPolicy/velmoAgreement.html', app: false },
    { base: '/', address: '/manifest.webmanifest', app: false },
    { base: '/__harness/', address: '/__harness/pages/web/web?linkPath=/x', app: true },
    { base: '/__harness/', address: '/pages/web/web', app: false }
  ])('$address under $base: $app', ({ base, address, app }) => {
    // Nothing but pages/… or a query may follow the base: /pages/nowhere passes without being a
    // known page, while /kivo/weChat?token=x fails despite its query.
    expect(appAddresses(base).test(address)).toBe(app)
  })
})

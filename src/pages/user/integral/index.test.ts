/*
 * Mounts the points page on the fake platform and checks its figures and the addresses its rows
 * open. `openPoints` stores hosts, token and staff and queues the reply before the page opens,
 * because opening is what sends the request. `rows` and `values` then read the rendered page
 * through the shared `wrapper`, which is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import { getBrenuClientUrl, getKivoClientUrl } from '@/common/util'
import { webPageAddress } from '@/pages/web/webAddress'
import type { HttpResponse } from '@/platform/http'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import Points from './index.vue'

/**
 * `code` is the service's own verdict inside the body. The HTTP status stays 200, so a refusal
 * differs from a failed request, which is an `Error`.
 */
const points = (data: unknown, code = 200): HttpResponse => ({ statusCode: 200, data: { code, message: '', data } })
const staff = { id: 31, name: '何静', num: '13800000031', photo: '', companyId: 1, staffType: 2, teamRoleId: null, workshopId: 12 }
let wrapper: VueWrapper | undefined

afterEach(() => wrapper?.unmount())

async function openPoints(reply: HttpResponse | Error) {
  const { store, http } = fakePlatform()
  store.set(storageKeys.serverHost.key, { host: 'http://main.test/api' })
  // The slash makes escaping visible: the offline address must carry it as `tk%2F1`.
  store.set(storageKeys.tokenKey.key, 'tk/1')
  store.set(storageKeys.staffKey.key, staff)
  http.respond(reply)
  const app = mountApp({ 'pages/user/integral/index': Points }, ['pages/web/web'])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/user/integral/index' })
  await flushPromises()
  return app.stack
}

const rows = () => wrapper!.findAll('.points__row')
const values = () => [wrapper!.get('.points__total').text(), ...rows().map((row) => row.get('.points__value').text())]

describe('points page', () => {
  it('adds the two points up as numbers and shows each as received', async () => {
    // A string and a number on purpose: joined as text they would give "128", added they give 20.
    await openPoints(points({ onlineIntegral: '12', offlineIntegral: 8 }))
    expect(fakePlatform().http.sent[0].url).toBe('http://main.test/api/staffWeChat/getOnlineAndOfflineIntegral')
    expect(values()).toEqual(['20', '12', '8'])
    expect(wrapper!.get('.points__avatar').attributes('style')).toContain('/static/images/common/avatar.png')
  })

  it.each([
    { name: 'a failed request', reply: new Error('offline') },
    { name: 'a refusal', reply: points({ onlineIntegral: 5, offlineIntegral: 5 }, 500) }
  ])('keeps the points at 0 after $name', async ({ reply }) => {
    // The refused answer still carries 5 and 5, so a page that ignored `code` would show 10.
    await openPoints(reply)
    expect(values()).toEqual(['0', '0', '0'])
  })

  it('opens the Kivo history from the online row and the Brenu history of the user from the offline row', async () => {
    const stack = await openPoints(points({ onlineIntegral: 1, offlineIntegral: 2 }))
    // `slice(1)` drops the points page at the bottom of the stack.
    const shown = () => stack.getCurrentPages().slice(1).map((page) => webPageAddress(page.query, 'android', location.origin))
    await rows()[0].trigger('click')
    await flushPromises()
    await rows()[1].trigger('click')
    await flushPromises()
    expect(shown()).toEqual([
      getKivoClientUrl('/wechat/weath/my_point'),
      getBrenuClientUrl('/studyScoreInfo', { phone: staff.num, workshopId: 12, staffId: 31 })
    ])
    expect(shown()[1]).toMatch(/\/studyScoreInfo\?phone=13800000031&workshopId=12&staffId=31&teamToken=tk%2F1$/)
  })
})

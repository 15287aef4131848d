/*
 * Feeds prepared answers to the fake platform's HTTP and checks when the update check opens the
 * pop-up page and what it reports about the installed version. The pop-up tests mount the app
 * first, queue an answer, run the check and then flush promises before looking at the page stack.
 * The offered version is module state shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import { TransportError, type HttpResponse } from '@/platform/http'
import { installedVersion, offeredVersion, UPDATE_POPUP_ROUTE } from './index'
import { checkForUpdate, isLatestVersion } from './check'
import UpdatePopup from './UpdatePopup.vue'

const CHECK_URL = 'http://127.0.0.1:8080/maker/api/qarns/updateSoftInfo/checkLastVersion?softCode=velmo-prod-pkg&softFlag=velmo'
/**
 * Has to stay above the version in package.json, or the tests that expect an offer find none.
 */
const NEWER = '99.0.0'
const PACKAGE = 'http://127.0.0.1:8080/'

/**
 * The inner code is separate from the HTTP status, which stays 200 here; the check accepts an
 * answer only when both are 200.
 */
const announce = (versionInfo: unknown, code = 200): HttpResponse => ({ statusCode: 200, data: { code, message: '', data: { versionInfo } } })
const newer = () => announce({ version: NEWER, notes: '修复已知问题\n优化考试体验', packageUrl: PACKAGE })

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Left set, it would make the next test's check return before sending a request.
  offeredVersion.value = null
})

async function openApp() {
  const app = mountApp({ [UPDATE_POPUP_ROUTE]: UpdatePopup }, ['pages/home'])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/home' })
  return app.stack
}

const routes = (stack: Awaited<ReturnType<typeof openApp>>) => stack.getCurrentPages().map((p) => p.route)
const popup = () => wrapper!.find('.update-popup__card')

describe('update component', () => {
  it('asks the address without the session and offers a newer version in its pop-up page', async () => {
    const stack = await openApp()
    const { http, store } = fakePlatform()
    store.set('tokenKey', 'secret-token')
    http.respond(newer())
    await checkForUpdate(CHECK_URL)
    await flushPromises()
    expect(http.sent).toMatchObject([{ url: CHECK_URL, method: 'GET', headers: {} }])
    expect(routes(stack)).toEqual(['pages/home', UPDATE_POPUP_ROUTE])
    expect(popup().text()).toContain('发现新版本')
    expect(popup().text()).toContain(`V${NEWER}`)
    expect(wrapper!.find('.update-popup__notes').text()).toBe('修复已知问题\n优化考试体验')
  })

  it('installs from the package address, or closes and offers again at the next check', async () => {
    const stack = await openApp()
    const { http, update } = fakePlatform()
    http.respond(newer())
    await checkForUpdate(CHECK_URL)
    await flushPromises()
    await wrapper!.get('.update-popup__install').trigger('click')
    expect(update.installed).toEqual([PACKAGE])

    // Installing has left the pop-up open here, so it can still be closed by its other button.
    await wrapper!.get('.update-popup__later').trigger('click')
    await flushPromises()
    expect(routes(stack)).toEqual(['pages/home'])
    expect(popup().exists()).toBe(false)

    // This second check sends a request only if closing the pop-up has set the offered version
    // back to null.
    http.respond(newer())
    await checkForUpdate(CHECK_URL)
    await flushPromises()
    expect(routes(stack)).toEqual(['pages/home', UPDATE_POPUP_ROUTE])
  })

  it('never shows two pop-ups: checks while one runs or while the pop-up is open ask nothing', async () => {
    const stack = await openApp()
    const { http } = fakePlatform()
    http.respond(newer())
    // The first call marks itself as running before its first await, so the second returns at
    // once. The later third call is stopped by the offered version instead, which leaves one
    // request for three calls.
    await Promise.all([checkForUpdate(CHECK_URL), checkForUpdate(CHECK_URL)])
    await checkForUpdate(CHECK_URL)
    await flushPromises()
    expect(http.sent).toHaveLength(1)
    expect(routes(stack)).toEqual(['pages/home', UPDATE_POPUP_ROUTE])
  })

  // The cases stop at different points. Equal and older versions compare as 0 and -1, and "99.x"
  // compares as null, which counts as 0. Missing information, a refusal, another status and a
  // transport error yield no version at all. The last case passes the version comparison and is
  // held back only by its address.
  it.each([
    { name: 'the installed version', answer: announce({ version: installedVersion, notes: '', packageUrl: PACKAGE }) },
    { name: 'an older version', answer: announce({ version: '0.0.1', notes: '', packageUrl: PACKAGE }) },
    { name: 'a version that is not one', answer: announce({ version: '99.x', notes: '', packageUrl: PACKAGE }) },
    { name: 'no version information', answer: announce(null) },
    { name: 'a refusal', answer: announce({ version: NEWER, packageUrl: PACKAGE }, 404) },
    { name: 'another HTTP status', answer: { statusCode: 502, data: 'Bad Gateway' } },
    { name: 'no answer', answer: new TransportError('request:fail timeout') },
    { name: 'a package address that is not http(s)', answer: announce({ version: NEWER, notes: '', packageUrl: 'javascript:alert(1)' }) }
  ])('shows nothing for $name', async ({ answer }) => {
    const stack = await openApp()
    const { http, ui } = fakePlatform()
    http.respond(answer)
    await checkForUpdate(CHECK_URL)
    await flushPromises()
    expect(routes(stack)).toEqual(['pages/home'])
    // A failed check is silent too: neither a dialog nor a toast tells the user about it.
    expect([ui.modals, ui.toasts]).toEqual([[], []])
  })

  // A failed check reports false like a newer version does, because an unknown answer must not be
  // taken for being up to date. The missing notes and package address do no harm, as only the
  // version is compared.
  it.each([
    { name: 'the installed version', answer: announce({ version: installedVersion }), latest: true },
    { name: 'an older version', answer: announce({ version: '0.0.1' }), latest: true },
    { name: 'a newer version', answer: newer(), latest: false },
    { name: 'a failed check', answer: new TransportError('request:fail'), latest: false }
  ])('reports the installed version as the latest against $name: $latest', async ({ answer, latest }) => {
    fakePlatform().http.respond(answer)
    expect(await isLatestVersion(CHECK_URL)).toBe(latest)
  })
})

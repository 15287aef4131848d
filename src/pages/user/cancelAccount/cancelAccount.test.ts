/*
 * Drives account cancellation from the "更多" page through filing to the return home, against a fake
 * transport. Opening the cancellation page asks for the current state, and a tap on its button
 * files a request if none is pending. The tests queue an answer before each step that sends a
 * request, then compare the list of sent paths, so an extra or missing request fails them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import type { HttpResponse } from '@/platform/http'
import { fakePlatform, type RecordingTransport } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import CancelAccount from './cancelAccount.vue'
import More from './index.vue'

const MORE = 'pages/user/cancelAccount/index'
const CANCELLATION = 'pages/user/cancelAccount/cancelAccount'
/**
 * Delivery always succeeds here with status 200; a refusal is expressed by the service's own
 * `code` in the body.
 */
const answer = (code: number, data: unknown = null): HttpResponse => ({ statusCode: 200, data: { code, message: '', data } })

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/** Opens "更多" over the personal centre, then the cancellation page with its state answer. */
async function openCancellation(state: Parameters<RecordingTransport['respond']>[0]) {
  const { store, http } = fakePlatform()
  store.set(storageKeys.serverHost.key, { host: 'http://main.test/api' })
  store.set(storageKeys.tokenKey.key, 'tok')
  store.set(storageKeys.staffKey.key, { id: 26, num: '13800000026', companyId: 2, staffType: 3, teamRoleId: 4 })
  const app = mountApp({ [MORE]: More, [CANCELLATION]: CancelAccount }, ['pages/splash/index'])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/user/user' })
  await app.stack.navigateTo({ url: '/' + MORE })
  // The state answer has to be queued before the tap, because the page requests it as it opens.
  http.respond(state)
  await wrapper.findAll('button').find((b) => b.text().includes('注销账号'))!.trigger('click')
  // Navigation may take longer than one flush of promises, so the route is polled before the
  // page's own requests are flushed.
  await vi.waitFor(() => expect(app.stack.top()?.route).toBe(CANCELLATION))
  await flushPromises()
  return app.stack
}

const sentPaths = () => fakePlatform().http.sent.map((r) => `${r.method} ${new URL(r.url).pathname}`)
const fileButton = () => wrapper!.get('.cancel-account__button')

describe('account cancellation', () => {
  it('files the request, says so in a dialog without cancel and goes home 1 s after OK, still signed in', async () => {
    // A null state means that no request is pending, so the button starts active.
    const stack = await openCancellation(answer(200, null))
    expect(fileButton().classes()).not.toContain('cancel-account__button--inactive')
    fakePlatform().http.respond(answer(200, null))
    await fileButton().trigger('click')
    await flushPromises()
    expect(sentPaths()).toEqual(['POST /api/app/getAccountCancellation', 'POST /api/app/addAccountCancellation'])
    const dialog = wrapper!.get('.qarn-view__dialog')
    expect(dialog.get('.qarn-view__title').html()).toContain('<b>已提交账号注销申请</b>')
    expect(dialog.get('.qarn-view__content').text()).toBe('平台将在1~3个工作日内为您注销账号！此后将无法登录、使用本账号！')
    expect(dialog.findAll('button').map((b) => b.text())).toEqual(['知道了'])
    expect(fileButton().classes()).toContain('cancel-account__button--inactive')

    // The clock is faked only now, after the steps that needed real time, and before OK starts the
    // delay. After 999 ms the page is still there; the last millisecond triggers the move.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await dialog.get('button').trigger('click')
    await vi.advanceTimersByTimeAsync(999)
    expect(stack.top()?.route).toBe(CANCELLATION)
    await vi.advanceTimersByTimeAsync(1)
    // The whole stack is compared, so the way home must replace the earlier pages and not open on
    // top of them.
    await vi.waitFor(() => expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/splash/index']))
    expect(stack.top()?.query).toEqual({ tabBarPage: '/pages/user/user' })
    // Filing does not sign the user out: the token stored before the page opened is still there.
    expect(fakePlatform().store.get(storageKeys.tokenKey.key)).toBe('tok')
  })

  it('draws the button inactive for a pending request, and a tap sends nothing', async () => {
    await openCancellation(answer(200, { requestedAt: 1 }))
    expect(fileButton().classes()).toContain('cancel-account__button--inactive')
    await fileButton().trigger('click')
    await flushPromises()
    expect(sentPaths()).toEqual(['POST /api/app/getAccountCancellation'])
  })

  it('stays inactive after filing when the state answer of the page comes late', async () => {
    // A promise runs its executor at once, so `answerState` is assigned before it is used, as the
    // `!` asserts.
    let answerState!: () => void
    const state = new Promise<HttpResponse>((resolve) => (answerState = () => resolve(answer(200, null))))
    // Passing a function lets the state request hang until `answerState` is called, while the
    // filing sent after it is answered first.
    await openCancellation(() => state)
    fakePlatform().http.respond(answer(200, null))
    await fileButton().trigger('click')
    await flushPromises()
    // The late answer says that nothing is pending, which was true when it was asked. Applying it
    // over the finished filing would activate the button again and let the second tap file twice.
    answerState()
    await flushPromises()
    expect(fileButton().classes()).toContain('cancel-account__button--inactive')
    await fileButton().trigger('click')
    await flushPromises()
    expect(sentPaths()).toEqual(['POST /api/app/getAccountCancellation', 'POST /api/app/addAccountCancellation'])
  })

  it('stays active and shows no dialog when the filing is refused', async () => {
    // An empty string as state counts as no pending request, like null, so the tap does send the
    // filing that is then refused with 403.
    await openCancellation(answer(200, ''))
    fakePlatform().http.respond(answer(403, null))
    await fileButton().trigger('click')
    await flushPromises()
    expect(wrapper!.find('.qarn-view__dialog').exists()).toBe(false)
    expect(fileButton().classes()).not.toContain('cancel-account__button--inactive')
  })
})

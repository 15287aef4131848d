/*
 * Fills in and submits the login form on a fake platform, checking the requests, the dialog, the
 * stored token and the page reached. A test opens the page first, which sets the wrapper the input
 * and button helpers read, and queues the HTTP answer before the click that uses it. A sign-in
 * ends in one of three ways: a message on the page, the company choice, or a stored session and
 * the splash page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import { storageKeys } from '@/api/storageKeys'
import LoginPage from './loginPage.vue'

const HOSTS = { host: 'http://main.test/api' }
/**
 * Refusals differ from successes in the body's `code` only; the HTTP status is 200 for both.
 */
const answer = (code: number, data: unknown = null, message = '') => ({ statusCode: 200, data: { code, message, data } })
let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function openLogin() {
  fakePlatform().store.set(storageKeys.serverHost.key, HOSTS)
  const app = mountApp({ 'pages/login/loginPage': LoginPage }, ['pages/login/companyPage', 'pages/login/registerPage'])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/login/loginPage' })
  await flushPromises()
  return app.stack
}

const phoneInput = () => wrapper!.get('input[name="phone"]')
const codeInput = () => wrapper!.get('input[name="code"]')
/**
 * Gives undefined when no button has this text, which the countdown test uses to see that the code
 * button is gone.
 */
const button = (text: string) => wrapper!.findAll('button').find((b) => b.text() === text)
const dialogText = () => wrapper!.find('.qarn-view__dialog').text()

async function fill(phone: string, code: string) {
  await phoneInput().setValue(phone)
  await codeInput().setValue(code)
}

describe('login page', () => {
  it('trims the phone number, asks for a code and counts down 60 seconds', async () => {
    // Only the interval functions are faked, and before the page can start its countdown. Other
    // timers stay real, so flushPromises still settles.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openLogin()
    const { http } = fakePlatform()
    http.respond(answer(200))
    await phoneInput().setValue(' 13800000001 ')
    await button('获取验证码')!.trigger('click')
    await flushPromises()
    expect(http.sent[0]).toMatchObject({ url: 'http://main.test/api/appLogin/getVerificationCode', data: { phoneNum: '13800000001' } })
    // The number and the unit are joined by a no-break space; an ordinary space would not match.
    expect(wrapper!.text()).toContain('60\u00a0秒')
    expect(button('获取验证码')).toBeUndefined()
    // 59 ticks take the display from 60 to 1. The tick after that ends the countdown and brings
    // the button back.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(wrapper!.text()).toContain('1\u00a0秒')
    vi.advanceTimersByTime(1_000)
    await flushPromises()
    expect(button('获取验证码')).toBeDefined()
  })

  it('stops its countdown when the page is closed, leaving no timer behind', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    fakePlatform().store.set(storageKeys.serverHost.key, HOSTS)
    const app = mountApp({ 'pages/login/loginPage': LoginPage }, ['pages/home'])
    wrapper = app.wrapper
    // A page has to lie beneath the login page, or navigateBack would have nothing to return to.
    await app.stack.reLaunch({ url: '/pages/home' })
    // Each round must go from one running timer to none. An interval that outlived its page would
    // make the count 1 after going back.
    for (let round = 0; round < 5; round++) {
      await app.stack.navigateTo({ url: '/pages/login/loginPage' })
      await flushPromises()
      fakePlatform().http.respond(answer(200))
      await phoneInput().setValue('13800000001')
      await button('获取验证码')!.trigger('click')
      await flushPromises()
      expect(vi.getTimerCount()).toBe(1)
      await app.stack.navigateBack()
      await flushPromises()
      expect(vi.getTimerCount()).toBe(0)
    }
  })

  it('does nothing at all when an input is empty', async () => {
    await openLogin()
    // The phone number is valid, so the empty code alone stops the sign-in: no request and no
    // dialog.
    await fill('13800000001', '')
    await button('登录')!.trigger('click')
    await flushPromises()
    expect(fakePlatform().http.sent).toEqual([])
    expect(wrapper!.find('.qarn-view__dialog').exists()).toBe(false)
  })

  // Code 201 gets the page's own text, not the server's message. Other refusals show the message,
  // or the code when there is none, and a failed call shows the error as text.
  it.each([
    { name: 'a wrong code', reply: answer(201, null, '验证码错误'), shown: '手机号或验证码有误' },
    { name: 'another refusal', reply: answer(500, null, '该手机号尚未注册,请先注册'), shown: '该手机号尚未注册,请先注册' },
    { name: 'a refusal without message', reply: answer(502), shown: '502' },
    { name: 'a failed call', reply: new Error('boom'), shown: 'Error: boom' }
  ])('shows $name in the page dialog and stores nothing', async ({ reply, shown }) => {
    await openLogin()
    const { http, store } = fakePlatform()
    http.respond(reply)
    await fill('13800000001', '111111')
    await button('登录')!.trigger('click')
    await flushPromises()
    expect(dialogText()).toContain(shown)
    expect(store.get(storageKeys.tokenKey.key)).toBe('')
  })

  it('refuses a phone number of the wrong form before sending', async () => {
    await openLogin()
    // The length is right but the prefix 128 is not. The code is filled in so that the rule for
    // empty inputs does not stop the sign-in first.
    await fill('12800000000', '111111')
    await button('登录')!.trigger('click')
    await flushPromises()
    expect(dialogText()).toContain('请输入正确手机号')
    expect(fakePlatform().http.sent).toEqual([])
  })

  it('opens the company choice for a phone in several companies without storing anything', async () => {
    const stack = await openLogin()
    const { http, store } = fakePlatform()
    // This answer has company ids and a ticket instead of a token, so there is no session to store
    // yet.
    http.respond(answer(200, { companyIds: '1,2', loginTicket: 'ticket-1' }))
    await fill('13800000007', '111111')
    await button('登录')!.trigger('click')
    await vi.waitFor(() => expect(stack.top()?.route).toBe('pages/login/companyPage'))
    // The company page gets the phone number as typed along with the ids and the ticket, because
    // its own request sends the number and the ticket again.
    expect(stack.top()?.query).toEqual({ companyIds: '1,2', phone: '13800000007', loginTicket: 'ticket-1' })
    expect(store.get(storageKeys.tokenKey.key)).toBe('')
  })

  it('stores the session of a direct sign-in and goes home through the splash page', async () => {
    const stack = await openLogin()
    const { http, store } = fakePlatform()
    http.respond(answer(200, { token: 'tok', staff: { id: 2, staffType: 2, departMentAlias: 0, roleAlias: 0 }, company: { id: 1, name: '安澜化工' } }))
    await fill('13800000002', '111111')
    await button('登录')!.trigger('click')
    // Polled, because the session is stored and the page changed in several asynchronous steps
    // after the click.
    await vi.waitFor(() => expect(stack.top()?.route).toBe('pages/splash/index'))
    expect(store.get(storageKeys.tokenKey.key)).toBe('tok')
    expect(http.sent[0].data).toEqual({ phoneNum: '13800000002', verificationCode: '111111' })
  })
})

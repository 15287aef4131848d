/*
 * Opens the company choice with prepared HTTP answers, then reads the rendered list and clicks
 * through its dialogs. The page asks for its list as it opens, so that answer must be queued
 * before the page is launched; it makes request 0, and a confirmed choice makes request 1. Results
 * are read from the requests sent, the stored session, the dialog text and the route on top. The
 * mounted wrapper is shared by the query helpers and removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import { storageKeys } from '@/api/storageKeys'
import type { CompanyEntry } from '@/components/companyList'
import type { HttpResponse } from '@/platform/http'
import CompanyPage from './companyPage.vue'

const HOSTS = { host: 'http://main.test/api', fileHost: 'http://files.test/file' }
/**
 * Set 900 ms past a whole second, so that an end date can lie earlier within the same second (NOW
 * - 900) or in the one before (NOW - 901).
 */
const NOW = Date.UTC(2025, 0, 15, 8, 0, 0) + 900
/**
 * The HTTP status stays 200 even for refusals; the outcome is told by `code` in the body.
 */
const answer = (code: number, data: unknown = null, message = ''): HttpResponse => ({ statusCode: 200, data: { code, message, data } })

/**
 * By default a company is activated and ends in December 2099, so it can be entered. `more` is
 * spread last and can override any of the fields.
 */
const company = (id: number, name: string, namePy: string | undefined, more: Partial<CompanyEntry> = {}): CompanyEntry => ({
  id,
  name,
  namePy,
  logo: `EZ-NFS/logo/${id}.svg`,
  status: '1',
  endDate: Date.UTC(2099, 11, 31),
  ...more
})

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/** Opens the page as the login page does; the list answer must be prepared first. */
async function openPage(query = 'companyIds=1,2,3&phone=13800000009') {
  // The hosts must be stored before the page is mounted, since its first request and the logo
  // addresses are built from them.
  fakePlatform().store.set(storageKeys.serverHost.key, HOSTS)
  const app = mountApp({ 'pages/login/companyPage': CompanyPage })
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: `/pages/login/companyPage?${query}` })
  await flushPromises()
  return app.stack
}

async function openWith(...companies: CompanyEntry[]) {
  // The companies go into the `true` list whatever their status or end date says, so the selecting
  // tests show that the dialog depends on the entry's own fields.
  fakePlatform().http.respond(answer(200, { true: companies }))
  return openPage()
}

const headings = () => wrapper!.findAll('.company-list__letter').map((h) => h.text())
/**
 * Expects the letter to have a group: without one, the lookup gives undefined and the test fails
 * with a type error.
 */
const rowsUnder = (letter: string) =>
  wrapper!
    .findAll('.company-list__group')
    .find((group) => group.find('.company-list__letter').text() === letter)!
    .findAll('.company-list__name')
    .map((name) => name.text())
const row = (name: string) => wrapper!.findAll('.company-list__item').find((item) => item.text() === name)!
const dialog = () => wrapper!.find('.qarn-view__dialog')
const dialogButtons = () => dialog().findAll('button').map((b) => b.text())
const dialogButton = (text: string) => dialog().findAll('button').find((b) => b.text() === text)!

describe('company page: loading', () => {
  it('files companies in force, then the others, under the upper-cased first letter of their pinyin', async () => {
    fakePlatform().http.respond(
      answer(200, {
        true: [company(1, '安澜化工', 'anlanhuagong'), company(15, '平台体验企业', 'pingtaitiyan'), company(6, 'Bravo', 'Bravo')],
        false: [company(4, '东岳矿业', 'dongyuekuangye', { status: '0' }), company(7, '无拼音企业', undefined), company(8, '安信', 'anxin')]
      })
    )
    await openPage()
    expect(fakePlatform().http.sent[0]).toMatchObject({
      url: 'http://main.test/api/appLogin/getAllCompanyInfo',
      method: 'POST',
      data: { companyIds: '1,2,3' }
    })
    // The hidden company's letter has no row, so no heading either.
    expect(headings()).toEqual(['A', 'B', 'D', '#'])
    // One company comes from the `true` list and one from the `false` list. They share the
    // heading, with the one in force first.
    expect(rowsUnder('A')).toEqual(['安澜化工', '安信'])
    // A company without pinyin has no first letter and is filed under `#`, after the letters.
    expect(rowsUnder('#')).toEqual(['无拼音企业'])
    expect(wrapper!.text()).not.toContain('平台体验企业')
    expect(row('安澜化工').find('.company-list__logo').attributes('style')).toContain('http://files.test/file/receive/EZ-NFS/logo/1.svg')
  })

  it('shows the loading state until the answer arrives', async () => {
    let release!: (response: HttpResponse) => void
    // The answer is a promise that stays open until the test resolves it. `release` is set when
    // the request is made, which has happened by the time openPage returns.
    fakePlatform().http.respond(() => new Promise<HttpResponse>((resolve) => (release = resolve)))
    await openPage()
    expect(wrapper!.text()).toContain('加载中')
    release(answer(200, { false: [company(4, '东岳矿业', 'dongyuekuangye')] }))
    await flushPromises()
    expect(wrapper!.text()).not.toContain('加载中')
    expect(rowsUnder('D')).toEqual(['东岳矿业'])
  })

  it.each([
    { name: 'an answer without either list', reply: answer(200, {}) },
    { name: 'a refusal', reply: answer(403, null, '无权访问其他用户的数据') },
    { name: 'a failed call', reply: new Error('boom') }
  ])('shows the empty state after $name', async ({ reply }) => {
    // A refusal or failure while loading looks the same as an empty list: no row, the empty text
    // and no dialog.
    fakePlatform().http.respond(reply)
    await openPage()
    expect(wrapper!.find('.company-list__item').exists()).toBe(false)
    expect(wrapper!.text()).toContain('暂无数据')
    expect(dialog().exists()).toBe(false)
  })
})

describe('company page: selecting', () => {
  const expiry = '该企业使用已到期，请联系管理员续用后方可登录'
  const activation = '该企业未被激活,请联系管理员激活后方可登录'

  // With NOW at 08:00:00.900, NOW - 901 is 07:59:59.999 and counts as expired, while NOW - 900 is
  // 08:00:00.000 and still leads to the confirmation. End dates are thus compared by whole
  // seconds. The first case shows that missing activation is reported ahead of expiry, the second
  // that status may be a number as well as text.
  it.each([
    { name: 'a company not activated that has also expired', more: { status: '0', endDate: NOW - 86_400_000 }, shown: activation },
    { name: 'a status of number 0', more: { status: 0 }, shown: activation },
    { name: 'an end in the previous second', more: { endDate: NOW - 901 }, shown: expiry },
    { name: 'an end earlier within the current second', more: { endDate: NOW - 900 }, shown: '您确定要进入东岳矿业吗 ?' }
  ])('answers $name with "$shown"', async ({ more, shown }) => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW })
    await openWith(company(4, '东岳矿业', 'dongyuekuangye', more))
    await row('东岳矿业').trigger('click')
    expect(dialog().find('.qarn-view__content').text()).toBe(shown)
    // The one request is the list's: opening the dialog sends nothing.
    expect(fakePlatform().http.sent).toHaveLength(1)
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    await openWith(company(1, '安澜化工', 'anlanhuagong'))
    await row('安澜化工').trigger('click')
    expect(dialogButtons()).toEqual(['取消', '确定'])
    await dialogButton('取消').trigger('click')
    await flushPromises()
    expect(dialog().exists()).toBe(false)
    expect(fakePlatform().http.sent).toHaveLength(1)
  })

  it('signs in to the confirmed company with the code check’s ticket, stores the session and goes home through the splash page', async () => {
    fakePlatform().http.respond(answer(200, { true: [company(1, '安澜化工', 'anlanhuagong'), company(2, '青石建设', 'qingshijianshe')] }))
    const stack = await openPage('companyIds=1,2&phone=13800000009&loginTicket=ticket-9')
    const { http, store } = fakePlatform()
    const staff = { id: 12, num: '13800000009', companyId: 2, staffType: 3, teamRoleId: 3, departMentAlias: { team: '工段' }, roleAlias: 0 }
    // Queued only now, after the list request has used up the first answer.
    http.respond(answer(200, { token: 'tok-2', staff, company: { id: 2, name: '青石建设' } }))
    await row('青石建设').trigger('click')
    await dialogButton('确定').trigger('click')
    // Storing the session and changing the page take several asynchronous steps, so the route is
    // polled instead of being read after a single flush.
    await vi.waitFor(() => expect(stack.top()?.route).toBe('pages/splash/index'))
    expect(http.sent[1]).toMatchObject({
      url: 'http://main.test/api/appLogin/selectCompany',
      method: 'POST',
      data: { phoneNum: '13800000009', companyId: 2, loginTicket: 'ticket-9' }
    })
    expect(store.get(storageKeys.tokenKey.key)).toBe('tok-2')
    // `departMentAlias` arrives as an object and is stored as JSON text, unlike the company, which
    // is stored as it came.
    expect(store.get(storageKeys.staffKey.key)).toMatchObject({ id: 12, departMentAlias: '{"team":"工段"}' })
    expect(store.get(storageKeys.companyKey.key)).toEqual({ id: 2, name: '青石建设' })
  })

  it('sends no ticket for the switch of a signed-in user, which opens the page without one', async () => {
    await openWith(company(1, '安澜化工', 'anlanhuagong'))
    const { http } = fakePlatform()
    // A refusal keeps the page where it is; this test is only about the data sent.
    http.respond(answer(500, null, '该企业使用已到期，请联系管理员续用后方可登录'))
    await row('安澜化工').trigger('click')
    await dialogButton('确定').trigger('click')
    await flushPromises()
    // toEqual, unlike toMatchObject, would fail on an additional ticket value.
    expect(http.sent[1].data).toEqual({ phoneNum: '13800000009', companyId: 1 })
  })

  // The dialog shows the server's message; without one, the code as text; for a call that failed
  // outright, the error as text.
  it.each([
    { name: 'a refusal', reply: answer(500, null, '该企业使用已到期，请联系管理员续用后方可登录'), shown: '该企业使用已到期，请联系管理员续用后方可登录' },
    { name: 'a refusal without message', reply: answer(403), shown: '403' },
    { name: 'a failed call', reply: new Error('boom'), shown: 'Error: boom' }
  ])('shows $name in the page dialog, stores nothing and stays', async ({ reply, shown }) => {
    const stack = await openWith(company(1, '安澜化工', 'anlanhuagong'))
    const { http, store } = fakePlatform()
    http.respond(reply)
    await row('安澜化工').trigger('click')
    await dialogButton('确定').trigger('click')
    await flushPromises()
    expect(dialog().find('.qarn-view__content').text()).toBe(shown)
    // The confirmation's OK text stays; its cancel button does not.
    expect(dialogButtons()).toEqual(['确定'])
    // The token still reads as empty, so the refused choice left no session behind.
    expect(store.get(storageKeys.tokenKey.key)).toBe('')
    expect(stack.top()?.route).toBe('pages/login/companyPage')
  })
})

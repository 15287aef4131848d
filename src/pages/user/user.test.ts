/*
 * Opens the personal centre on the fake platform and checks what it makes of the stored session
 * and of the four requests it sends whenever it is shown. `openCentre` stores the session, has
 * `answerShow` queue one answer per request and relaunches the page; `entries` and `button` read
 * the result. Every further show needs four new answers, queued before navigating back. The later
 * tests follow the ways out of the page: switching company, opening an entry and signing out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import UserPage from './user.vue'

const USER = 'pages/user/user'
const COMPANY_PAGE = 'pages/login/companyPage'
const HOSTS = { host: 'http://main.test/api', fileHost: 'http://files.test/file' }
/**
 * Months count from 0, so 11 is December. The time is local noon, well away from a change of day.
 */
const END_DATE = new Date(2099, 11, 31, 12).getTime()

const answer = (code: number, data: unknown = null): HttpResponse => ({ statusCode: 200, data: { code, message: '', data } })

/**
 * An `Error` makes the request itself fail, while a response whose `code` is not 200 is a refusal.
 * An omitted member gets a successful default.
 */
interface Answers {
  companies?: HttpResponse | Error
  hours?: HttpResponse | Error
  points?: HttpResponse | Error
  setting?: HttpResponse | Error
}

/** Answers the four requests of one show by their path, whatever order they are sent in. */
function answerShow({ companies = answer(200, [1]), hours = answer(200, {}), points = answer(200, {}), setting = answer(200, '0') }: Answers) {
  const byPath = (req: HttpRequest) => {
    // Chosen by the end of the address. The cancellation setting has no test of its own and takes
    // whatever the first three do not match.
    const chosen = req.url.endsWith('getStaffCompanyList') ? companies : req.url.endsWith('getMyClassHour') ? hours : req.url.endsWith('OfflineIntegral') ? points : setting
    if (chosen instanceof Error) throw chosen
    return chosen
  }
  // Four answers serve exactly one show.
  for (let i = 0; i < 4; i++) fakePlatform().http.respond(byPath)
}

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

async function openCentre(staff: Record<string, unknown> = {}, answers: Answers = {}) {
  const { store } = fakePlatform()
  store.set(storageKeys.serverHost.key, HOSTS)
  store.set(storageKeys.tokenKey.key, 'tok')
  store.set(storageKeys.staffKey.key, { id: 5, num: '13800000005', photo: '', companyId: 1, staffType: 3, teamRoleId: 3, roleAlias: 0, ...staff })
  // The end date is stored as text here, yet the page must still write it as a date.
  store.set(storageKeys.companyKey.key, { id: 1, name: '安澜化工集团有限公司', endDate: String(END_DATE) })
  answerShow(answers)
  const app = mountApp({ [USER]: UserPage }, [COMPANY_PAGE, 'pages/user/profile/index', 'pages/user/integral/index', 'pages/login/loginPage'])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/' + USER })
  await flushPromises()
  return app.stack
}

/**
 * Title and text of each entry in page order. The sign-out row shares the entry class and is left
 * out.
 */
const entries = () => wrapper!.findAll('.user-centre__entry:not(.user-centre__sign-out)').map((row) => [row.find('.user-centre__entry-title').text(), row.find('.user-centre__entry-text').text()])
/**
 * Matches the whole text and gives undefined when there is no such button, which tests use to show
 * that 切换 is absent.
 */
const button = (text: string) => wrapper!.findAll('button').find((b) => b.text() === text)

describe('personal centre', () => {
  // The figures mix strings and numbers to show that they are added as numbers: 60 + 30 + 45 = 135
  // minutes, at 45 minutes a class hour, gives 3, and 12 + "3" points give 15, not "123".
  it('shows who is signed in where, with the figures of the four requests', async () => {
    await openCentre(
      { photo: 'EZ-NFS/upload/app/avatar/1/me.png', roleAlias: JSON.stringify([{ id: 3, name: '工段长' }]) },
      {
        companies: answer(200, ['1', 2]),
        hours: answer(200, { videoMinutes: '60', textMinutes: 30, offlineMinutes: 45 }),
        points: answer(200, { onlineIntegral: 12, offlineIntegral: '3' }),
        setting: answer(200, '1')
      }
    )
    const sent = fakePlatform().http.sent
    // Sorted, because the order in which the requests go out is not part of the check.
    expect(sent.map((r) => `${r.method} ${r.url}`).sort()).toEqual([
      'GET http://main.test/api/appLogin/getStaffCompanyList',
      'GET http://main.test/api/learnRecord/getMyClassHour',
      'GET http://main.test/api/staffWeChat/getOnlineAndOfflineIntegral',
      'POST http://main.test/api/appLogin/getAccountCancellationSetting'
    ])
    expect(sent.find((r) => r.url.endsWith('getStaffCompanyList'))!.data).toEqual({ phone: '13800000005' })
    expect(fakePlatform().ui.loadingShown).toBe(0)

    // The role badge sits inside the phone element, so both texts run together. Its name comes
    // from the `roleAlias` entry with the id of the user's role, 3.
    expect(wrapper!.find('.user-centre__phone').text()).toBe('13800000005工段长')
    expect(wrapper!.find('.user-centre__company').text()).toBe('安澜化工集团有限公司切换')
    expect(wrapper!.find('.user-centre__expiry').text()).toBe('2099/12/31到期')
    expect(wrapper!.find('.user-centre__avatar').attributes('style')).toContain('http://files.test/file/receive/EZ-NFS/upload/app/avatar/1/me.png')
    expect(entries()).toEqual([
      ['个人信息', ''],
      ['我的积分', '15'],
      ['我的学时', '3'],
      ['我的考试', ''],
      ['关于我们', ''],
      ['更多', '']
    ])
  })

  // 100 / 45 = 2.2222…, written with three decimals as 2.222. Whole results carry no decimals, and
  // missing minutes count as 0.
  it.each([
    { name: 'minutes that are no whole class hours', figures: { videoMinutes: 100 }, text: '2.222' },
    { name: 'zero minutes', figures: { videoMinutes: 0, textMinutes: 0, offlineMinutes: 0 }, text: '0' },
    { name: 'missing members', figures: {}, text: '0' }
  ])('writes the class hours of $name as $text', async ({ figures, text }) => {
    await openCentre({}, { hours: answer(200, figures) })
    expect(entries()[2]).toEqual(['我的学时', text])
  })

  it('shows no role badge, no "切换" and five entries for a one-company user without a role or cancellation', async () => {
    await openCentre({ staffType: 2, teamRoleId: null }, { companies: answer(200, [1]), setting: answer(200, '0') })
    expect(wrapper!.find('.user-centre__role').exists()).toBe(false)
    expect(button('切换')).toBeUndefined()
    expect(entries().map(([title]) => title)).toEqual(['个人信息', '我的积分', '我的学时', '我的考试', '关于我们'])
  })

  it('changes nothing for refused or failed answers', async () => {
    // The refused answers carry data that would show if `code` were ignored: two companies would
    // bring up 切换, 9 points would fill a row and "1" would add 更多. The figures stay blank, which
    // sets them apart from a real 0.
    await openCentre({}, { companies: answer(500, [1, 2]), hours: new Error('down'), points: answer(403, { onlineIntegral: 9 }), setting: answer(500, '1') })
    expect(button('切换')).toBeUndefined()
    expect(entries()).toEqual([
      ['个人信息', ''],
      ['我的积分', ''],
      ['我的学时', ''],
      ['我的考试', ''],
      ['关于我们', '']
    ])
  })

  it('rebuilds the entries on every show and lists "更多" once when an earlier show answers late', async () => {
    let releaseFirst!: () => void
    // Keeps the fourth answer of the first show pending until `releaseFirst` is called.
    const late = new Promise<void>((resolve) => (releaseFirst = resolve))
    const { store, http } = fakePlatform()
    store.set(storageKeys.serverHost.key, HOSTS)
    store.set(storageKeys.staffKey.key, { id: 5, num: '13800000005', companyId: 1, staffType: 3, teamRoleId: 3 })
    store.set(storageKeys.companyKey.key, { id: 1, name: '安澜化工集团有限公司', endDate: END_DATE })
    // First show: the setting answers only after the second show's answers.
    http.respond(answer(200, [1]))
    http.respond(answer(200, {}))
    http.respond(answer(200, {}))
    http.respond(() => late.then(() => answer(200, '1')))
    const app = mountApp({ [USER]: UserPage }, ['pages/user/profile/index'])
    wrapper = app.wrapper
    await app.stack.reLaunch({ url: '/' + USER })
    await app.stack.navigateTo({ url: '/pages/user/profile/index' })
    // Going back shows the page again and sends four new requests, so their answers must be queued
    // first.
    answerShow({ hours: answer(200, { videoMinutes: 45 }), setting: answer(200, '1') })
    await app.stack.navigateBack()
    await flushPromises()
    // The first show's setting now arrives after the second show has built its list. It must not
    // add another 更多, and the class hours must stay at 1, from the 45 minutes of the second show.
    releaseFirst()
    await flushPromises()
    expect(entries()).toEqual([
      ['个人信息', ''],
      ['我的积分', '0'],
      ['我的学时', '1'],
      ['我的考试', ''],
      ['关于我们', ''],
      ['更多', '']
    ])
  })

  it('switches company through the company page with the other companies and the phone', async () => {
    // The user's own company, 1, arrives as the string "1" and must still be recognised and left
    // out, which leaves "2,4".
    const stack = await openCentre({}, { companies: answer(200, [2, '1', 4]) })
    await button('切换')!.trigger('click')
    await vi.waitFor(() => expect(stack.top()?.route).toBe(COMPANY_PAGE))
    expect(stack.top()?.query).toEqual({ companyIds: '2,4', phone: '13800000005' })
  })

  it('opens the profile from the avatar and an entry from its row', async () => {
    const stack = await openCentre()
    await wrapper!.find('.user-centre__avatar').trigger('click')
    await vi.waitFor(() => expect(stack.top()?.route).toBe('pages/user/profile/index'))
    await stack.navigateBack()
    // The return from the profile is another show with four requests of its own.
    answerShow({})
    // Searched by part of the text, since the row also holds the points figure.
    await wrapper!.findAll('.user-centre__entry').find((row) => row.text().includes('我的积分'))!.trigger('click')
    await vi.waitFor(() => expect(stack.top()?.route).toBe('pages/user/integral/index'))
  })

  // Token, staff and company are cleared, but the host table must survive. The stack holds the
  // login page alone, so there is no way back to the personal centre.
  it('signs out at once: the session goes, the host table stays and the login page opens', async () => {
    const stack = await openCentre()
    await button('退出登录')!.trigger('click')
    await vi.waitFor(() => expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/loginPage']))
    const { store } = fakePlatform()
    expect([store.get(storageKeys.tokenKey.key), store.get(storageKeys.staffKey.key), store.get(storageKeys.companyKey.key)]).toEqual(['', '', ''])
    expect(store.get(storageKeys.serverHost.key)).toEqual(HOSTS)
  })
})

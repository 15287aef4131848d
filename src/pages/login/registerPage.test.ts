/*
 * Mounts the registration page in an app with a page stack and works it as a user would, through
 * inputs, buttons, the department sheet and the pickers. Requests end in a table of answers keyed
 * by endpoint name and are recorded on the way. The tests then compare the visible text, the
 * recorded requests and the page stack. openRegistration must run first in each test, because it
 * sets the wrapper that the other helpers read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import { storageKeys } from '@/api/storageKeys'
import type { HttpRequest } from '@/platform/http'
import RegisterPage from './registerPage.vue'

const HOSTS = { host: 'http://main.test/api' }
type Params = Record<string, unknown>
type Answer = { code?: number; message?: string; data?: unknown }

/**
 * One company for each of the states 1, 2 and 3. QS0002 names its team level 工段, which lets a test
 * tell its rows from those built on the default names.
 */
const companies: Record<string, Answer> = {
  AL0001: { data: { state: 1, company: { id: 1 }, departMentAlias: { company: '企业', workshop: '车间', team: '班组' } } },
  XL0006: { data: { state: 2, company: { id: 6 }, departMentAlias: { company: '企业', workshop: '车间', team: '班组' } } },
  QS0002: { data: { state: 3, company: { id: 2 }, departMentAlias: { company: '企业', workshop: '车间', team: '工段' } } }
}
/**
 * Children by parent id, with "top" for the company's first level. The empty lists under 11 and 2
 * mark departments with nothing below them, where a selection can end.
 */
const departments: Record<string, unknown[]> = {
  top: [{ id: 1, name: '生产运营中心', code: '01' }, { id: 2, name: '党群工作部', code: '02' }],
  1: [{ id: 11, name: '生产技术部', code: '0101' }],
  11: [],
  2: []
}
const roles = [{ id: 1, name: '企业管理者' }, { id: 2, name: '车间管理者' }, { id: 3, name: '班组长' }, { id: 4, name: '班组员' }]
const workshops = [{ id: 20, name: '合成车间' }, { id: 30, name: '精馏车间' }]
const teams: Record<string, unknown[]> = { 20: [{ id: 21, name: '合成一班' }], 30: [{ id: 31, name: '精馏一班' }] }
/**
 * The token is the value the state-1 test later expects in storage.
 */
const signedIn = { token: 'new-token', staff: { id: 99, staffType: 1, teamRoleId: 4, departMentAlias: 0, roleAlias: 0 }, company: { id: 1, name: '安澜化工' } }

const endpoints: Record<string, (params: Params) => Answer> = {
  // An unknown code gets a refusal with code 500 and a message, which the page is expected to show
  // in its dialog.
  getCompanyByPassword: (p) => companies[String(p.teamPassword)] ?? { code: 500, message: '企业专属码有误,请核对后重新输入' },
  getVerificationCode: () => ({}),
  // A top-level request carries the company id and no departmentId, hence the test for undefined.
  getDepartmentData: (p) => ({ data: departments[p.departmentId === undefined ? 'top' : String(p.departmentId)] }),
  getRoleList: () => ({ data: roles }),
  getWorkshopList: () => ({ data: workshops }),
  getTeamList: (p) => ({ data: teams[String(p.teamDepartmentId)] }),
  doRegister: () => ({ data: signedIn })
}

/** The main service as the page sees it: answers by endpoint name, records what was sent. */
function serve() {
  const http = fakePlatform().http
  http.request = async (request: HttpRequest) => {
    // Recorded before the answer is looked up, so a refused or failed request can be counted too.
    http.sent.push(request)
    const name = request.url.split('/').pop() ?? ''
    const answer = endpoints[name]?.((request.data ?? {}) as Params)
    if (!answer) throw new Error('no stand-in for ' + request.url)
    // The answer is spread last, so a refusal's code 500 replaces the 200 in the body while the
    // HTTP status stays 200.
    return { statusCode: 200, data: { code: 200, message: '', data: null, ...answer } }
  }
  return http
}

/**
 * The leading slash makes the whole last path segment match, not just the end of a longer name.
 */
const sentTo = (name: string) => fakePlatform().http.sent.filter((r) => r.url.endsWith('/' + name)).map((r) => r.data as Params)

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * The host and the answers are in place before the app mounts. The login page is opened first so
 * that the registration page has it underneath, which the last test relies on when it goes back.
 */
async function openRegistration() {
  fakePlatform().store.set(storageKeys.serverHost.key, HOSTS)
  serve()
  const app = mountApp({ 'pages/login/registerPage': RegisterPage }, ['pages/login/loginPage', 'pages/web/web'])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/login/loginPage' })
  await app.stack.navigateTo({ url: '/pages/login/registerPage' })
  await flushPromises()
  return app.stack
}

const field = (name: string) => wrapper!.get(`input[name="${name}"]`)
/**
 * Hidden buttons are left out, and anything but exactly one match throws, so a test cannot press
 * the wrong button unnoticed.
 */
const button = (text: string) => {
  const found = wrapper!.findAll('button').filter((b) => b.text() === text && b.isVisible())
  if (found.length !== 1) throw new Error(`${found.length} visible buttons "${text}"`)
  return found[0]
}
/**
 * Undefined when no row has the label. Tests use that to show that a row is not rendered, so
 * callers expecting one assert it with "!".
 */
const row = (label: string) => wrapper!.findAll('.register__row').find((r) => r.get('.form-label').text() === label)
const rowValue = (label: string) => row(label)!.get('.register__value')
const isPrompt = (value: Pick<DOMWrapper<Element>, 'classes'>) => value.classes().includes('register__value--prompt')
const dialogText = () => wrapper!.find('.qarn-view__dialog').text()

/**
 * The lookup hangs on the blur event; setting the value alone would send nothing.
 */
async function enterCompanyCode(code: string) {
  await field('companyCode').setValue(code)
  await field('companyCode').trigger('blur')
  await flushPromises()
}

/** Step 1 filled in and the company found, then on to step 2. */
async function fillStepOne(companyCode: string, phone = '13900000001') {
  await enterCompanyCode(companyCode)
  await field('phone').setValue(phone)
  await field('code').setValue('246810')
  // The spaces are deliberate: the records expected below hold the bare name, so the page has to
  // trim it.
  await field('name').setValue(' 韩梅 ')
  await button('下一步').trigger('click')
}

async function tap(target: Pick<DOMWrapper<Element>, 'trigger'>) {
  await target.trigger('click')
  await flushPromises()
}

/** Opens a row's picker and confirms the entry at `position`. */
async function pick(label: string, position: number) {
  // The tap loads the list, and tap waits for the answer, so the items exist when the next line
  // looks for them.
  await tap(row(label)!)
  await tap(wrapper!.findAll('.van-picker-column__item')[position])
  await tap(wrapper!.get('.van-picker__confirm'))
}

async function chooseDepartments(...names: string[]) {
  await tap(row('部门')!)
  // Goes down one level per name. Each tap waits for the children to arrive before the next name
  // is searched.
  for (const name of names) await tap(wrapper!.findAll('.department-sheet__department').find((b) => b.text() === name)!)
}

describe('registration page', () => {
  it('looks the company up when the code input loses focus with exactly six characters', async () => {
    await openRegistration()
    // Five and seven characters, one on each side of the required length.
    for (const code of ['AL000', 'AL00011']) await enterCompanyCode(code)
    expect(sentTo('getCompanyByPassword')).toEqual([])
    expect(button('下一步').classes()).not.toContain('form-button--active')
    // Pressing the inactive button must leave the page on step 1, so the department row is either
    // absent or hidden.
    await button('下一步').trigger('click')
    expect(row('部门')?.isVisible()).toBeFalsy()

    // Eight characters as typed but six once trimmed, and the request carries the trimmed code.
    await enterCompanyCode(' AL0001 ')
    expect(sentTo('getCompanyByPassword')).toEqual([{ teamPassword: 'AL0001' }])
    expect(button('下一步').classes()).toContain('form-button--active')
  })

  it('shows a refused lookup in the dialog and keeps the company found before', async () => {
    await openRegistration()
    await enterCompanyCode('QS0002')
    // Has the right length, so it does reach the service and is refused there.
    await enterCompanyCode('ZZ9999')
    expect(dialogText()).toContain('企业专属码有误,请核对后重新输入')
    await button('知道了').trigger('click')
    await button('下一步').trigger('click')
    // A row labelled 工段 can only come from QS0002, which shows that the refusal did not replace
    // that company.
    expect(row('工段')?.isVisible()).toBe(true)
  })

  it('places a state-1 user by sheet and pickers, sends empty workshop and team for role 1, and signs in', async () => {
    const stack = await openRegistration()
    await fillStepOne('AL0001')
    expect(rowValue('部门').text()).toBe('请选择部门')
    await chooseDepartments('生产运营中心', '生产技术部')
    expect(wrapper!.find('.department-sheet').isVisible()).toBe(false)
    // The row joins the names along the path, while the record below sends only the last
    // department, id 11 with code 0101.
    expect(rowValue('部门').text()).toBe('生产运营中心 生产技术部')

    expect(rowValue('企业角色').text()).toBe('请选择您所在的企业角色')
    await tap(row('企业角色')!)
    // Cancelling leaves the list loaded but confirms nothing.
    await tap(wrapper!.get('.van-picker__cancel'))
    // Loaded but not yet confirmed: the first entry in the placeholder style.
    expect(rowValue('企业角色').text()).toBe('企业管理者')
    expect(isPrompt(rowValue('企业角色'))).toBe(true)
    await pick('企业角色', 3)
    await pick('车间', 1)
    await pick('班组', 0)
    expect([rowValue('企业角色').text(), rowValue('车间').text(), rowValue('班组').text()]).toEqual(['班组员', '精馏车间', '精馏一班'])
    // Exactly one team request, made with workshop 30, which was confirmed just before.
    expect(sentTo('getTeamList')).toEqual([{ companyId: 1, teamDepartmentId: 30 }])
    expect(button('注册').classes()).toContain('form-button--active')

    // Position 0 is role 1. Workshop 30 and team 31 were chosen earlier, yet the record must send
    // both as empty text.
    await pick('企业角色', 0)
    expect(row('车间')).toBeUndefined()
    expect(row('班组')).toBeUndefined()
    await button('注册').trigger('click')
    // Sign-in goes on after the registration answer, so the test polls until the splash page is on
    // top.
    await vi.waitFor(() => expect(stack.top()?.route).toBe('pages/splash/index'))
    expect(sentTo('doRegister')).toEqual([
      { num: '13900000001', code: '246810', name: '韩梅', teamRoleId: 1, workshopId: '', teamId: '', companyId: 1, companyState: 1, departmentCode: '0101', departmentId: 11 }
    ])
    expect(fakePlatform().store.get(storageKeys.tokenKey.key)).toBe('new-token')
  })

  it('sends empty role members for a state-2 company, also after choosing them for another company', async () => {
    await openRegistration()
    await fillStepOne('AL0001')
    // Leaves role 3 chosen before the company changes; the record for XL0006 must not contain it.
    await pick('企业角色', 2)
    await button('上一步').trigger('click')
    await enterCompanyCode('XL0006')
    await button('下一步').trigger('click')
    expect(row('企业角色')).toBeUndefined()
    // The company asks for a department and none is chosen yet, so the form is incomplete.
    expect(button('注册').classes()).not.toContain('form-button--active')
    await chooseDepartments('党群工作部')
    await tap(button('注册'))
    expect(sentTo('doRegister')).toEqual([
      { num: '13900000001', code: '246810', name: '韩梅', teamRoleId: '', workshopId: '', teamId: '', companyId: 6, companyState: 2, departmentCode: '02', departmentId: 2 }
    ])
  })

  it('labels the rows with the company’s level names and asks for a workshop before the teams', async () => {
    await openRegistration()
    await fillStepOne('QS0002')
    expect(row('部门')).toBeUndefined()
    // Role 3 needs both a workshop and a team, so both rows are present while no workshop is
    // chosen.
    await pick('企业角色', 2)
    expect(rowValue('工段').text()).toBe('请选择您所在的工段')
    // Teams are listed by workshop, so the page asks for the workshop and sends no team request.
    await tap(row('工段')!)
    expect(dialogText()).toContain('请选择您所在的车间')
    expect(sentTo('getTeamList')).toEqual([])
  })

  it('does nothing while the form is incomplete and checks the phone number of a complete one', async () => {
    await openRegistration()
    await fillStepOne('QS0002', '12800000000')
    // Position 1 is role 2, which still lacks its workshop. The press is ignored, and even the bad
    // phone number goes unreported.
    await pick('企业角色', 1)
    await tap(button('注册'))
    expect(wrapper!.find('.qarn-view__dialog').exists()).toBe(false)

    // The workshop completes the form, so the same press now reaches the checks and fails on the
    // phone pattern.
    await pick('车间', 0)
    await tap(button('注册'))
    expect(dialogText()).toContain('请输入正确手机号')
    expect(sentTo('doRegister')).toEqual([])
  })

  it('opens the legal pages in the web page host and goes back to the login page', async () => {
    const stack = await openRegistration()
    await fillStepOne('QS0002')
    await tap(button('《Velmo协议》'))
    expect(stack.top()?.route).toBe('pages/web/web')
    expect(stack.top()?.query).toEqual({ linkPath: '/hybrid/html/privacyPolicy/velmoAgreement.html', title: 'Velmo协议' })
    // The web page covers the registration page, so the test returns before it presses the next
    // button.
    await stack.navigateBack()
    await flushPromises()
    await tap(button('登录'))
    // One entry is left, which shows that the page went back to the existing login page and did
    // not open another on top.
    expect(stack.getCurrentPages().map((page) => page.route)).toEqual(['pages/login/loginPage'])
  })
})

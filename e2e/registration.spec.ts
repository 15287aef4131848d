/*
 * Registers users through the two-step form and checks both what the app shows afterwards and what
 * the server has stored. The company code decides which rows step two offers: departments, team
 * structure or both, with level names of the company's own. The hook opens the form, fillStepOne
 * completes the first step, and chooseDepartments and pick fill the second. Successful
 * registrations sign the user in, so the tab bar is awaited before storedStaff signs in separately
 * to read the record. Other tests cover refusals, keyboard use and returning to a filled form.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { demoUsers, dialog, expect, openApp, platformModal, readStore, test } from './fixtures'
import { FIXED_CODE } from './settings'

test.beforeEach(async ({ page }) => {
  await openApp(page)
  await page.getByRole('button', { name: '新用户注册' }).tap()
  await expect(screen(page).getByPlaceholder('请输入企业唯一识别码')).toBeVisible()
})

/** A phone of its own for each try of a test: a retry on the same stand-in finds the first try's phone registered. */
function newPhone(base: string): string {
  const { retry, repeatEachIndex } = test.info()
  // With the base 13900002001, repeat 1 and retry 2, this adds 100 × 12 and gives 13900003201.
  // Steps of 100 keep the tests' bases, which differ in the last digit, from colliding; the sums
  // stay distinct while retry is below 10.
  return String(Number(base) + 100 * (repeatEachIndex * 10 + retry))
}

/** The registration screen (the login page stays below it, hidden). */
const screen = (page: Page) => page.locator('.register')

/** Step 1 as a new user fills it in: company code (looked up when the input is left), phone, code, name. */
async function fillStepOne(page: Page, companyCode: string, phone: string, name: string) {
  const form = screen(page)
  const next = form.getByRole('button', { name: '下一步' })
  await form.getByPlaceholder('请输入企业唯一识别码').fill(companyCode)
  await form.getByPlaceholder('请输入手机号码').fill(phone)
  // Filling the phone takes the focus off the company code, which starts its lookup. The button
  // turns active while code and name are still empty, so the class does not mean that the step is
  // complete.
  await expect(next).toHaveClass(/form-button--active/)
  await form.getByRole('button', { name: '获取验证码' }).tap()
  // The countdown, such as "59 秒", shows that the request for a code went through; the code is
  // entered only after that.
  await expect(form.getByText(/^\d+\s秒$/)).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill(FIXED_CODE)
  await form.getByPlaceholder('请输入真实姓名').fill(name)
  await next.tap()
}

/**
 * The label is matched as a whole, so a row whose label merely contains the text is not found.
 */
const row = (page: Page, label: string) => screen(page).locator('.register__row').filter({ has: page.locator('.form-label', { hasText: new RegExp(`^${label}$`) }) })

/** Taps a picker row, then the entry, then "确认". */
async function pick(page: Page, label: string, entry: string) {
  await row(page, label).tap()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: entry }).tap()
  // Confirming takes the entry selected at that moment, so the tapped one must have become the
  // selected one first.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(entry)
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(picker).toBeHidden()
  await expect(row(page, label).locator('.register__value')).toHaveText(entry)
}

/** Opens the department sheet and taps the departments from the top down. */
async function chooseDepartments(page: Page, ...names: string[]) {
  await row(page, '部门').tap()
  const sheet = page.locator('.department-sheet')
  // The order matters, as tapping a department brings up the level below it. The sheet is returned
  // because callers differ: a choice at the third level closes it, one at the second leaves it
  // open.
  for (const name of names) await sheet.getByRole('button', { name, exact: true }).tap()
  return sheet
}

/** What the stand-in holds for the phone in that company: its sign-in answer. */
async function storedStaff(request: APIRequestContext, phone: string) {
  // A code is good for one sign-in, so a new one is requested although its value is fixed. The
  // answer carries a code of its own in the body, and that is what is checked for 200.
  await request.post('/api/appLogin/getVerificationCode', { form: { phoneNum: phone } })
  const answer = await (await request.post('/api/appLogin/doLogin', { form: { phoneNum: phone, verificationCode: FIXED_CODE } })).json()
  expect(answer.code).toBe(200)
  return answer.data.staff
}

test('a new user registers into a company with departments and team structure', async ({ page, tabBar, request }) => {
  const phone = newPhone('13900002001')
  await fillStepOne(page, 'AL0001', phone, '韩梅')
  const sheet = await chooseDepartments(page, '生产运营中心', '安全环保部', '安全组')
  await expect(sheet).toBeHidden()
  await expect(row(page, '部门')).toContainText('生产运营中心 安全环保部 安全组')

  await pick(page, '企业角色', '班组员')
  await pick(page, '车间', '精馏车间')
  await pick(page, '班组', '精馏二班')
  await screen(page).getByRole('button', { name: '注册', exact: true }).tap()

  await expect(tabBar.items).toHaveText(['首页', '课程', '班组', '我的'])
  await expect(tabBar.selected).toHaveText('首页')
  // First the record the app keeps, then the one the server returns to an independent sign-in; the
  // page alone would not prove that the registration was stored.
  expect(await readStore(page, 'staffKey')).toMatchObject({ num: phone, name: '韩梅', staffType: 1, teamRoleId: 4, teamName: '精馏二班' })
  expect(await storedStaff(request, phone)).toMatchObject({ companyId: 1, staffType: 1, workshopName: '精馏车间', teamName: '精馏二班' })
})

test('a wrong company code is refused in one dialog, the page\'s own', async ({ page }) => {
  // Installed before the lookup starts, so that timers set from then on follow this clock and can
  // be run forward without real waiting.
  await page.clock.install()
  await screen(page).getByPlaceholder('请输入企业唯一识别码').fill('ZZ0000')
  // Moving the focus to the phone field leaves the company code, which triggers the lookup that is
  // refused.
  await screen(page).getByPlaceholder('请输入手机号码').focus()
  await expect(dialog(page)).toContainText('企业专属码有误,请核对后重新输入')
  // Past the moment the request layer would raise its own modal over the page's dialog.
  await page.clock.runFor(500)
  // Counts dialogs of all kinds on the page, so a second message from another layer would make it
  // two.
  await expect(page.getByRole('dialog')).toHaveCount(1)
  await expect(platformModal(page)).toHaveCount(0)
})

test('the department sheet is a dialog for the keyboard; a phone already registered is refused in one dialog', async ({ page }) => {
  // Step one accepts a phone that is already registered; the refusal comes only when the finished
  // form is submitted.
  await fillStepOne(page, 'AL0001', demoUsers.learningOnly.phone, '王芳')
  const departmentRow = row(page, '部门')
  await departmentRow.focus()
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '选择部门' })
  await expect(sheet).toBeVisible()
  // Exactly one focused element inside the sheet means that opening it moved the focus there from
  // the row.
  await expect(sheet.locator(':focus')).toHaveCount(1)
  // Escape does what a tap outside does, and the focus is back where it was.
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(departmentRow).toBeFocused()

  await chooseDepartments(page, '生产运营中心', '安全环保部', '安全组')
  await pick(page, '企业角色', '班组员')
  await pick(page, '车间', '精馏车间')
  await pick(page, '班组', '精馏二班')
  await screen(page).getByRole('button', { name: '注册', exact: true }).tap()
  await expect(platformModal(page)).toContainText('该手机号已在该企业注册,请直接登录')
  await expect(page.getByRole('dialog')).toHaveCount(1)
})

test('a new user registers into a company with departments only, stopping at the second level', async ({ page, tabBar, request }) => {
  const phone = newPhone('13900002002')
  await fillStepOne(page, 'XL0006', phone, '林涛')
  await expect(row(page, '企业角色')).toHaveCount(0)
  const sheet = await chooseDepartments(page, '仓储事业部', '仓储管理部')
  // A third level is on offer but none is tapped, so the sheet stays open and has to be closed by
  // hand. The two levels chosen so far are kept as the department.
  await expect(sheet.getByRole('button', { name: '一号仓' })).toBeVisible()
  // The close button belongs to the popup around the sheet, not to the sheet, so the popup is
  // located by what it contains.
  await page.locator('.van-popup', { has: sheet }).getByRole('button', { name: '关闭' }).tap()
  await expect(row(page, '部门')).toContainText('仓储事业部 仓储管理部')
  await screen(page).getByRole('button', { name: '注册', exact: true }).tap()

  await expect(tabBar.items).toHaveText(['主页', '课程', '答题', '我的'])
  expect(await storedStaff(request, phone)).toMatchObject({ name: '林涛', companyId: 6, staffType: 2, teamRoleId: null })
})

test('a new user registers into a company with team structure only and its own level names', async ({ page, tabBar, request }) => {
  const phone = newPhone('13900002003')
  await fillStepOne(page, 'QS0002', phone, '周全')
  await expect(row(page, '部门')).toHaveCount(0)
  await pick(page, '企业角色', '工段长')
  // This company calls its teams 工段, and both the label and the prompt must use that name, while
  // 车间 keeps the usual one.
  await expect(row(page, '工段')).toContainText('请选择您所在的工段')
  await pick(page, '车间', '机械维修车间')
  await pick(page, '工段', '电气工段')
  await screen(page).getByRole('button', { name: '注册', exact: true }).tap()

  await expect(tabBar.items).toHaveText(['活动', '知库', '统计', '我的'])
  expect(await storedStaff(request, phone)).toMatchObject({ companyId: 2, staffType: 3, teamRoleId: 3, teamName: '电气工段' })
})

test('the notice opens the personal information guide, and back returns to the form as it was', async ({ page }) => {
  // A fixed phone will do here: the form is never submitted, so a retry does not find it
  // registered.
  await fillStepOne(page, 'QS0002', '13900002004', '秦川')
  await screen(page).getByRole('button', { name: '《个人信息保护指引》' }).tap()
  await expect(page.getByRole('heading', { name: '个人信息保护指引', exact: true })).toBeVisible()
  // The heading appears twice, once in the app's page and once in the framed document; this one
  // proves that the document itself has loaded.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '个人信息保护指引', level: 1 })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).tap()
  // Back from the guide the form is at step two, so one step back is needed to see that the name
  // is still there.
  await screen(page).getByRole('button', { name: '上一步' }).tap()
  await expect(screen(page).getByPlaceholder('请输入真实姓名')).toHaveValue('秦川')
})

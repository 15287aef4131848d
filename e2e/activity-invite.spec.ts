import { button, demoUsers, dialog, expect, openApp, PrivateStandIn, test, titleBar } from './fixtures'

// 13800000092 manages company 1, whose three workshops may be invited. The activity is made on a
// stand-in of this test's own: every manager of company 1 would see it among the company's own.
let standIn: PrivateStandIn
test.beforeAll(async () => {
  standIn = await PrivateStandIn.start()
})
test.afterAll(() => standIn.dispose())

test('a company manager invites two of the three workshops', async ({ page, login }) => {
  await openApp(page, standIn.url)
  await login.signIn(demoUsers.formManager.phone)
  await button(page, '发起活动').first().tap()
  await expect(titleBar(page)).toHaveText('创建活动')
  // Every workshop is invited until a choice is saved.
  const row = page.getByRole('button', { name: /^参加人员/ })
  await expect(row).toHaveText(/参加人员（全部）/)

  await row.tap()
  const sheet = page.getByRole('dialog', { name: '参加人员' })
  await expect(sheet.getByRole('button', { name: '保存（3个）' })).toBeVisible()
  await sheet.getByRole('button', { name: /储运车间/ }).tap()
  await sheet.getByRole('button', { name: '保存（2个）' }).tap()
  await expect(row).toHaveText(/参加人员（共3个，已选2个）/)

  // A manager is not asked for a time.
  await page.getByPlaceholder('请填写安全活动主题').fill('冬季防冻防凝专项检查')
  await button(page, '发起活动').tap()
  await expect(dialog(page)).toContainText('确认发起活动')
  await button(page, '确定').tap()
  await expect(titleBar(page)).toHaveText('安澜化工集团有限公司')

  const kept = await (await fetch(`${standIn.url}/__test/activityForm?phone=${demoUsers.formManager.phone}&title=${encodeURIComponent('冬季防冻防凝专项检查')}`)).json()
  expect(kept.invites.map((workshop: { name: string }) => workshop.name)).toEqual(['合成车间', '精馏车间'])
  expect(kept.activity).toMatchObject({ activity_type: 3 })
})

test('a company manager views a company activity with the teams that held it', async ({ page, login }) => {
  await openApp(page, standIn.url)
  await login.signIn(demoUsers.formManager.phone)
  await page.getByText(/^企业级\/车间级活动/).tap()
  await page.locator('.activity-item:visible').filter({ hasText: '年度安全考核动员' }).getByRole('button', { name: /培训材料/ }).tap()
  await expect(titleBar(page)).toHaveText('年度安全考核动员')
  await expect(page.getByRole('region', { name: '活动信息' })).toContainText('年度安全考核动员（安全培训）')
  const held = page.getByRole('region', { name: /已开展班组/ })
  await expect(held.getByRole('heading')).toHaveText('已开展班组\u00a0\u00a0(2)')
  await expect(held.getByRole('paragraph')).toHaveText(['精馏一班(1人签到)', '精馏二班(1人签到)'])
  // The summary layout: the plan collapsed, and nothing to save.
  await expect(button(page, '保存')).toHaveCount(0)
  await button(page, '展开更多').tap()
  await expect(page.getByText('时长（小时）：')).toBeVisible()
  await button(page, '收起').tap()
  await expect(page.getByText('时长（小时）：')).toHaveCount(0)
})

/*
 * Signs in as six demo users of different roles and checks which activity cards, actions and empty
 * texts the activity tab gives each of them. The shared `beforeEach` opens the app, then each test
 * signs in itself and compares the screen with seeded titles and counts, so a change to the seed
 * data has to be matched here. Cards are looked up by exact heading among the visible ones. The
 * team leader's edit form is opened but not saved, so these tests leave the activities as they
 * found them.
 */
import { button, demoUsers, expect, openApp, test, titleBar } from './fixtures'
import type { Page } from '@playwright/test'

// The activities of 精馏车间 and its two teams, and a team (罐区班) that holds none.
const card = (page: Page, title: string) => page.locator('.activity-item:visible').filter({ has: page.getByRole('heading', { name: title, exact: true }) })

test.describe('the activity tab of each role', () => {
  // The arrow function returns the promise of `openApp`, so the runner waits for the app before a
  // test starts to sign in.
  test.beforeEach(async ({ page }) => openApp(page))

  test('a team member sees today\'s activity, one card of each group with a more link when it holds more, and whether he took part', async ({ page, login }) => {
    await login.signIn(demoUsers.teamMember.phone)
    await expect(titleBar(page)).toHaveText('精馏一班')
    await expect(page.getByRole('heading', { name: '今日活动(1)' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '企业活动(2)' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '车间活动(1)' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '班组活动(4)' })).toBeVisible()
    // The more link depends on the group's size: 企业活动 holds 2 and gets one, which is tapped below,
    // while 车间活动 holds 1 and must have none.
    await expect(page.getByRole('button', { name: '车间活动 更多' })).toHaveCount(0)
    await expect(card(page, '班前安全交底')).toContainText('未参加')
    await expect(card(page, '企业安全生产月动员')).toContainText('已签到4人：')
    await expect(card(page, '企业安全生产月动员')).toContainText('已参加')
    // A member may neither create nor sign.
    await expect(button(page, '发起活动')).toHaveCount(0)
    await expect(button(page, '活动签字')).toHaveCount(0)

    await page.getByRole('button', { name: '企业活动 更多' }).tap()
    await expect(titleBar(page)).toHaveText('活动列表')
    // The list must show both company activities, including 危化品泄漏应急处置, the one beyond the single
    // card on the tab. `:visible` keeps cards of a covered page out of the count.
    await expect(page.locator('.activity-item:visible')).toHaveCount(2)
    await expect(card(page, '危化品泄漏应急处置')).toContainText('已签到2人：')
  })

  test('a team leader edits an activity before anybody signed in, and the entries open the form', async ({ page, login }) => {
    await login.signIn(demoUsers.teamLeader.phone)
    await expect(titleBar(page)).toHaveText('精馏一班')
    const today = card(page, '班前安全交底')
    await expect(today.getByRole('button', { name: '编辑活动' })).toBeVisible()
    await expect(today.getByRole('button', { name: /更多操作/ })).toHaveCount(0)
    // Held activities are summarised, and their records and edit entry are in the menu.
    const held = card(page, '应急演练 & 复盘 #2 <b>100%</b>')
    await expect(held.getByRole('button', { name: '总结活动' })).toBeVisible()
    await held.getByRole('button', { name: /更多操作/ }).tap()
    // An array given to `toHaveText` fixes the number and order of the entries as well as their
    // text, so an added or moved menu entry fails here.
    await expect(page.getByRole('menuitem')).toHaveText(['签到记录', '查看活动台账', '编辑活动'])
    await page.getByRole('menuitem', { name: '编辑活动' }).tap()
    // The title holds `&` and `<b>` on purpose. If it were rendered as markup, the tags would
    // vanish from the text and this comparison would fail.
    await expect(titleBar(page)).toHaveText('应急演练 & 复盘 #2 <b>100%</b>')
    await expect(button(page, '保存')).toBeVisible()
  })

  test('a team leader and a member of a team without activities see the empty states', async ({ page, login }) => {
    await login.signIn(demoUsers.idleLeader.phone)
    await expect(page.getByText('还没有发起班组活动')).toBeVisible()
    // With no activities the leader gets the create button in two places; an ordinary member gets
    // none.
    await expect(button(page, '发起活动')).toHaveCount(2)
  })

  test('a team member without activities sees that there are none', async ({ page, login }) => {
    await login.signIn(demoUsers.idleMember.phone)
    await expect(page.getByText('暂无数据!')).toBeVisible()
  })

  test('a company manager opens on the joined activities, and comes back to them after choosing the own level', async ({ page, login, tabBar }) => {
    await login.signIn(demoUsers.companyManager.phone)
    await expect(titleBar(page)).toHaveText('安澜化工集团有限公司')
    const created = page.getByText('企业级/车间级活动（2）')
    const joined = page.getByText('参与的活动（1）')
    await expect(joined).toBeVisible()
    await expect(card(page, '应急演练 & 复盘 #2 <b>100%</b>')).toContainText('开展班组\u00a0:\u00a0精馏一班')
    await created.tap()
    await expect(card(page, '年度安全考核动员')).toContainText('已开展班组\u00a0:\u00a02')
    await expect(card(page, '精馏车间设备巡检培训')).toContainText('精馏车间')
    // Going to another tab and back must drop the choice of the created list made above. The
    // joined card then shows again, and the created one is no longer visible.
    await tabBar.items.filter({ hasText: '我的' }).tap()
    await tabBar.items.filter({ hasText: '活动' }).tap()
    await expect(card(page, '应急演练 & 复盘 #2 <b>100%</b>')).toBeVisible()
    await expect(card(page, '年度安全考核动员')).toHaveCount(0)
  })

  test('a workshop manager who joined nothing sees no data on the joined tab', async ({ page, login }) => {
    await login.signIn(demoUsers.workshopManager.phone)
    await expect(titleBar(page)).toHaveText('精馏车间')
    // The number in the tab label and the empty text are checked together, so a label of 0 above a
    // filled list would fail.
    await expect(page.getByText('参与的活动（0）')).toBeVisible()
    await expect(page.getByText('暂无数据!')).toBeVisible()
    await page.getByText('车间级活动（1）').tap()
    await expect(card(page, '精馏车间设备巡检培训')).toContainText('已开展班组\u00a0:\u00a02')
  })
})

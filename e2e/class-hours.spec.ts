import type { Page } from '@playwright/test'
import { demoUsers, expect, openApp, readStore, test, titleBar } from './fixtures'

// 何静 (learning side, company 1) has 135 offline minutes (3 class hours) and 8 offline points from
// two seeded trainings, and nothing online until she watches the first video of course 101 (20 s;
// the company grants 2 points after 10 counted seconds). No other spec uses her figures.
const user = demoUsers.recordsLearner
const COURSE_NAME = '危险化学品安全管理'
const FIRST_VIDEO_ID = 1011
const OFFLINE = { minutes: 135, points: 8 }

interface Figures {
  videoMinutes: number
  textMinutes: number
  offlineMinutes: number
  onlineIntegral: number
  offlineIntegral: number
}

/** What the stand-in holds, asked as the app asks it, with the signed-in user's token. */
async function figuresOf(page: Page): Promise<Figures> {
  const headers = { Authorization: String(await readStore(page, 'tokenKey')) }
  const [hours, points] = await Promise.all(
    ['/api/learnRecord/getMyClassHour', '/api/staffWeChat/getOnlineAndOfflineIntegral'].map(async (path) => (await (await page.request.get(path, { headers })).json()).data)
  )
  return { ...hours, ...points }
}

// 45 minutes a class hour, three decimals; the number value drops trailing zeros.
const hoursText = (minutes: number) => (minutes / 45).toFixed(3)
const hoursValue = (minutes: number) => String(Number(hoursText(minutes)))

const entry = (page: Page, title: string) => page.locator('.user-centre__entry').filter({ hasText: title })
const entryText = (page: Page, title: string) => entry(page, title).locator('.user-centre__entry-text')
const goBack = (page: Page) => page.getByRole('button', { name: '返回' }).last().tap()

test.beforeEach(async ({ page, request, login, tabBar }) => {
  expect((await request.post('/__test/learning/reset', { data: { phone: user.phone } })).ok()).toBe(true)
  await openApp(page)
  await login.signIn(user.phone)
  await expect(tabBar.selected).toHaveText('主页')
})

test('watching part of a course video shows in the class hours and points of the personal centre and its pages', async ({ page, request, tabBar }) => {
  test.setTimeout(90_000)
  await tabBar.items.filter({ hasText: '我的' }).tap()
  await expect(entryText(page, '我的学时')).toHaveText(hoursValue(OFFLINE.minutes))
  await expect(entryText(page, '我的积分')).toHaveText(String(OFFLINE.points))

  // Watch until the stand-in has granted the video's points, then leave the course.
  await tabBar.items.filter({ hasText: '课程' }).tap()
  await page.getByRole('button', { name: new RegExp(COURSE_NAME) }).tap()
  await expect(titleBar(page)).toHaveText('课程内容')
  await expect
    .poll(async () => (await (await request.get(`/__test/learning?phone=${user.phone}`)).json()).points.map((p: { materialId: number }) => p.materialId), { timeout: 30_000 })
    .toContain(FIRST_VIDEO_ID)
  await goBack(page)
  await expect(titleBar(page)).toHaveText('课程')
  // The recorder's last report may still be on its way: take the figures once they hold still.
  let figures = await figuresOf(page)
  await expect
    .poll(async () => {
      const previous = figures
      figures = await figuresOf(page)
      return JSON.stringify(figures) === JSON.stringify(previous)
    }, { intervals: [1500] })
    .toBe(true)
  expect(figures).toMatchObject({ textMinutes: 0, offlineMinutes: OFFLINE.minutes, onlineIntegral: 2, offlineIntegral: OFFLINE.points })
  expect(figures.videoMinutes).toBeGreaterThan(0.15)
  const onlineMinutes = figures.videoMinutes + figures.textMinutes

  await tabBar.items.filter({ hasText: '我的' }).tap()
  await expect(entryText(page, '我的学时')).toHaveText(hoursValue(onlineMinutes + OFFLINE.minutes))
  await expect(entryText(page, '我的积分')).toHaveText(String(OFFLINE.points + 2))

  await entry(page, '我的学时').tap()
  await expect(titleBar(page)).toHaveText('我的学时')
  const onlineHours = Number(hoursText(onlineMinutes))
  await expect(page.locator('.class-hours__total')).toHaveText((onlineHours + OFFLINE.minutes / 45).toFixed(3))
  await expect(page.locator('.class-hours__tab')).toHaveText([`线上学时(${onlineHours})`, '线下学时(3)'])
  await expect(page.locator('.class-hours__item')).toHaveText([`视频学时${hoursText(figures.videoMinutes)}学时`, '文本学时0学时'])
  await page.locator('.class-hours__tab', { hasText: '线下学时' }).tap()
  await expect(page.locator('.class-hours__item')).toHaveText(['线下培训活动学时3.000学时'])
  await page.locator('.class-hours__rules').tap()
  await expect(titleBar(page)).toHaveText('学时规则')
  await expect(page.getByRole('img', { name: '学时计算规则' })).toBeVisible()
  await goBack(page)
  await goBack(page)

  await entry(page, '我的积分').tap()
  await expect(titleBar(page)).toHaveText('我的积分')
  await expect(page.locator('.points__total')).toHaveText(String(OFFLINE.points + 2))
  await expect(page.locator('.points__row')).toHaveText(['线上培训积分2', `线下培训积分${OFFLINE.points}`])

  // The two histories on the web clients show the same points.
  const shown = page.frameLocator('iframe[title="网页"]')
  await page.locator('.points__row', { hasText: '线上培训积分' }).tap()
  await expect(titleBar(page)).toHaveText('详情')
  await expect(shown.getByRole('heading', { name: '我的积分', level: 1 })).toBeVisible()
  await expect(shown.locator('dd', { hasText: '+2' })).toHaveCount(1)
  await expect(shown.getByText(`${COURSE_NAME} · 第一讲 危化品分类`)).toBeVisible()
  await goBack(page)
  await page.locator('.points__row', { hasText: '线下培训积分' }).tap()
  await expect(shown.getByRole('heading', { name: '学习积分明细', level: 1 })).toBeVisible()
  await expect(shown.getByText('班前安全交底会')).toBeVisible()
  await expect(shown.getByText('消防器材实操培训')).toBeVisible()
})

/*
 * Checks the course tab against the seeded catalogue: its category tabs, the groups under each,
 * the counts on the cards and the way to a course's detail page. Each test starts signed in on the
 * home tab and enters through `openCourseTab`, which waits for the three categories before
 * anything is tapped. Locators are tied to the tab's route so that other pages in the document do
 * not match.
 */
import { demoUsers, expect, openApp, readStore, test, type TabBarObject } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The two counts can be absent, and a card then has to show 0. `courseware_unm` is spelled as the
 * server's answer has it.
 */
interface CatalogueCourse {
  id: number
  course_name: string
  courseware_unm?: number
  learning_num?: number
}

interface CatalogueCategory {
  category_name: string
  children?: CatalogueCategory[]
  courseList: CatalogueCourse[]
}

const courseTab = (page: Page) => page.locator('[data-route="pages/course/info/index"]')
const categoryTitles = (page: Page) => courseTab(page).locator('.custom-tabs__bar').getByRole('tab')
const headings = (page: Page) => courseTab(page).getByRole('heading')
const card = (page: Page, name: string) => courseTab(page).getByRole('button', { name })

async function openCourseTab(page: Page, tabBar: TabBarObject) {
  await tabBar.items.filter({ hasText: '课程' }).tap()
  await expect(categoryTitles(page)).toHaveText(['安全生产', '职业健康', '应急管理'])
}

/** The catalogue as the stand-in answers it to the signed-in user. */
async function catalogue(page: Page): Promise<CatalogueCategory[]> {
  // The token is in the app's storage only after sign-in, so this helper cannot be used earlier.
  const token = String(await readStore(page, 'tokenKey'))
  const response = await page.request.post('/api/course/getCourseInfoAndCategory', { headers: { Authorization: token } })
  return (await response.json()).data
}

test.beforeEach(async ({ page, login, tabBar }) => {
  await openApp(page)
  await login.signIn(demoUsers.learningOnly.phone)
  await expect(tabBar.selected).toHaveText('主页')
})

test('the course tab shows a tab per category; switching shows that category’s groups and headings', async ({ page, tabBar }) => {
  await openCourseTab(page, tabBar)
  // The groups come first and the category's own name last. 职业健康, opened next, lists its cards
  // without a heading.
  await expect(headings(page)).toHaveText(['危化品管理', '消防安全', '安全生产'])
  await expect(card(page, '危险化学品安全管理')).toBeVisible()
  await expect(card(page, '安全生产法律法规')).toBeVisible()

  await categoryTitles(page).filter({ hasText: '职业健康' }).tap()
  await expect(card(page, '职业病防护基础')).toBeVisible()
  await expect(card(page, '劳动防护用品的正确佩戴')).toBeVisible()
  await expect(headings(page)).toHaveCount(0)
  // The first category's courses must be out of sight after the switch; the check passes whether
  // they are hidden or removed.
  await expect(card(page, '危险化学品安全管理')).toBeHidden()

  await categoryTitles(page).filter({ hasText: '应急管理' }).tap()
  await expect(headings(page)).toHaveText(['应急演练', '应急管理'])
  await expect(card(page, '火灾疏散演练')).toBeVisible()
  await expect(card(page, '生产安全事故应急预案')).toBeVisible()
})

test('a card shows the counts the stand-in holds, and a course without cover the default picture', async ({ page, tabBar }) => {
  await openCourseTab(page, tabBar)
  await categoryTitles(page).filter({ hasText: '职业健康' }).tap()
  const health = (await catalogue(page)).find((c) => c.category_name === '职业健康')!
  // The expected numbers are read from the server instead of being written here, so the test holds
  // whatever the counts are at the time it runs.
  for (const course of health.courseList) {
    await expect(card(page, course.course_name)).toContainText(`已更新${course.courseware_unm ?? 0}个课件`)
    await expect(card(page, course.course_name)).toContainText(`${course.learning_num ?? 0}人学习`)
  }
  const defaultCover = card(page, '劳动防护用品的正确佩戴').locator('img')
  await expect(defaultCover).toHaveAttribute('src', '/static/course/course-material-default.png')
  // A right `src` does not prove that the picture loaded. A broken image also ends up `complete`,
  // but with a natural width of 0, so the poll waits for a positive width.
  await expect.poll(() => defaultCover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
})

test('tapping a course opens its detail page', async ({ page, tabBar }) => {
  await openCourseTab(page, tabBar)
  await card(page, '危险化学品安全管理').tap()
  await expect(page.getByRole('heading', { name: '课程内容', level: 1 })).toBeVisible()
  const detail = page.locator('[data-route="pages/course/info/detail"]')
  await expect(detail).toBeVisible()
})

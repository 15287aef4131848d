/*
 * Signs in as two demo users with opposite home pages, one with every block filled and one with
 * hardly any, and checks what shows and where taps lead. Both tests install the page clock before
 * `signInHome` opens the app, so that the app's timers obey the test. The first then pauses the
 * clock and the second leaves it running until it jumps ahead. The expected counts and names come
 * from the demo data, so a change there must be matched here.
 */
import type { Page } from '@playwright/test'
import { demoUsers, expect, openApp, test, titleBar, type TabBarObject } from './fixtures'

// The home page of a user of both sides (陈立新, company 1): six pushed slides and one document
// banner, the five entries, the accident strip, the offline activity of 合成二班 and two recommended
// courses.
const home = (page: Page) => page.locator('[data-route="pages/index/index"]')
/**
 * The blocks are looked up inside the home route, so a like-named region on another screen is not
 * matched.
 */
const strip = (page: Page) => home(page).getByRole('region', { name: '事故早知道' })
const activities = (page: Page) => home(page).getByRole('region', { name: '线下活动' })
const courses = (page: Page) => home(page).getByRole('region', { name: '推荐课程' })
const entries = (page: Page) => home(page).getByRole('navigation', { name: '快捷入口' }).getByRole('button')

/**
 * Returns only once the home tab is selected and its heading is visible, so callers can query the
 * blocks straight away.
 */
async function signInHome(page: Page, login: { signIn(phone: string): Promise<void> }, tabBar: TabBarObject, phone: string) {
  await openApp(page)
  await login.signIn(phone)
  await expect(tabBar.selected).toHaveText('首页')
  await expect(home(page).getByRole('heading', { name: '欢迎来到Velmo' })).toBeVisible()
}

test('the home page shows every block; the entries, the strip and the cards open their screens', async ({ page, login, tabBar }) => {
  await page.clock.install()
  await signInHome(page, login, tabBar, demoUsers.homeVisitor.phone)
  // The carousel stays on its first slide unless the test moves the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)

  const slides = home(page).getByRole('button', { name: /轮播图详情/ })
  // Six pushed slides and one document banner make seven.
  await expect(slides).toHaveCount(7)
  // Only the first slide's picture loads at once.
  await expect(slides.first()).toHaveAttribute('style', /safety-poster|hazard-check/)
  // A style without a url means that the third slide has no picture set yet.
  await expect(slides.nth(2)).not.toHaveAttribute('style', /url/)
  await expect(entries(page)).toHaveText(['课程', '每日答题', '在线考试', '线下培训', '知库'])
  await expect(strip(page).getByRole('listitem')).toHaveCount(25)
  await expect(strip(page).getByRole('button', { name: '叉车倾翻致驾驶员受伤', exact: true })).toBeVisible()
  // The fourth video's animated preview is broken: its tile shows the cover instead.
  const fourth = strip(page).getByRole('listitem').nth(3).locator('img')
  await fourth.scrollIntoViewIfNeeded()
  // The assertion retries on the test runner's own clock, so it can wait for the cover although
  // the page's clock is paused.
  await expect(fourth).toHaveAttribute('src', /accidents\/electric-shock\.jpg$/)
  await expect(strip(page).getByRole('listitem').first().locator('img')).toHaveAttribute('src', /video\/gif\/EZ-NFS\/accidents\/forklift\.webm$/)

  // The latest activity of the user's team, signed in by two; a home card has no menu.
  const activityCard = activities(page).locator('.activity-item')
  await expect(activityCard).toHaveCount(1)
  await expect(activityCard.getByRole('heading')).toHaveText('合成工段防中毒培训')
  await expect(activityCard).toContainText('已签到2人：')
  await expect(activityCard.getByRole('button', { name: /更多操作/ })).toHaveCount(0)

  // Two real cards and two placeholders that take no tap.
  await expect(courses(page).getByRole('button', { name: /危险化学品安全管理/ })).toContainText('已更新6个课件')
  await expect(courses(page).getByRole('button', { name: /职业病防护基础/ })).toBeVisible()
  await expect(courses(page).getByRole('listitem')).toHaveCount(4)
  // The placeholders also carry the text 个课件 but are not buttons, so the four list items give two
  // matches here.
  await expect(courses(page).getByRole('button', { name: /个课件/ })).toHaveCount(2)
  await expect(courses(page).locator('.course-entry__card--placeholder').first()).toContainText('已更新0个课件0人学习')

  // These two entries open a screen on top of home, so the way back is `goBack`; the entries
  // tapped after the loop switch tabs and are left through the tab bar.
  const cases: Array<{ name: string; opens: (page: Page) => Promise<void> }> = [
    { name: '每日答题', opens: (p) => expect(titleBar(p)).toHaveText('每日答题') },
    { name: '在线考试', opens: (p) => expect(titleBar(p)).toHaveText('在线考试') }
  ]
  for (const entry of cases) {
    await entries(page).filter({ hasText: entry.name }).tap()
    await entry.opens(page)
    await page.goBack()
    // Waits for home to be back before the next entry is tapped.
    await expect(tabBar.selected).toHaveText('首页')
  }

  await entries(page).filter({ hasText: '课程' }).tap()
  await expect(tabBar.selected).toHaveText('课程')
  await tabBar.items.filter({ hasText: '首页' }).tap()
  await entries(page).filter({ hasText: '线下培训' }).tap()
  await expect(tabBar.selected).toHaveText('班组')
  await tabBar.items.filter({ hasText: '首页' }).tap()

  await courses(page).getByRole('button', { name: '全部课程' }).tap()
  await expect(tabBar.selected).toHaveText('课程')
  await tabBar.items.filter({ hasText: '首页' }).tap()

  await courses(page).getByRole('button', { name: /职业病防护基础/ }).tap()
  await expect(titleBar(page)).toHaveText('课程内容')
  await page.goBack()

  await activities(page).getByRole('button', { name: '全部线下活动' }).tap()
  await expect(titleBar(page)).toHaveText('活动列表')
  // Home has cards of the same class, so `:visible` keeps the match to the screen on top.
  await expect(page.locator('.activity-item:visible').getByRole('heading', { name: '合成工段防中毒培训' })).toBeVisible()
  await page.goBack()
  await expect(tabBar.selected).toHaveText('首页')

  await strip(page).getByRole('button', { name: '全部事故案例' }).tap()
  await expect(titleBar(page)).toHaveText('事故早知道')
  await page.goBack()
  await strip(page).getByRole('button', { name: '外墙脚手架局部坍塌', exact: true }).tap()
  await expect(titleBar(page)).toHaveText('事故早知道')
  await expect(page.locator('#doc703')).toBeVisible()
  // The clock has stood still since sign-in, so timers behind the scroll to the chosen case fire
  // only when it is run on. Visibility alone does not prove the scroll, as an element below the
  // fold counts as visible; the viewport check does.
  await page.clock.runFor(1500)
  await expect(page.locator('#doc703')).toBeInViewport()

  await page.goBack()
  // The paused clock has kept the carousel on its first slide, so this one is there to be tapped.
  await home(page).getByRole('button', { name: '查看第1张轮播图详情' }).tap()
  await expect(titleBar(page)).toHaveText('详情')
  await expect(page.getByRole('img', { name: '安全警示海报' })).toBeVisible()
})

test('a company without pushed and document banners shows its default one, still, and four placeholders', async ({ page, login, tabBar }) => {
  await page.clock.install()
  // Listening starts before sign-in, as the answer may arrive while home is still opening.
  const activitiesAnswered = page.waitForResponse((response) => response.url().includes('/teamActivity/getOfflineRecentActivity'))
  await signInHome(page, login, tabBar, demoUsers.defaultBanners.phone)
  const slides = home(page).getByRole('button', { name: /轮播图详情/ })
  await expect(slides).toHaveCount(1)
  await expect(courses(page).getByRole('listitem')).toHaveCount(4)
  // All four list items are placeholders, and none of them is a button.
  await expect(courses(page).getByRole('button', { name: /个课件/ })).toHaveCount(0)
  // Company 2 has no accident cases and the user's team no activities: neither block shows.
  await expect(strip(page)).toHaveCount(0)
  // Without this wait the zero count below could pass merely because the answer had not come yet.
  await activitiesAnswered
  await expect(activities(page)).toHaveCount(0)
  const track = home(page).locator('.van-swipe__track')
  // A turning carousel moves its track through the inline style, so the same style after nine
  // seconds of page time shows that the single slide stays still.
  const before = await track.getAttribute('style')
  await page.clock.runFor(9000)
  await expect(track).toHaveAttribute('style', before ?? '')
  // A tap needs a locator that matches exactly one element, which the count of one above ensures.
  await slides.tap()
  await expect(page.getByRole('heading', { name: '施工现场安全须知' })).toBeVisible()
  await expect(page.getByText('阅读:10')).toBeVisible()
})

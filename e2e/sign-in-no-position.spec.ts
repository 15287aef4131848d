/*
 * Tests the sign page when the phone gives no position, either because it is refused or because
 * the answer never comes. In both cases the page has to say so and offer a retry, and the retry
 * has to find the member in range without the page being reopened. Both tests reach the page
 * through openSignPage and compare the range line with the first of the places it returns.
 */
import { demoSignActivities } from '../server/db/seedTeamExams.ts'
import { AT_THE_OFFICE, rangeLine, seededActivity } from './attendance'
import { button, demoUsers, expect, harnessNavigateTo, openHarness, test } from './fixtures'

const member = demoUsers.signMemberC

/**
 * The member must already be signed in on the harness build. The activity is looked up first
 * because the page path needs its id; its places are returned so that the caller can check the
 * name in the range line.
 */
async function openSignPage(page: import('@playwright/test').Page, request: import('@playwright/test').APIRequestContext) {
  const { activityId, places } = await seededActivity(request, demoSignActivities.onTheSpot)
  expect(await harnessNavigateTo(page, `/pages/team/signPage/signPage?activityId=${activityId}`)).toBe(true)
  return places
}

test('a refused position is told as no position, with a retry that finds the member once allowed', async ({ page, context, login, tabBar, request }) => {
  await openHarness(page)
  await login.signIn(member.phone)
  await expect(tabBar.selected).toBeVisible()
  const places = await openSignPage(page, request)

  await expect(rangeLine(page)).toContainText('未获取到地理位置')
  await button(page, '点击签到').tap()
  await expect(page.getByText('未获取到地理位置，无法签到')).toBeVisible()

  // Permission and position are both set before the retry is tapped, since that tap is what asks
  // for the position again.
  await context.grantPermissions(['geolocation', 'local-network-access'])
  await context.setGeolocation(AT_THE_OFFICE)
  await button(page, '重新定位').tap()
  await expect(rangeLine(page)).toHaveText(`已进入签到范围：${places[0].position}`)
})

test('a position fix that never comes is given up after 10 s, and the retry asks again', async ({ page, login, tabBar, request }) => {
  // A phone whose positioning answers nothing the first time, and the test point the next.
  await page.addInitScript((point) => {
    const phone = window as unknown as { positionAsked: number }
    phone.positionAsked = 0
    // The first call raises the counter to 1 and calls nothing back; the second raises it to 2 and
    // succeeds. The replacement ignores the error callback and the options, so the browser's own
    // time-out cannot end the wait: the app has to give up by itself.
    navigator.geolocation.getCurrentPosition = (success) => {
      if (++phone.positionAsked > 1) success({ coords: { ...point, accuracy: 5 } } as GeolocationPosition)
    }
  }, AT_THE_OFFICE)
  // Installed before the page loads, as the init script above is, so that the timers the app sets
  // run on the controlled clock.
  await page.clock.install()
  await openHarness(page)
  await login.signIn(member.phone)
  await expect(tabBar.selected).toBeVisible()
  const places = await openSignPage(page, request)

  await expect(rangeLine(page)).toHaveText('正在获取地理位置…')
  // The positioning code loads on first use: its time-out runs from the moment it asks.
  await expect.poll(() => page.evaluate(() => (window as unknown as { positionAsked: number }).positionAsked)).toBe(1)
  // Moves the page's clock on by 10 s and fires the timers due, without the test waiting that
  // long.
  await page.clock.runFor(10_000)
  await expect(rangeLine(page)).toContainText('未获取到地理位置')
  await button(page, '重新定位').tap()
  await expect(rangeLine(page)).toHaveText(`已进入签到范围：${places[0].position}`)
})

/*
 * Tests that a member who is too far away cannot sign in, and can once the position is in range.
 * The context starts at FAR_AWAY with geolocation allowed, so the page does get a position and
 * refuses it for its distance. The test taps the button without and then with a signature, and
 * checks the page, the requests sent and the service's own record. It then moves the position and
 * reopens the page.
 */
import { demoSignActivities } from '../server/db/seedTeamExams.ts'
import { AT_THE_OFFICE, FAR_AWAY, rangeLine, seededActivity, signInState } from './attendance'
import { button, demoUsers, dialog, expect, harnessNavigateTo, openHarness, test, titleBar } from './fixtures'
import { drawSignature } from './signing'

test.use({ geolocation: FAR_AWAY, permissions: ['geolocation', 'local-network-access'] })

const member = demoUsers.signMemberB

test('a member outside the sign-in places cannot sign in, and is let in on reopening the page once in range', async ({ page, context, login, tabBar, request }) => {
  const { activityId, places } = await seededActivity(request, demoSignActivities.onTheSpot)
  await openHarness(page)
  await login.signIn(member.phone)
  await expect(tabBar.selected).toBeVisible()
  const signPage = `/pages/team/signPage/signPage?activityId=${activityId}`
  expect(await harnessNavigateTo(page, signPage)).toBe(true)
  await expect(titleBar(page)).toHaveText('签到')

  await expect(rangeLine(page)).toHaveText('超出签到范围：无法签到')
  const signButton = button(page, '未到签到地点')
  await expect(signButton).toHaveAttribute('aria-disabled', 'true')
  // Counting starts before the first tap, so that a save sent by either attempt would be seen.
  let saves = 0
  page.on('request', (r) => r.url().endsWith('/saveSignInfo') && saves++)
  // It looks disabled but still answers a tap: refused before the signature is even looked at.
  await signButton.tap({ force: true })
  await expect(page.getByText('您已超出签到范围，无法签到！')).toBeVisible()
  await drawSignature(page)
  // A normal tap would wait for the button to become enabled, and Playwright counts aria-disabled
  // as disabled; force skips that wait.
  await signButton.tap({ force: true })
  // The message of the first tap may still be showing, and a locator matching two elements would
  // fail, hence last().
  await expect(page.getByText('您已超出签到范围，无法签到！').last()).toBeVisible()
  // The drawing was not taken to the confirmation.
  await expect(dialog(page)).toBeHidden()
  expect(saves).toBe(0)
  expect((await signInState(request, member.phone, activityId)).signedIn).toBe(false)

  // The page learns its position once: the member walks in and opens it again.
  await context.setGeolocation(AT_THE_OFFICE)
  await page.getByRole('button', { name: '返回' }).tap()
  // The old page has to be gone first, or the range line below could be read from it instead of
  // from the reopened page.
  await expect(page.locator('.sign-page')).toHaveCount(0)
  expect(await harnessNavigateTo(page, signPage)).toBe(true)
  await expect(rangeLine(page)).toHaveText(`已进入签到范围：${places[0].position}`)
  await expect(button(page, '点击签到')).toBeVisible()
})

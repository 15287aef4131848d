/*
 * Holds or counts the getServerHost request at the network layer to see how the launch screen
 * depends on it. One test keeps the answer back, then steps the page's clock through the fade; the
 * other lets the request pass and counts it.
 */
import { expect, openApp, test } from './fixtures'

test('the launch screen stays until the host table answers, then lets taps through to the login page as it fades', async ({ page, login }) => {
  await page.clock.install()
  let answer = () => {}
  const answered = new Promise<void>((resolve) => (answer = resolve))
  await page.route('**/api/app/getServerHost', async (route) => {
    await answered
    await route.continue()
  })
  await openApp(page)
  const launchScreen = page.locator('#launch-screen')
  await expect(login.submit).toBeAttached()
  await expect(launchScreen).toBeVisible()
  await expect(launchScreen).not.toHaveClass(/launch-screen--closing/)

  // The clock stands still from here, so the fade cannot end before the tap.
  await page.clock.pauseAt(Date.now() + 1_000)
  answer()
  await expect(launchScreen).toHaveClass(/launch-screen--closing/)
  // Playwright taps only an element that would receive the touch, so a fading screen that still
  // caught taps would time out here.
  await login.phone.tap()
  await page.keyboard.type('13800000001')
  await expect(login.phone).toHaveValue('13800000001')
  await expect(launchScreen).toBeAttached()

  await page.clock.runFor(300)
  await expect(launchScreen).toHaveCount(0)
})

test('a launch asks for the host table once: the app takes the answer to the request the page sent before the app’s code', async ({ page, login }) => {
  let asked = 0
  await page.route('**/api/app/getServerHost', (route) => {
    asked++
    return route.continue()
  })
  await openApp(page)
  await expect(login.submit).toBeVisible()
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  // Read after the launch screen has gone, so a second request during the launch would count.
  expect(asked).toBe(1)
})

/*
 * Opens addresses in the app's web page and checks what becomes of them in its frame: a link
 * carrying the token, a legal page, a refused javascript: link and a page on the app's own origin.
 * Each test starts on the harness once the login page shows, then goes through openPage, which
 * fails the test if the navigation is not accepted. Only the first test signs in, because its link
 * is built from the stored staff and token.
 */
import type { Page } from '@playwright/test'
import { demoUsers, expect, openHarness, readStore, test, titleBar } from './fixtures'
import { BASE_URL } from './settings'

/** Opens a page as a screen of the app does, through the harness build's navigation. */
async function openPage(page: Page, url: string) {
  // The callback runs in the browser and can't see this function's variables, so the address is
  // passed in as an argument; only the boolean ok comes back.
  const opened = await page.evaluate(
    (target) => (window as unknown as { velmoHarness: { navigateTo(o: { url: string }): Promise<{ ok: boolean }> } }).velmoHarness.navigateTo({ url: target }).then((r) => r.ok),
    url
  )
  expect(opened).toBe(true)
}

const webFrame = (page: Page) => page.locator('iframe[title="网页"]')

test.beforeEach(async ({ page }) => {
  await openHarness(page)
  // The start-up ends by relaunching the login page; a page opened before that would be closed.
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
})

test('the team points page opens with the whole link its opener split, signed in by the token', async ({ page, login, tabBar }) => {
  await login.signIn(demoUsers.bothSides.phone)
  await expect(tabBar.selected).toHaveText('首页')
  const staff = (await readStore(page, 'staffKey')) as { id: number; num: string; teamRoleId: number; workshopId: number }
  const token = encodeURIComponent(String(await readStore(page, 'tokenKey')))
  const link = `${BASE_URL}/brenu/studyScoreInfo?phone=${staff.num}&teamRoleId=${staff.teamRoleId}&workshopId=${staff.workshopId}&staffId=${staff.id}&teamToken=${token}`

  // The link goes in unencoded, so its own & signs split it: linkPath ends after phone, and
  // teamRoleId, workshopId, staffId and teamToken arrive as separate parameters that have to be
  // joined to it again.
  await openPage(page, '/pages/web/web?linkPath=' + link)
  await expect(titleBar(page)).toHaveText('详情')
  const shown = page.frameLocator('iframe[title="网页"]')
  await expect(shown.getByRole('heading', { name: '学习积分明细' })).toBeVisible()
  await expect(shown.getByText(demoUsers.bothSides.name)).toBeVisible()
  // The page lists the members of its address: all four arrived.
  await expect(shown.locator('dd')).toContainText([staff.num, String(staff.teamRoleId), String(staff.workshopId), String(staff.id)])
  await expect(page.locator('.web-view__progress--done')).toHaveCount(1)
})

test('a legal page gets its title in the title bar and type 1 for its large-text layout', async ({ page }) => {
  await openPage(page, '/pages/web/web?linkPath=/hybrid/html/privacyPolicy/velmoAgreement.html&title=Velmo协议&type=1')
  await expect(titleBar(page)).toHaveText('Velmo协议')
  await expect(page.frameLocator('iframe[title="网页"]').locator('html')).toHaveClass('large-text')
  await expect(webFrame(page)).not.toHaveAttribute('sandbox')
})

test('a javascript: link is not loaded and the page says it cannot be opened', async ({ page }) => {
  const dialogs: string[] = []
  // Once a listener is registered Playwright no longer dismisses dialogs by itself, and an open
  // one would block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await openPage(page, '/pages/web/web?linkPath=javascript:alert(localStorage.length)')
  // Waiting for the message first gives the missing frame a meaning: a count of 0 would also hold
  // before the page had drawn.
  await expect(page.getByRole('alert')).toHaveText('无法打开该链接')
  await expect(webFrame(page)).toHaveCount(0)
  expect(dialogs).toEqual([])
})

test("a service page on the app's own origin reaches neither the app's storage nor the app itself", async ({ page }) => {
  // A page of the stand-in's origin whose script tries what a hostile page would and reports it.
  await page.route(`${BASE_URL}/kivo/probe`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body><script>
        const report = []
        const attempt = (name, act) => { try { act(); report.push(name + ':open') } catch { report.push(name + ':blocked') } }
        attempt('storage', () => localStorage.getItem('velmo:launchFlag'))
        attempt('app', () => parent.document.title)
        attempt('leave', () => { top.location.href = '/left-the-app' })
        document.body.textContent = report.join(' ')
      </script></body>`
    })
  )
  expect(await readStore(page, 'launchFlag')).toBe(true)
  await openPage(page, `/pages/web/web?linkPath=${BASE_URL}/kivo/probe`)
  // An attempt reports blocked only if it throws; a missing storage key would merely give null and
  // report open.
  await expect(page.frameLocator('iframe[title="网页"]').locator('body')).toHaveText('storage:blocked app:blocked leave:blocked')
  expect(new URL(page.url()).pathname).not.toBe('/left-the-app')
})

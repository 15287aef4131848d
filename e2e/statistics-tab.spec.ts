import { demoUsers, expect, openApp, readStore, test } from './fixtures'

// 陈伟 leads 精馏一班 (team side): with 刘洋 it took part in the seeded offline training.
const leader = demoUsers.teamLeader

test('the statistics tab of a team leader shows the Brenu statistics of the team, signed in with the token', async ({ page, login, tabBar }) => {
  await openApp(page)
  await login.signIn(leader.phone)
  await expect(tabBar.selected).toHaveText('活动')
  await tabBar.items.filter({ hasText: '统计' }).tap()
  await expect(tabBar.selected).toHaveText('统计')
  await expect(page.locator('.title-bar__text:visible')).toHaveCount(0)

  const token = String(await readStore(page, 'tokenKey'))
  const frame = page.locator('iframe[title="网页"]')
  await expect(frame).toHaveAttribute('src', new URL(`/brenu/statisticsIndex?showMenu=0&teamToken=${encodeURIComponent(token)}`, page.url()).href)
  const shown = page.frameLocator('iframe[title="网页"]')
  await expect(shown.getByRole('heading', { name: '班组统计', level: 1 })).toBeVisible()
  await expect(shown.locator('dt', { hasText: '统计范围' }).locator('+ dd')).toHaveText('精馏一班')
  await expect(shown.locator('dt', { hasText: '线下培训人次' }).locator('+ dd')).toHaveText('3')
  await expect(shown.getByText('陈伟').last()).toBeVisible()
  await expect(shown.getByText('刘洋')).toBeVisible()
  // A second after the page is ready the view leaves the status bar free.
  await expect(page.locator('.statistics')).toHaveAttribute('style', /top: 24px; height: 98%;/)
})

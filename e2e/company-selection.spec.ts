/*
 * Walks one phone number that belongs to several companies through the company choice, from the
 * grouped list to the home tab. The order matters: the expired and the inactive company are
 * refused first and must leave no token behind, and only then is the active one confirmed. At the
 * end the token kept by the app is looked up on the server to prove that it belongs to the chosen
 * company.
 */
import { demoUsers, dialog, expect, openApp, readStore, test } from './fixtures'

// 13800000009: 安澜 (active), 北辰 (not activated), 东岳 (expired) and the hidden trial company.
const user = demoUsers.expiredCompany

test('a phone in several companies picks its company under the pinyin letters and lands on its home tab', async ({ page, login, tabBar, request }) => {
  await openApp(page)
  await login.signIn(user.phone)

  await expect(page.getByRole('heading', { name: '企业选择' })).toBeVisible()
  // The hidden company's letter P has no row, so it shows no lone heading.
  await expect(page.locator('.company-list__letter')).toHaveText(['A', 'B', 'D'])
  await expect(page.locator('.company-list__name')).toHaveText(['安澜化工集团有限公司', '北辰能源科技有限公司', '东岳矿业有限公司'])
  await expect(page.getByRole('button', { name: '安澜化工集团有限公司' }).locator('.company-list__logo')).toHaveAttribute(
    'style',
    /\/file\/receive\/EZ-NFS\/logo\/anlan\.svg/
  )

  const shell = dialog(page)
  await page.getByRole('button', { name: '东岳矿业有限公司' }).tap()
  await expect(shell).toContainText('该企业使用已到期，请联系管理员续用后方可登录')
  await shell.getByRole('button', { name: '知道了' }).tap()

  await page.getByRole('button', { name: '北辰能源科技有限公司' }).tap()
  await expect(shell).toContainText('该企业未被激活,请联系管理员激活后方可登录')
  await shell.getByRole('button', { name: '知道了' }).tap()
  // Both refusals must leave the user without a session, so this has to be read before the active
  // company is confirmed.
  expect(await readStore(page, 'tokenKey')).toBeNull()

  await page.getByRole('button', { name: '安澜化工集团有限公司' }).tap()
  await expect(shell).toContainText('您确定要进入安澜化工集团有限公司吗 ?')
  // The closing " ?" stays on the line of the name instead of standing alone.
  const lineTops = await shell.locator('.qarn-view__content').evaluate((el) => {
    const text = el.firstChild as Text
    // Measures one character by putting a range around it alone. Equal tops mean the same line,
    // and rounding hides fractions of a pixel. The content's first child must be a text node for
    // this to work.
    const top = (index: number) => {
      const range = document.createRange()
      range.setStart(text, index)
      range.setEnd(text, index + 1)
      return Math.round(range.getBoundingClientRect().top)
    }
    return [top(text.data.indexOf('吗')), top(text.data.indexOf('?'))]
  })
  expect(lineTops[1]).toBe(lineTops[0])
  await shell.getByRole('button', { name: '确定' }).tap()

  await expect(tabBar.items).toHaveText(['首页', '课程', '班组', '我的'])
  await expect(tabBar.selected).toHaveText('首页')
  await expect(page.getByRole('heading', { name: '欢迎来到Velmo' })).toBeVisible()
  expect(await readStore(page, 'companyKey')).toMatchObject({ id: 1 })
  const token = await readStore(page, 'tokenKey')
  const held = await request.post('/__test/tokens/state', { data: { token } })
  // The stored company alone would not show what the token is good for, so the server is asked
  // whether it is live and bound to company 1.
  expect(await held.json()).toMatchObject({ state: 'live', companyId: 1 })
})

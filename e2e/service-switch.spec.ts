/*
 * Tests moving the app from its default service to another address by scanning a code, and back
 * again. A code is an address between two "￥" marks; scanning it leads to a confirmation, and
 * agreeing signs the user out and stores the new address. Two stored values carry the state:
 * primaryHost, the switched address or null for the default, and serverHost, the table of service
 * addresses. The tests check both of them alongside what the scan page shows.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fakeCamera'
import { button, demoUsers, freePort, openApp, platformModal, readStore, RETURNING_USER, seedStore, smallTapAreas, titleBar } from './fixtures'
import { BASE_URL, SECOND_URL } from './settings'

// The shared stand-in answers at a second loopback port too: a company's own deployment.
const Y = '￥'
/** The address of the main service there, as a company's code carries it. */
const SECOND_MAIN = `${SECOND_URL}/api`
/**
 * Builds a partial matcher, so a stored table may hold further entries. For an origin O it demands
 * O/api, O/file and O/team, which shows that all three moved together and none still points at the
 * other service.
 */
const tableOf = (origin: string) => expect.objectContaining({ host: `${origin}/api`, fileHost: `${origin}/file`, bApiHost: `${origin}/team` })
const currentService = (page: Page) => page.locator('.scan-page__current')

/**
 * Checks title and content before tapping, so that a different modal is not agreed to by mistake.
 * It does not wait for the modal to close: what follows differs, as one caller expects another
 * modal straight away.
 */
async function agree(page: Page, title: string, content: string) {
  await expect(platformModal(page)).toContainText(title)
  await expect(platformModal(page)).toContainText(content)
  await platformModal(page).getByRole('button', { name: '切换' }).tap()
}

test('a company code shows its address, switches every service there once agreed, and the user signs in there', async ({ page, login, tabBar, camera }) => {
  await openApp(page)
  await login.openScanPage()
  await expect(currentService(page)).toHaveText('当前服务：默认服务')
  await expect(button(page, '恢复默认服务')).toHaveCount(0)

  // This code ends its address with a slash, yet the value stored below is SECOND_MAIN without
  // one, so the slash has to be dropped on the way. The code in the third test has no slash.
  camera.show(`${Y}${SECOND_MAIN}/${Y}`)
  await button(page, '扫一扫').tap()
  await agree(page, '切换服务地址', SECOND_MAIN)
  // Signed out, on the login page of the new service.
  await expect(login.submit).toBeVisible()
  await expect(page.locator('.platform-toast')).toContainText('已切换服务，请重新登录')
  expect(await readStore(page, 'primaryHost')).toBe(SECOND_MAIN)
  expect(await readStore(page, 'serverHost')).toEqual(tableOf(SECOND_URL))

  // The wait is set up before the sign-in and awaited after it; set up later, it could miss a
  // request that had already gone out.
  const signIn = page.waitForRequest((request) => request.url().includes('/appLogin/doLogin'))
  await login.signIn(demoUsers.learningOnly.phone)
  expect(new URL((await signIn).url()).origin).toBe(SECOND_URL)
  await expect(tabBar.selected).toHaveText('主页')

  // A new launch asks the switched service for its table.
  const launch = page.waitForRequest((request) => request.url().endsWith('/app/getServerHost'))
  await page.reload()
  expect(new URL((await launch).url()).origin).toBe(SECOND_URL)
  await expect(tabBar.selected).toHaveText('主页')
})

test('the scan page shows the switched address and leads back to the default service', async ({ page, login }) => {
  // Starts in the switched state by writing the store directly, with no scan and no agreement. The
  // seeded table holds only the main host, so the full table expected after the reset cannot be
  // left over from the seed.
  await seedStore(page, { ...RETURNING_USER, primaryHost: SECOND_MAIN, serverHost: { host: SECOND_MAIN } })
  await page.goto('/')
  await login.openScanPage()
  await expect(currentService(page)).toHaveText(`当前服务：${SECOND_MAIN}`)
  expect(await smallTapAreas(page.locator('.scan-page button'))).toEqual([])
  await button(page, '恢复默认服务').tap()
  await agree(page, '恢复默认服务', '将恢复使用默认服务，并退出当前登录。')
  await expect(login.submit).toBeVisible()
  // Going back removes the switched address instead of storing the default one in its place.
  expect(await readStore(page, 'primaryHost')).toBeNull()
  expect(await readStore(page, 'serverHost')).toEqual(tableOf(BASE_URL))

  await login.openScanPage()
  await expect(currentService(page)).toHaveText('当前服务：默认服务')
})

test('a switch called off, a service that does not answer, or an address that is not safe leaves the service in force', async ({ page, login, camera }) => {
  await openApp(page)
  await login.openScanPage()
  // The table to compare with at the end. It is first checked to be the default one, so that an
  // unchanged result really means the default service.
  const before = await readStore(page, 'serverHost')
  expect(before).toEqual(tableOf(BASE_URL))

  // The user thinks better of it.
  camera.show(`${Y}${SECOND_MAIN}${Y}`)
  await button(page, '扫一扫').tap()
  await expect(platformModal(page)).toContainText(SECOND_MAIN)
  await platformModal(page).getByRole('button', { name: '取消' }).tap()
  await expect(platformModal(page)).toBeHidden()

  // A free port is one on which nothing is expected to answer. The address passes the
  // confirmation, and the switch fails only after the user has agreed.
  const silent = `http://127.0.0.1:${await freePort()}`
  camera.show(`${Y}${silent}${Y}`)
  await button(page, '扫一扫').tap()
  await agree(page, '切换服务地址', silent)
  await expect(platformModal(page)).toContainText('无法连接该服务地址，仍使用原来的服务')
  await platformModal(page).getByRole('button', { name: '确定' }).tap()

  // Plain http to a named host is turned down at once, without the question about switching,
  // whereas the http loopback addresses above did get as far as that question.
  camera.show(`${Y}http://training.example.com${Y}`)
  await button(page, '扫一扫').tap()
  await expect(platformModal(page)).toContainText('二维码中的服务地址不可用，只能使用 https:// 开头的地址')
  await platformModal(page).getByRole('button', { name: '确定' }).tap()

  // A code with one "￥" is no address code at all.
  camera.show(`${Y}${SECOND_MAIN}`)
  await button(page, '扫一扫').tap()
  await expect(platformModal(page)).toContainText('请扫描符合规则的二维码')
  await platformModal(page).getByRole('button', { name: '取消' }).tap()

  // After four attempts the user is still on the scan page, and both the page and the store are as
  // they were before the first.
  await expect(titleBar(page)).toHaveText('扫码')
  await expect(currentService(page)).toHaveText('当前服务：默认服务')
  expect(await readStore(page, 'primaryHost')).toBeNull()
  expect(await readStore(page, 'serverHost')).toEqual(before)
})

/*
 * Tests the chat page with one user and then with two at once. A sent message has to come back to
 * its sender marked as their own, and to reach the other user without that mark. The second user
 * gets a separate browser context, because a context has its own storage and so its own session.
 * Both users go through openChat, which signs them in and opens the page by its path.
 */
import { devices, type Browser, type Page } from '@playwright/test'
import { demoUsers, expect, harnessNavigateTo, LoginScreen, openHarness, test, titleBar } from './fixtures'

// The developer chat page of the test build: what one sends comes back through the Kivo node
// service's socket to everyone of the company on the page.
const field = (page: Page) => page.getByRole('textbox', { name: '消息内容' })
const messages = (page: Page) => page.locator('.chat__message')

/**
 * Suits only users whose home tab is 首页, since it waits for that tab before navigating. The wait
 * makes sure the sign-in is finished when the chat page opens.
 */
async function openChat(page: Page, phone: string) {
  await openHarness(page)
  await new LoginScreen(page).signIn(phone)
  await expect(page.getByRole('tab', { selected: true })).toHaveText('首页')
  expect(await harnessNavigateTo(page, '/pages/kivo/socketTest')).toBe(true)
  await expect(titleBar(page)).toHaveText('聊天室')
}

/**
 * The new context gets its device, base address and permission here, the base address being that
 * of the running project. The caller owns it and must call close, which closes the page too.
 */
async function secondUser(browser: Browser, phone: string) {
  const context = await browser.newContext({ ...devices['Pixel 5'], baseURL: test.info().project.use.baseURL, permissions: ['local-network-access'] })
  const page = await context.newPage()
  await openChat(page, phone)
  return { page, close: () => context.close() }
}

test('the chat page echoes a message; a pushed one leaves the own draft alone', async ({ page, browser }) => {
  await openChat(page, demoUsers.homeVisitor.phone)
  await field(page).fill('大家好')
  await page.getByRole('button', { name: '发送' }).tap()
  // The message is expected once, so an echo added beside a locally inserted copy would fail here.
  await expect(messages(page)).toHaveCount(1)
  await expect(messages(page).first()).toHaveClass(/chat__message--mine/)
  await expect(messages(page).first()).toContainText(demoUsers.homeVisitor.name)
  await expect(messages(page).first()).toContainText('大家好')
  await expect(field(page)).toHaveValue('')

  const other = await secondUser(browser, demoUsers.accidentViewer.phone)
  try {
    // Typed before the other user sends, so that the pushed message arrives while a draft is in
    // the field. Sending empties the sender's own field; receiving must not touch this one.
    await field(page).fill('草稿')
    await field(other.page).fill('收到')
    await other.page.getByRole('button', { name: '发送' }).tap()
    await expect(messages(page)).toHaveCount(2)
    await expect(messages(page).nth(1)).not.toHaveClass(/chat__message--mine/)
    await expect(messages(page).nth(1)).toContainText(`${demoUsers.accidentViewer.name}`)
    await expect(field(page)).toHaveValue('草稿')
    await expect(field(other.page)).toHaveValue('')
  } finally {
    // Runs when an expectation above fails as well, so the second context is not left open.
    await other.close()
  }
})

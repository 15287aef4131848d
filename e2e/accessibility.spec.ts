/*
 * Drives the app in a browser to check that it can be used without touch and with enlarged text.
 * The first three tests walk the page with real key presses and follow where the focus goes, into
 * dialogs and back. The last doubles the browser's font sizes and measures the text boxes on two
 * screens.
 */
import type { Locator, Page } from '@playwright/test'
import { demoUsers, dialog, expect, openApp, seedStore, test } from './fixtures'
import { FIXED_CODE } from './settings'

const focused = (page: Page) => page.locator(':focus')

/** Presses Tab until `target` has focus, as a keyboard user walks to a control. */
async function tabTo(page: Page, target: Locator, limit = 40) {
  // Focus is checked before each press, so a target that has it already costs no Tab, and one up
  // to limit - 1 presses away is found.
  for (let step = 0; step < limit; step++) {
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press('Tab')
  }
  throw new Error(`Tab never reached ${target}`)
}

test('signing in and answering a daily quiz question work with the keyboard alone', async ({ page, tabBar }) => {
  await openApp(page)
  const phone = page.getByPlaceholder('请输入手机号码')
  await tabTo(page, phone)
  await page.keyboard.type(demoUsers.learningOnly.phone)
  const requestCode = page.getByRole('button', { name: '获取验证码' })
  await tabTo(page, requestCode)
  await page.keyboard.press('Enter')
  // The countdown takes the action's place and keeps the focus.
  await expect(focused(page)).toHaveText(/^60\s秒$/)
  // One step back from the countdown lands on the code field; had the focus been lost with the
  // replaced button, this would end elsewhere.
  await page.keyboard.press('Shift+Tab')
  await expect(focused(page)).toHaveAttribute('placeholder', '请输入验证码')
  await page.keyboard.type(FIXED_CODE)
  await tabTo(page, page.getByRole('button', { name: '登录', exact: true }))
  await expect(focused(page)).toHaveCSS('outline-style', 'solid')
  await page.keyboard.press('Enter')
  await expect(tabBar.selected).toHaveText('主页')

  await tabTo(page, tabBar.items.filter({ hasText: '答题' }))
  await page.keyboard.press('Enter')
  await expect(page).toHaveTitle('每日答题')
  await expect(page.locator('.exam-footer__counter')).toHaveText('1/5')
  const options = page.locator('.problem:visible').locator('[role=radio], [role=checkbox]')
  const group = page.locator('.problem:visible').locator('.option-rows')
  await expect(group).toHaveAccessibleName(/\S/)
  await tabTo(page, options.first())
  await page.keyboard.press('Space')
  await expect(options.first()).toHaveAttribute('aria-checked', 'true')
  // The first question may be single or multiple choice. Radios are walked with the arrows and the
  // choice moves along; checkboxes are separate Tab stops, and the first stays ticked when the
  // second is.
  if ((await options.first().getAttribute('role')) === 'radio') {
    // Arrows move within the group and choose as they go.
    await page.keyboard.press('ArrowDown')
    await expect(options.nth(1)).toBeFocused()
    await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(options.first()).toHaveAttribute('aria-checked', 'false')
  } else {
    await page.keyboard.press('Tab')
    await page.keyboard.press('Enter')
    await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(options.first()).toHaveAttribute('aria-checked', 'true')
  }
})

test('the company prompt is a named dialog that takes the focus, holds it and gives it back', async ({ page, login }) => {
  await openApp(page)
  await login.signIn(demoUsers.expiredCompany.phone)
  const company = page.getByRole('button', { name: '东岳矿业有限公司' })
  await tabTo(page, company)
  await page.keyboard.press('Enter')

  const prompt = page.getByRole('dialog', { name: '提示' })
  await expect(prompt).toContainText('该企业使用已到期，请联系管理员续用后方可登录')
  const ok = prompt.getByRole('button', { name: '知道了' })
  await expect(ok).toBeFocused()
  // The page behind is out of reach: Tab stays in the dialog.
  await page.keyboard.press('Tab')
  await expect(prompt.locator(':focus')).toHaveCount(1)
  // The inert attribute may sit on the list itself or on an element around it, so the whole chain
  // of ancestors is searched.
  await expect(page.locator('.company-list').locator('xpath=ancestor-or-self::*[@inert]')).toHaveCount(1)
  // Only its button closes this dialog, as a tap outside does nothing.
  await page.keyboard.press('Escape')
  await expect(prompt).toBeVisible()
  // The Tab above may have moved the focus within the dialog, so it is put on the button before
  // Enter.
  await ok.focus()
  await page.keyboard.press('Enter')
  await expect(dialog(page)).toBeHidden()
  await expect(company).toBeFocused()
})

test('the privacy prompt is named by its title and keeps the focus until it is answered', async ({ page }) => {
  await seedStore(page, { launchFlag: true })
  await page.goto('/')
  const prompt = page.getByRole('dialog', { name: '个人信息保护指引' })
  await expect(prompt).toBeVisible()
  // The dialog itself first, so that its title and long message are read from the start.
  await expect(prompt).toBeFocused()
  // Checked after each press, so a focus that leaves the dialog and later returns is still caught.
  for (let step = 0; step < 6; step++) {
    await page.keyboard.press('Tab')
    await expect(prompt.locator(':focus')).toHaveCount(1)
  }
  // Links in the text are told apart from it by more than their colour.
  await expect(prompt.getByRole('link').first()).toHaveCSS('text-decoration-line', 'underline')
})

test('with the default text size doubled the texts of the login page and "我的" grow and do not overlap', async ({ page, login }) => {
  const cdp = await page.context().newCDPSession(page)
  // Chromium's defaults are 16 and 13 px. They are doubled before the app opens, so its first
  // layout already uses them.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
  await openApp(page)
  await expect(login.submit).toBeVisible()
  // About 16 px at the default size.
  expect(await fontSize(login.submit)).toBeGreaterThan(24)
  expect(await overlaps(page, '.login')).toEqual([])

  await login.signIn(demoUsers.learningOnly.phone)
  await page.getByRole('tab', { name: '我的' }).tap()
  await expect(page).toHaveTitle('个人中心')
  const centre = page.locator('.user-centre')
  await expect(centre.getByText('个人信息')).toBeVisible()
  expect(await fontSize(centre.getByText('个人信息'))).toBeGreaterThan(24)
  expect(await overlaps(page, '.user-centre')).toEqual([])
})

const fontSize = (text: Locator) => text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))

/** Pairs of text lines under `root` whose boxes cross, and lines cut off at the screen's sides. */
function overlaps(page: Page, root: string): Promise<string[]> {
  // The callback runs inside the page and can't reach this file's helpers, so it defines what it
  // needs and returns plain strings.
  return page.locator(root).evaluate((rootElement) => {
    const lines: { node: Node; text: string; box: DOMRect }[] = []
    const walker = document.createTreeWalker(rootElement, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      if (!text || !node.parentElement?.checkVisibility()) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      // A wrapped text gives one box per line, each kept with the full text of its node.
      for (const box of Array.from(range.getClientRects())) if (box.width > 0) lines.push({ node, text, box })
    }
    // Boxes must cross by more than 1 px both ways: one ending at 20 and one starting at 19.5
    // don't count.
    const crossing = (a: DOMRect, b: DOMRect) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1
    const faults = lines.filter(({ box }) => box.left < -1 || box.right > innerWidth + 1).map(({ text }) => `${text} is cut off`)
    // Each pair is compared once. Lines of the same text node are skipped, as their boxes may
    // overlap when the line height is tight.
    lines.forEach((a, i) => lines.slice(i + 1).forEach((b) => a.node !== b.node && crossing(a.box, b.box) && faults.push(`${a.text} / ${b.text}`)))
    return faults
  })
}

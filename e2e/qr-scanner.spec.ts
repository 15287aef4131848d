/*
 * Scans QR codes from a simulated camera and from picture files, and checks how the scanner view
 * and the platform modal take turns. The test object comes from the fake camera module, which adds
 * the camera fixture and the cameraAllowed option. Each test starts on the scan page. An unknown
 * code closes the scanner before the modal asks what to do: confirming opens the scanner again,
 * cancelling leaves the user on the scan page.
 */
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { expect, test } from './fakeCamera'
import { button, expectAccessible, openApp, platformModal, titleBar } from './fixtures'

const scanner = (page: Page) => page.getByRole('dialog', { name: '扫码' })
const UNKNOWN_CODE = '请扫描符合规则的二维码'

test.beforeEach(async ({ page, login }) => {
  await openApp(page)
  await login.openScanPage()
})

test('the camera reads a code; an unknown one is refused, "确定" scans again, and cancelling changes nothing', async ({ page, camera }) => {
  camera.show('这不是平台的二维码')
  await button(page, '扫一扫').tap()
  await expect(platformModal(page)).toContainText(UNKNOWN_CODE)
  // The scanner has let the camera go: its view is gone.
  await expect(scanner(page)).toHaveCount(0)

  // The code is taken away before scanning resumes; left in view, it would be read again and the
  // scanner would close during the checks below.
  camera.show(null)
  await platformModal(page).getByRole('button', { name: '确定' }).tap()
  const view = scanner(page)
  await expect(view).toBeVisible()
  await expect(view.locator('.qr-scanner__frame')).toBeVisible()
  await expect(view).toContainText('将二维码放入框内，即可自动扫描')
  await expect(view.getByRole('button', { name: '取消' })).toBeFocused()
  await expect(view.getByRole('button', { name: '从相册选择' })).toBeVisible()
  await expectAccessible(page)
  await view.getByRole('button', { name: '取消' }).tap()
  await expect(view).toHaveCount(0)
  await expect(platformModal(page)).toBeHidden()
  await expect(titleBar(page)).toHaveText('扫码')

  // Escape cancels too.
  await button(page, '扫一扫').tap()
  await expect(scanner(page)).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(scanner(page)).toHaveCount(0)
  await expect(platformModal(page)).toBeHidden()
  // Closing by keyboard must hand the focus back to the button that opened the scanner.
  await expect(button(page, '扫一扫')).toBeFocused()
})

test.describe('with the camera refused', () => {
  // Overrides the option for this block; the hook that opens the scan page still runs first.
  test.use({ cameraAllowed: false })

  test('the scanner says so and reads a code from a picture of the album instead', async ({ page }) => {
    await button(page, '扫一扫').tap()
    const view = scanner(page)
    await expect(view).toContainText('未获得摄像头权限，请从相册选择二维码图片')

    const choosing = page.waitForEvent('filechooser')
    await view.getByRole('button', { name: '从相册选择' }).tap()
    // A picture without a code.
    await (await choosing).setFiles('e2e/avatar-wide.png')
    await expect(view).toContainText('未识别到二维码，请换一张图片')

    // The first wait is used up by the first chooser, so the second tap needs its own. The scanner
    // stays open after a picture without a code, which makes this second try possible.
    const again = page.waitForEvent('filechooser')
    await view.getByRole('button', { name: '从相册选择' }).tap()
    // The code is drawn in memory and handed over as a file. It is readable but unknown, so it
    // ends in the same modal as one seen by the camera.
    await (await again).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('也不是平台的二维码', { width: 400 }) })
    await expect(view).toHaveCount(0)
    await expect(platformModal(page)).toContainText(UNKNOWN_CODE)
    await platformModal(page).getByRole('button', { name: '取消' }).tap()
    await expect(platformModal(page)).toBeHidden()
    await expect(titleBar(page)).toHaveText('扫码')
  })
})


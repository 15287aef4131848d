import { describe, expect, it } from 'vitest'
import { browserScanner } from './scanner'

const overlay = () => document.querySelector<HTMLElement>('.qr-scanner')
const control = (text: string) => [...overlay()!.querySelectorAll('button')].find((b) => b.textContent === text)!

describe('QR scanner in the browser', () => {
  it('without a camera offers the album, and closing it answers nothing and leaves nothing behind', async () => {
    const scanned = browserScanner.scanCode()
    await expect.poll(() => overlay()?.textContent).toContain('无法使用摄像头，请从相册选择二维码图片')
    expect(control('相册')).toBeDefined()
    control('取消').click()
    await expect(scanned).resolves.toBeNull()
    expect(overlay()).toBeNull()
  })
})

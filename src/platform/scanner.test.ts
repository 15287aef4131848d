/*
 * Drives the browser scanner through its real view, with the camera replaced by stubs. Each test
 * starts a scan, waits by polling until the view or camera has caught up, then closes the scanner
 * and expects null. The scanner keeps one running scan in module state, so a scan left open would
 * be joined by the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserScanner, TEXT_CAMERA_REFUSED, TEXT_NO_CAMERA } from './scanner'

const view = () => document.querySelector<HTMLElement>('.qr-scanner')
const control = (text: string) => [...view()!.querySelectorAll('button')].find((b) => b.textContent === text)!

function stubCamera(getUserMedia: () => Promise<MediaStream>) {
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(getUserMedia) } })
  return navigator.mediaDevices.getUserMedia as ReturnType<typeof vi.fn>
}

function fakeStream() {
  const track = { stop: vi.fn() }
  // The page's video takes only a real MediaStream.
  const stream = Object.assign(Object.create(MediaStream.prototype), { getTracks: () => [track] }) as MediaStream
  return { track, stream }
}

/**
 * The scanner reads `document.hidden` only when told of a change, so the property and the event
 * have to go together.
 */
function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  vi.unstubAllGlobals()
  setHidden(false)
  // The last button is the cancel control; pressing it ends a scan that a failed test left open.
  view()?.querySelector<HTMLButtonElement>('button:last-child')?.click()
})

describe('QR scanner in the browser', () => {
  it('without a camera offers the album; Escape answers nothing and gives the app back', async () => {
    const app = document.createElement('div')
    document.body.append(app)
    const scanned = browserScanner.scanCode()
    // The view appears only after the decoder promise has resolved, so it cannot be read straight
    // after `scanCode`.
    await expect.poll(() => view()?.textContent).toContain(TEXT_NO_CAMERA)
    expect(view()!.getAttribute('role')).toBe('dialog')
    expect(control('从相册选择')).toBeDefined()
    expect(document.activeElement).toBe(control('取消'))
    expect(app.hasAttribute('inert')).toBe(true)
    // A second tap while the scanner is up waits for the same scan.
    expect(browserScanner.scanCode()).toBe(scanned)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await expect(scanned).resolves.toBeNull()
    expect(view()).toBeNull()
    expect(app.hasAttribute('inert')).toBe(false)
    app.remove()
  })

  it('tells a refused camera permission apart and still offers the album', async () => {
    // The error's `name` alone decides between the two messages; its text is not looked at.
    stubCamera(() => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })))
    const scanned = browserScanner.scanCode()
    await expect.poll(() => view()?.textContent).toContain(TEXT_CAMERA_REFUSED)
    expect(control('从相册选择')).toBeDefined()
    control('取消').click()
    await expect(scanned).resolves.toBeNull()
  })

  it('lets the camera go while the page is hidden, takes it again when it is back, and stops it on closing', async () => {
    // Two separate streams show which camera session was stopped.
    const first = fakeStream()
    const second = fakeStream()
    const getUserMedia = stubCamera(vi.fn().mockResolvedValueOnce(first.stream).mockResolvedValueOnce(second.stream))
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const scanned = browserScanner.scanCode()
    await expect.poll(() => getUserMedia.mock.calls.length).toBe(1)
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false })
    // By the time `play` is called the scanner holds the first stream, so hiding the page stops a
    // running camera and not one still being requested.
    await expect.poll(() => play.mock.calls.length).toBe(1)
    setHidden(true)
    expect(first.track.stop).toHaveBeenCalled()
    setHidden(false)
    await expect.poll(() => getUserMedia.mock.calls.length).toBe(2)
    await expect.poll(() => play.mock.calls.length).toBe(2)
    control('取消').click()
    await expect(scanned).resolves.toBeNull()
    expect(second.track.stop).toHaveBeenCalled()
    play.mockRestore()
  })
})

/*
 * Covers the chooser in three steps: the crop arithmetic, the two decodes that cut and scale, and
 * a chooser closed without a choice. Browser decoding and the file dialog are replaced by stubs.
 */
import { describe, expect, it, vi } from 'vitest'
import { chooseImage, squareBitmap, squareCrop } from './chooseImage'

describe('picture chooser', () => {
  it.each([
    { name: 'a landscape picture loses its sides', width: 400, height: 300, crop: { sx: 50, sy: 0, side: 300 } },
    { name: 'a portrait picture loses top and bottom', width: 300, height: 401, crop: { sx: 0, sy: 50, side: 300 } },
    { name: 'a square picture stays whole', width: 256, height: 256, crop: { sx: 0, sy: 0, side: 256 } }
  ])('crops the centred square: $name', ({ width, height, crop }) => {
    // Odd remainders round down: 401 - 300 leaves 101, half of it is 50.5, and sy becomes 50.
    expect(squareCrop(width, height)).toEqual(crop)
  })

  it('cuts the square out of the picture before scaling it to the asked size', async () => {
    const whole = { width: 1000, height: 600, close: vi.fn() }
    const square = { width: 256, height: 256 }
    const decode = vi.fn().mockResolvedValueOnce(whole).mockResolvedValueOnce(square)
    vi.stubGlobal('createImageBitmap', decode)
    const file = new Blob(['picture'])
    await expect(squareBitmap(file, 256)).resolves.toBe(square)
    // The first decode only measures. From 1000 by 600 the side is 600 and sx is (1000 - 600) / 2
    // = 200.
    expect(decode.mock.calls).toEqual([[file], [file, 200, 0, 600, 600, { resizeWidth: 256, resizeHeight: 256, resizeQuality: 'high' }]])
    expect(whole.close).toHaveBeenCalled()
    vi.unstubAllGlobals()
  })

  it('answers nothing and leaves no input behind when the chooser is closed without a picture', async () => {
    // Stands in for the user dismissing the dialog, by firing cancel as soon as the input is
    // clicked.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.accept).toBe('image/*')
      this.dispatchEvent(new Event('cancel'))
    })
    await expect(chooseImage({ cropSize: 256 })).resolves.toBeNull()
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

/*
 * Checks the decoder's choice between the platform's detector and jsQR, then the scaling of a
 * picture before it is read. The detector is a stubbed global that each `createQrDecoder` call
 * looks up anew, so a test can swap or remove it between decoders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createQrDecoder, pixelsOf, READ_SIDE } from './qrDecode'

const blank = (width: number, height: number) => ({ data: new Uint8ClampedArray(width * height * 4).fill(255), width, height }) as ImageData

/**
 * Returns the `detect` mock that every instance of the stub class shares, so a test can tell
 * whether the decoder went through the detector.
 */
function stubDetector(formats: string[], rawValue = 'https://app.test/signPage?activityId=5') {
  const detect = vi.fn(async () => [{ rawValue }])
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      static getSupportedFormats = async () => formats
      constructor(readonly options: { formats: string[] }) {}
      detect = detect
    }
  )
  return detect
}

afterEach(() => vi.unstubAllGlobals())

describe('QR decoding', () => {
  it("uses the platform's detector, limited to QR codes, where it reads them", async () => {
    const detect = stubDetector(['ean_13', 'qr_code'])
    const image = blank(4, 4)
    await expect((await createQrDecoder())(image)).resolves.toBe('https://app.test/signPage?activityId=5')
    expect(detect).toHaveBeenCalledWith(image)
  })

  it('falls back to jsQR where the detector is missing or reads no QR codes; a picture without a code answers null', async () => {
    const detect = stubDetector(['ean_13'])
    await expect((await createQrDecoder())(blank(40, 40))).resolves.toBeNull()
    expect(detect).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
    await expect((await createQrDecoder())(blank(40, 40))).resolves.toBeNull()
  })

  it('reads a large picture scaled down to the longest side it searches', () => {
    const drawImage = vi.fn()
    const context = { drawImage, getImageData: (_x: number, _y: number, w: number, h: number) => blank(w, h) }
    const canvas = { getContext: () => context } as unknown as HTMLCanvasElement
    const source = {} as CanvasImageSource
    const pixels = pixelsOf(source, 4000, 3000, canvas)
    // The longest side gives a scale of 1000 / 4000 = 0.25, so 3000 becomes 750.
    expect([pixels.width, pixels.height]).toEqual([READ_SIDE, 750])
    expect(drawImage).toHaveBeenCalledWith(source, 0, 0, READ_SIDE, 750)
    // 1000 / 300 is above 1, so the scale is capped at 1 and the picture keeps its size. The
    // height is read after the call has resized the canvas.
    expect([pixelsOf(source, 300, 200, canvas).width, canvas.height]).toEqual([300, 200])
  })
})

// Reading a QR code from a picture: the platform's barcode detector where it reads QR codes,
// jsQR elsewhere (loaded only when needed).

export type QrDecoder = (image: ImageData) => Promise<string | null>

interface BarcodeDetectorLike {
  detect(image: ImageData): Promise<Array<{ rawValue: string }>>
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats(): Promise<string[]>
}

async function platformDetector(): Promise<BarcodeDetectorLike | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (!Detector) return null
  try {
    return (await Detector.getSupportedFormats()).includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : null
  } catch {
    return null
  }
}

export async function createQrDecoder(): Promise<QrDecoder> {
  const detector = await platformDetector()
  if (detector) return async (image) => (await detector.detect(image))[0]?.rawValue || null
  const { default: jsQR } = await import('jsqr')
  return async (image) => jsQR(image.data, image.width, image.height)?.data || null
}

/** Longest side a picture is read at: enough for a code, quick to search. */
export const READ_SIDE = 1000

/** The picture's pixels, scaled down so that its longest side is at most `READ_SIDE`. */
export function pixelsOf(source: CanvasImageSource, width: number, height: number, canvas = document.createElement('canvas')): ImageData {
  const scale = Math.min(1, READ_SIDE / Math.max(width, height))
  canvas.width = Math.max(1, Math.round(width * scale))
  canvas.height = Math.max(1, Math.round(height * scale))
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) throw new Error('no 2d drawing on this canvas')
  context.drawImage(source, 0, 0, canvas.width, canvas.height)
  return context.getImageData(0, 0, canvas.width, canvas.height)
}

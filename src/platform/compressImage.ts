// Picture compression: a picture redrawn as a JPEG of the given quality, optionally at another width.
import { browserTempFiles } from './tempFile'

export interface CompressOptions {
  /** 1 to 100. */
  quality: number
  /** Width of the result in pixels, the height following the picture's proportions; the picture's own width when absent or not above 0. */
  width?: number
}

export interface ImageCompressor {
  /** The compressed copy as a new temporary file; fails when the picture cannot be read. */
  compressImage(path: string, options: CompressOptions): Promise<string>
}

export interface CompressPlan {
  width: number
  height: number
  /** As the canvas takes it: 0 to 1. */
  quality: number
}

export function compressPlan(natural: { width: number; height: number }, { quality, width }: CompressOptions): CompressPlan {
  const targetWidth = width && width > 0 ? Math.round(width) : natural.width
  const height = Math.max(1, Math.round((targetWidth * natural.height) / natural.width))
  return { width: targetWidth, height, quality: Math.min(100, Math.max(1, quality)) / 100 }
}

/** Draws `source` at the planned size on white (JPEG has no transparency) and encodes it. */
export function encodeJpeg(source: CanvasImageSource, plan: CompressPlan): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = plan.width
  canvas.height = plan.height
  const context = canvas.getContext('2d')
  if (!context) return Promise.reject(new Error('no 2d drawing on this canvas'))
  context.fillStyle = '#fff'
  context.fillRect(0, 0, plan.width, plan.height)
  context.drawImage(source, 0, 0, plan.width, plan.height)
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', plan.quality)
  })
}

export const browserCompressor: ImageCompressor = {
  async compressImage(path, options) {
    const picture = await createImageBitmap(await browserTempFiles.read(path))
    try {
      return URL.createObjectURL(await encodeJpeg(picture, compressPlan(picture, options)))
    } finally {
      picture.close()
    }
  }
}

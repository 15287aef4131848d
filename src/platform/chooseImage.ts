// The picture chooser: the user picks one picture (album or camera), which comes back cropped to a
// square and kept as a temporary file that the upload facility can read.
import { pickFiles } from './pickFiles'

export interface ChooseImageOptions {
  /** Side of the square the picture is cropped and scaled to, in pixels. */
  cropSize: number
}

export interface ChosenImage {
  /** Temporary file of the cropped picture (PNG); release it with `removeTempFile`. */
  tempFilePath: string
}

export interface SquareCrop {
  sx: number
  sy: number
  side: number
}

/** The largest centred square of a picture. */
export function squareCrop(width: number, height: number): SquareCrop {
  const side = Math.min(width, height)
  return { sx: Math.floor((width - side) / 2), sy: Math.floor((height - side) / 2), side }
}

/**
 * The picture's centred square scaled to size by size. The square is cut out before it is scaled,
 * so the scaling does not blend in the pixels beside it.
 */
export async function squareBitmap(file: Blob, size: number): Promise<ImageBitmap> {
  const whole = await createImageBitmap(file)
  const { sx, sy, side } = squareCrop(whole.width, whole.height)
  whole.close()
  return createImageBitmap(file, sx, sy, side, side, { resizeWidth: size, resizeHeight: size, resizeQuality: 'high' })
}

function canvasToTempFile(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('the picture could not be encoded'))), 'image/png')
  })
}

/** Null when the user picked nothing; fails when the file is not a picture the browser can read. */
export async function chooseImage({ cropSize }: ChooseImageOptions): Promise<ChosenImage | null> {
  const [file] = await pickFiles('image/*')
  if (!file) return null
  const square = await squareBitmap(file, cropSize)
  try {
    const canvas = document.createElement('canvas')
    canvas.width = cropSize
    canvas.height = cropSize
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2d drawing on this canvas')
    context.drawImage(square, 0, 0)
    return { tempFilePath: await canvasToTempFile(canvas) }
  } finally {
    square.close()
  }
}

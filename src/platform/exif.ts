// The shooting time a camera wrote into a picture (EXIF "DateTime").
import { browserTempFiles } from './tempFile'

export interface ExifReader {
  /** The camera's date-time text ("2024:05:01 08:30:00"); empty when the picture has none or cannot be read. */
  shootingTime(path: string): Promise<string>
}

export async function shootingTimeOf(picture: Blob | ArrayBuffer): Promise<string> {
  try {
    const { parse } = await import('exifr')
    // exifr names the "DateTime" tag (0x0132) ModifyDate.
    const tags = await parse(picture, { pick: ['ModifyDate'], reviveValues: false })
    return typeof tags?.ModifyDate === 'string' ? tags.ModifyDate.trim() : ''
  } catch {
    return ''
  }
}

export const browserExif: ExifReader = {
  async shootingTime(path) {
    try {
      return await shootingTimeOf(await browserTempFiles.read(path))
    } catch {
      return ''
    }
  }
}

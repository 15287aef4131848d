/*
 * Checks that a picture's date-time text comes back unchanged, and that missing EXIF, a missing
 * date or unreadable bytes give an empty text instead of an error. The pictures are assembled byte
 * by byte, so no image files are needed.
 */
import { describe, expect, it } from 'vitest'
import { shootingTimeOf } from './exif'

/** A JPEG holding only an EXIF block whose first directory has the given ASCII entries. */
function jpegWithExif(entries: Array<[tag: number, text: string]>): ArrayBuffer {
  const tiff: number[] = [0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00]
  // Two bytes of count, twelve per entry and four closing zeros: one entry takes 18 bytes, so its
  // text starts at 26.
  const directorySize = 2 + entries.length * 12 + 4
  let valueOffset = 8 + directorySize
  const values: number[] = []
  const u16 = (n: number) => [n & 0xff, n >> 8]
  const u32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24]
  tiff.push(...u16(entries.length))
  for (const [tag, text] of entries) {
    // The closing zero counts towards the length: "Velmo" takes 6 bytes, which moves the next text
    // 6 further on.
    const bytes = [...new TextEncoder().encode(text), 0]
    tiff.push(...u16(tag), ...u16(2), ...u32(bytes.length), ...u32(valueOffset))
    values.push(...bytes)
    valueOffset += bytes.length
  }
  tiff.push(...u32(0), ...values)
  const app1 = [...new TextEncoder().encode('Exif'), 0, 0, ...tiff]
  // The segment length includes its own two bytes and is written high byte first, unlike the
  // directory's numbers.
  const length = app1.length + 2
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 0xff, ...app1, 0xff, 0xd9]).buffer
}

const DATE_TIME = 0x0132
const MAKE = 0x010f

describe('EXIF shooting time', () => {
  it('reads the camera date-time text as written', async () => {
    await expect(shootingTimeOf(jpegWithExif([[MAKE, 'Velmo'], [DATE_TIME, '2024:05:01 08:30:00']]))).resolves.toBe('2024:05:01 08:30:00')
  })

  it.each([
    { name: 'a picture with EXIF but no date-time', picture: jpegWithExif([[MAKE, 'Velmo']]) },
    { name: 'a JPEG without EXIF', picture: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]).buffer },
    { name: 'a file that is no picture', picture: new TextEncoder().encode('not a picture').buffer }
  ])('answers an empty text for $name', async ({ picture }) => {
    await expect(shootingTimeOf(picture)).resolves.toBe('')
  })
})
